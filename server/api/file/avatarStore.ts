// Uploaded head pictures live in the database, so that a portrait uploaded through one server is served by
// every other on the same database, and is in its backups. A picture is named by its content, so its name never
// names other bytes and it may be cached for good; two learners with the same picture share its row.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { sql } from 'kysely';
import { sqliteConnectionOf, type Db } from '../../db/database';
import type { ApiContext } from '../context';
import { nowSeconds } from '../context';
import { uploadedFileOf, storedUpload } from '../publicUrls';
import type { ImageKind } from './imageCheck';

/** Content names, and the random names of the portraits that were files in the data folder before. */
export const avatarNamePattern = /^[a-f0-9]{32}\.(png|jpg)$/;

/** Where portraits were files before they moved into the database. */
const legacyDir = (dataDir: string) => join(dataDir, 'avatars');

async function keep(db: Db, name: string, bytes: Buffer, now: number): Promise<void> {
  await db
    .insertInto('avatar_pictures')
    .values({ name, bytes, created_at: now })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
}

/** Stores the picture and returns the avatar value that names it. */
export async function storeAvatarPicture(ctx: ApiContext, bytes: Buffer, kind: ImageKind): Promise<string> {
  const name = `${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}.${kind}`;
  await keep(ctx.db, name, bytes, nowSeconds(ctx));
  return storedUpload(name);
}

/**
 * Stores it again once it is the avatar: another learner with the same picture may have let its row go between
 * the store and the change of avatar. Only while some learner shows it, so that an avatar replaced meanwhile
 * leaves no row behind.
 */
export async function keepAvatarPicture(ctx: ApiContext, stored: string, bytes: Buffer): Promise<void> {
  const name = uploadedFileOf(stored);
  if (name === null) return;
  const blob = sqliteConnectionOf(ctx.db) ? sql`${bytes}` : sql`cast(${bytes} as bytea)`;
  await sql`insert into avatar_pictures (name, bytes, created_at)
    select cast(${name} as text), ${blob}, cast(${nowSeconds(ctx)} as bigint)
    where exists (select 1 from users where avatar = ${stored})
    on conflict (name) do nothing`.execute(ctx.db);
}

/** Drops the picture of an avatar that was replaced, unless another learner still shows it. */
export async function releaseAvatarPicture(ctx: ApiContext, storedAvatar: string): Promise<void> {
  const name = uploadedFileOf(storedAvatar);
  if (name === null || !avatarNamePattern.test(name)) return;
  await ctx.db
    .deleteFrom('avatar_pictures')
    .where('name', '=', name)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('users')
            .select(sql`1`.as('one'))
            .where('avatar', '=', storedAvatar),
        ),
      ),
    )
    .execute();
  await rm(join(legacyDir(ctx.config.dataDir), name), { force: true });
}

export async function avatarPicture(ctx: ApiContext, name: string): Promise<Buffer | null> {
  if (!avatarNamePattern.test(name)) return null;
  const row = await ctx.db
    .selectFrom('avatar_pictures')
    .select('bytes')
    .where('name', '=', name)
    .executeTakeFirst();
  return row ? Buffer.from(row.bytes) : null;
}

/**
 * Takes the portraits that an earlier version kept as files in `<DATA_DIR>/avatars` into the database, under
 * their names, so that every server serves them; the files stay where they are until their learner changes
 * picture.
 */
export async function importLegacyAvatars(db: Db, dataDir: string, log: FastifyBaseLogger): Promise<void> {
  let names: string[];
  try {
    names = readdirSync(legacyDir(dataDir)).filter((name) => avatarNamePattern.test(name));
  } catch {
    return;
  }
  const now = Math.floor(Date.now() / 1000);
  for (const name of names) await keep(db, name, readFileSync(join(legacyDir(dataDir), name)), now);
  if (names.length > 0) log.info(`portraits: ${names.length} from ${legacyDir(dataDir)} are in the database`);
}

// Uploaded head pictures live in the database, so that a portrait uploaded through one server is served by
// every other on the same database, and is in its backups. Each upload gets a name of its own, a digest of its
// bytes and a random salt: the name never names other bytes, so the picture may be cached for good, and no two
// avatars share a row, so the one that replaces an avatar may drop the row it replaced. (Rows shared by content
// could be dropped by one learner's change while another learner's change was taking them up.)
import { createHash, randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../../db/database';
import type { ApiContext } from '../context';
import { nowSeconds } from '../context';
import { uploadedFileOf, storedUpload } from '../publicUrls';
import type { ImageKind } from './imageCheck';

/** Upload names, and the random names of the portraits that were files in the data folder before. */
export const avatarNamePattern = /^[a-f0-9]{32}\.(png|jpg)$/;

/** Where portraits were files before they moved into the database. */
const legacyDir = (dataDir: string) => join(dataDir, 'avatars');

/** Stores the picture under a new name and returns the avatar value that names it. */
export async function storeAvatarPicture(ctx: ApiContext, bytes: Buffer, kind: ImageKind): Promise<string> {
  const digest = createHash('sha256').update(randomBytes(16)).update(bytes).digest('hex');
  const name = `${digest.slice(0, 32)}.${kind}`;
  await ctx.db
    .insertInto('avatar_pictures')
    .values({ name, bytes, created_at: nowSeconds(ctx) })
    .execute();
  return storedUpload(name);
}

/** Drops the picture of an avatar that was replaced (or never taken up). */
export async function releaseAvatarPicture(ctx: ApiContext, storedAvatar: string): Promise<void> {
  const name = uploadedFileOf(storedAvatar);
  if (name === null || !avatarNamePattern.test(name)) return;
  await ctx.db.deleteFrom('avatar_pictures').where('name', '=', name).execute();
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
 * picture. Only pictures that a learner still shows: a file whose learner changed picture through another
 * machine is left out.
 */
export async function importLegacyAvatars(db: Db, dataDir: string, log: FastifyBaseLogger): Promise<void> {
  let files: string[];
  try {
    files = readdirSync(legacyDir(dataDir)).filter((name) => avatarNamePattern.test(name));
  } catch {
    return;
  }
  if (files.length === 0) return;
  const shown = await db
    .selectFrom('users')
    .select('avatar')
    .where('avatar', 'like', storedUpload('%'))
    .execute();
  const inUse = new Set(shown.map((row) => uploadedFileOf(row.avatar)));
  const names = files.filter((name) => inUse.has(name));
  const now = Math.floor(Date.now() / 1000);
  for (const name of names)
    await db
      .insertInto('avatar_pictures')
      .values({ name, bytes: readFileSync(join(legacyDir(dataDir), name)), created_at: now })
      .onConflict((oc) => oc.column('name').doNothing())
      .execute();
  if (names.length > 0) log.info(`portraits: ${names.length} from ${legacyDir(dataDir)} are in the database`);
}

// Queries of the kept replies to writes sent with an Idempotency-Key.
import { sql } from 'kysely';
import type { Db } from '../../db/database';
import { reusableQuery } from '../../db/reusableQuery';

export interface KeyClaim {
  user_id: string;
  idem_key: string;
  fingerprint: string;
  created_at: number;
}

// Every keyed write runs the claim and the keeping of its reply, and a repeat the lookup: built once.
const claim = reusableQuery(['userId', 'key', 'fingerprint', 'createdAt'], (db, value) =>
  db
    .insertInto('idempotency_keys')
    .values({
      user_id: value.userId,
      idem_key: value.key,
      fingerprint: value.fingerprint,
      created_at: value.createdAt,
      reply: '',
    })
    .onConflict((oc) => oc.columns(['user_id', 'idem_key']).doNothing())
    .returning('idem_key'),
);

// On PostgreSQL the login is read in the statement that takes the key, inside the write's transaction, which
// saves a round trip per write. The claim names the account through its foreign key, so a deletion of the
// account waits for this transaction, and one that committed first leaves no session to find.
const claimWithLogin = reusableQuery(['hash', 'now', 'key', 'fingerprint', 'createdAt'], (db, value) => {
  const cast = (v: never, type: string) => sql`cast(${v} as ${sql.raw(type)})`;
  return db
    .with('login', (db) =>
      db
        .selectFrom('sessions')
        .select('user_id')
        .where('token_hash', '=', value.hash)
        .where('expires_at', '>', value.now),
    )
    .with('claimed', (db) =>
      db
        .insertInto('idempotency_keys')
        .columns(['user_id', 'idem_key', 'fingerprint', 'created_at', 'reply'])
        .expression(
          db
            .selectFrom('login')
            .select([
              'user_id',
              cast(value.key, 'text').as('idem_key'),
              cast(value.fingerprint, 'text').as('fingerprint'),
              cast(value.createdAt, 'bigint').as('created_at'),
              sql`''`.as('reply'),
            ]),
        )
        .onConflict((oc) => oc.columns(['user_id', 'idem_key']).doNothing())
        .returning('user_id'),
    )
    .selectFrom('login')
    .select((eb) => [
      'login.user_id',
      eb.exists(eb.selectFrom('claimed').select('claimed.user_id')).$castTo<boolean>().as('claimed'),
    ]);
});

const keep = reusableQuery(['userId', 'key', 'reply'], (db, value) =>
  db
    .updateTable('idempotency_keys')
    .set({ reply: value.reply })
    .where('user_id', '=', value.userId)
    .where('idem_key', '=', value.key),
);

const lookup = reusableQuery(['userId', 'key'], (db, value) =>
  db
    .selectFrom('idempotency_keys')
    .select(['fingerprint', 'reply'])
    .where('user_id', '=', value.userId)
    .where('idem_key', '=', value.key),
);

/**
 * Takes the key for this write; false when it is already taken. A claim made at the same moment in another
 * transaction makes this one wait for it, and then find it taken once it commits, or free once it rolls back.
 */
export async function claimKey(db: Db, key: KeyClaim): Promise<boolean> {
  const rows = await claim.run(db, {
    userId: key.user_id,
    key: key.idem_key,
    fingerprint: key.fingerprint,
    createdAt: key.created_at,
  });
  return rows.length > 0;
}

/** The learner of an open login, and whether this write took the key; null without an open login. */
export async function claimKeyWithLogin(
  db: Db,
  claim: { tokenHash: string; now: number; key: string; fingerprint: string },
): Promise<{ userId: string; claimed: boolean } | null> {
  const [row] = await claimWithLogin.run(db, {
    hash: claim.tokenHash,
    now: claim.now,
    key: claim.key,
    fingerprint: claim.fingerprint,
    createdAt: claim.now,
  });
  return row === undefined ? null : { userId: row.user_id, claimed: row.claimed };
}

export async function keepReply(db: Db, userId: string, key: string, reply: string): Promise<void> {
  await keep.run(db, { userId, key, reply });
}

export async function findKey(db: Db, userId: string, key: string) {
  const [row] = await lookup.run(db, { userId, key });
  return row;
}

/** Deletes up to `batch` keys taken at or before `cutoff` and answers how many went. */
export async function deleteKeysBefore(db: Db, cutoff: number, batch: number): Promise<number> {
  const result = await sql`
    delete from idempotency_keys
    where created_at <= ${cutoff} and (user_id, idem_key) in (
      select user_id, idem_key from idempotency_keys where created_at <= ${cutoff} limit ${batch}
    )`.execute(db);
  return Number(result.numAffectedRows ?? 0);
}

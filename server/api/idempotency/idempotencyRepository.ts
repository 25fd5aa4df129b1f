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

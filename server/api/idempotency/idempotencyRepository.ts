// Queries of the kept replies to writes sent with an Idempotency-Key.
import { sql } from 'kysely';
import type { Db } from '../../db/database';

export interface KeyClaim {
  user_id: string;
  idem_key: string;
  fingerprint: string;
  created_at: number;
}

/**
 * Takes the key for this write; false when it is already taken. A claim made at the same moment in another
 * transaction makes this one wait for it, and then find it taken once it commits, or free once it rolls back.
 */
export async function claimKey(db: Db, claim: KeyClaim): Promise<boolean> {
  const row = await db
    .insertInto('idempotency_keys')
    .values({ ...claim, reply: '' })
    .onConflict((oc) => oc.columns(['user_id', 'idem_key']).doNothing())
    .returning('idem_key')
    .executeTakeFirst();
  return row !== undefined;
}

export async function keepReply(db: Db, userId: string, key: string, reply: string): Promise<void> {
  await db
    .updateTable('idempotency_keys')
    .set({ reply })
    .where('user_id', '=', userId)
    .where('idem_key', '=', key)
    .execute();
}

export function findKey(db: Db, userId: string, key: string) {
  return db
    .selectFrom('idempotency_keys')
    .select(['fingerprint', 'reply'])
    .where('user_id', '=', userId)
    .where('idem_key', '=', key)
    .executeTakeFirst();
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

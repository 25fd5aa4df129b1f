// Queries of the accounts and of everything a user owns.
import type { Selectable } from 'kysely';
import type { Db } from '../../db/database';
import { LEARNER_TABLES } from '../../db/migrations/004_learner_rows_need_learner';
import { RECORD_TABLES } from '../../db/migrations/006_learner_records';
import { RUN_SUMMARY_TABLES } from '../../db/migrations/007_record_read_indexes';
import type { UserTable } from '../../db/schema';

/**
 * The whole row, password_hash and unionid included; toUserDto picks out what may go into a reply.
 */
export type UserRow = Selectable<UserTable>;

export function findUserById(db: Db, id: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findUserByAccount(db: Db, account: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('account', '=', account).executeTakeFirst();
}

/**
 * Accounts without a WeChat identity hold null in unionid, and SQL equality never matches null, so
 * they cannot be found here.
 */
export function findUserByUnionid(db: Db, unionid: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('unionid', '=', unionid).executeTakeFirst();
}

export async function insertUser(db: Db, user: UserRow): Promise<void> {
  await db.insertInto('users').values(user).execute();
}

/**
 * The Pick limits edits to these five columns, leaving id, account and role out of reach. An id
 * that matches no row passes silently, as no count is returned.
 */
export async function updateUser(
  db: Db,
  id: string,
  changes: Partial<Pick<UserRow, 'name' | 'sex' | 'birthday' | 'avatar' | 'password_hash'>>,
): Promise<void> {
  await db.updateTable('users').set(changes).where('id', '=', id).execute();
}

/** Sets the avatar only while it is still `expected`; false when another change came first or the user is gone. */
export async function swapAvatar(db: Db, id: string, expected: string, next: string): Promise<boolean> {
  // Comparison and write are one statement, so of two requests that both read "a.png", the first
  // to swap it gets true and the other matches no row and gets false.
  const result = await db
    .updateTable('users')
    .set({ avatar: next })
    .where('id', '=', id)
    .where('avatar', '=', expected)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

// Every table with rows of a learner, which the learner's account takes along when it goes.
const LEARNERS_ROWS = [...LEARNER_TABLES, ...RECORD_TABLES, ...RUN_SUMMARY_TABLES];

/** Removes the account with its sessions, progress and every other record of it, in one transaction. */
export async function deleteUserEverywhere(db: Db, user: UserRow): Promise<void> {
  await db.transaction().execute(async (tx) => {
    // The account goes first: from then on every write that names the learner waits for this transaction and
    // is then refused (see migration 003), so the deletes below find whatever was written before.
    await tx.deleteFrom('users').where('id', '=', user.id).execute();
    for (const table of LEARNERS_ROWS) await tx.deleteFrom(table).where('user_id', '=', user.id).execute();
    await tx.deleteFrom('adv_askings').where('phone', '=', user.account).execute();
    await tx.deleteFrom('sms_codes').where('phone', '=', user.account).execute();
    await tx.deleteFrom('rate_counters').where('key', '=', `signin-phone:${user.account}`).execute();
    if (user.unionid !== null)
      await tx.deleteFrom('wechat_pending').where('unionid', '=', user.unionid).execute();
  });
}

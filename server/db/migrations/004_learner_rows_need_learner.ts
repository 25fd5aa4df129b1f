// Every row that names a learner needs the learner's account. A write checks the login before it writes, and an
// account deletion may commit in between; the database itself must then refuse the write, or the row outlives
// its account. PostgreSQL gets foreign keys that cascade: a write takes a share lock on the account row, so the
// deletion waits for writes already under way and sweeps them too, and a write that comes after it fails.
// SQLite writes one at a time and cannot add a foreign key to a table it has, so a trigger refuses the insert.
import { sql, type Kysely } from 'kysely';
import { LEARNER_GONE } from '../learnerGone';
import { isPostgres } from './001_initial';

export const LEARNER_TABLES = [
  'sessions',
  'chapter_histories',
  'wrong_book',
  'daily_sets',
  'daily_stats',
  'section_states',
  'idempotency_keys',
] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const table of LEARNER_TABLES) await tieToLearner(db, table);
}

/** Makes the database refuse, and an account deletion sweep, the rows of `table` that name a learner. */
export async function tieToLearner(db: Kysely<unknown>, table: string): Promise<void> {
  const name = sql.table(table);
  // Rows left behind by deletions that raced with writes before this check existed.
  await sql`delete from ${name} where not exists (select 1 from users where users.id = ${name}.user_id)`.execute(
    db,
  );
  if (isPostgres(db)) {
    await sql`alter table ${name} add constraint ${sql.id(`${table}_learner`)}
      foreign key (user_id) references users (id) on delete cascade`.execute(db);
  } else {
    await sql`create trigger ${sql.id(`${table}_learner`)} before insert on ${name}
      when not exists (select 1 from users where users.id = new.user_id)
      begin select raise(abort, ${sql.raw(`'${LEARNER_GONE}'`)}); end`.execute(db);
  }
}

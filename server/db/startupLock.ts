// Processes that start together (the workers of one server, or servers on several machines) bring the schema
// up to date and seed the bank one after another: each waits here until the one before it is done, and then
// finds the work done.
import SqliteDatabase from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';

// Any fixed number would do; only this program takes advisory locks on its database.
const ADVISORY_KEY = 0x6b656c70;
const SQLITE_WAIT_MS = 120_000;
const SQLITE_RETRY_MS = 20;

/** Runs `work` on one connection while holding a session-level advisory lock. */
// Generic in the schema: a lock knows nothing of the tables that `work` brings up to date.
export async function withPostgresStartupLock<D>(
  db: Kysely<D>,
  work: (db: Kysely<D>) => Promise<void>,
): Promise<void> {
  await db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${ADVISORY_KEY})`.execute(connection);
    try {
      await work(connection);
    } finally {
      await sql`select pg_advisory_unlock(${ADVISORY_KEY})`.execute(connection);
    }
  });
}

/**
 * Runs `work` while holding an exclusive lock on a small SQLite file beside the database. A file of its own,
 * because a lock on the database itself would also shut out `work`'s own connection. The lock is tried
 * without waiting and tried again after a pause, so that a wait never blocks the thread that holds it.
 */
export async function withSqliteStartupLock<D>(
  lockFile: string,
  db: Kysely<D>,
  work: (db: Kysely<D>) => Promise<void>,
): Promise<void> {
  const lock = new SqliteDatabase(lockFile, { timeout: 0 });
  try {
    const deadline = Date.now() + SQLITE_WAIT_MS;
    for (;;) {
      try {
        lock.exec('begin exclusive');
        break;
      } catch (error) {
        if ((error as { code?: string }).code !== 'SQLITE_BUSY' || Date.now() > deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, SQLITE_RETRY_MS));
      }
    }
    try {
      await work(db);
    } finally {
      lock.exec('rollback');
    }
  } finally {
    lock.close();
  }
}

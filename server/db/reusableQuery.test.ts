/*
 * Runs reusable queries against a real test database, because what matters is which connection and
 * transaction a statement ends up in, not only its SQL. One database is opened and filled before
 * the tests, and they all share it along with the `sessions` query, which is compiled on its first
 * run and reused after that. A test that adds sessions therefore has to leave the table as it
 * found it, by deleting them or rolling them back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './database';
import { reusableQuery } from './reusableQuery';
import { freshTestDatabase, testingOnPostgres, type TestDatabase } from './testing/testDatabase';

describe('a query compiled once and run with new values', () => {
  let dir: string;
  let target: TestDatabase;
  let db: Db;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kelp-reusable-'));
    target = await freshTestDatabase();
    db = await openDatabase(dir, target.url);
    // Sessions need their learners' accounts.
    const user = {
      password_hash: '',
      role: 'user',
      avatar: '',
      name: '',
      sex: 0,
      birthday: '',
      unionid: null,
    };
    await db
      .insertInto('users')
      .values(['u1', 'u2', 'u3', 'u4'].map((id) => ({ ...user, id, account: id, created_at: 0 })))
      .execute();
    // The expiries lie apart so that a bound can split one user's sessions: 15 drops "a" (10) and
    // keeps "b" (20).
    await db
      .insertInto('sessions')
      .values([
        { token_hash: 'a', user_id: 'u1', expires_at: 10 },
        { token_hash: 'b', user_id: 'u1', expires_at: 20 },
        { token_hash: 'c', user_id: 'u2', expires_at: 30 },
      ])
      .execute();
  });
  afterAll(async () => {
    await db.destroy();
    await target.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  // A value used twice and a constant between the markers must each land in their own places.
  const sessions = reusableQuery(['user', 'after'], (db, value) =>
    db
      .selectFrom('sessions')
      .select('token_hash')
      .where('user_id', '=', value.user)
      .where('expires_at', '>', value.after)
      .where('token_hash', '<>', 'z')
      .where(sql<boolean>`${value.after} >= 0`)
      .orderBy('token_hash'),
  );

  // The parameters are user, after, the constant 'z' and after again. With u2 and -1, "c" passes
  // the expiry test (30 > -1), so only the second use of the value, -1 >= 0, can empty the result.
  it.each([
    ['u1', 0, ['a', 'b']],
    ['u1', 15, ['b']],
    ['u2', 0, ['c']],
    ['u2', -1, []],
    ['nobody', 0, []],
  ] as const)('finds the sessions of %s that end after %i', async (user, after, hashes) => {
    const rows = await sessions.run(db, { user, after });
    expect(rows.map((r) => r.token_hash)).toEqual(hashes);
  });

  it('runs inside a transaction and sees its writes', async () => {
    await db.transaction().execute(async (tx) => {
      await tx.insertInto('sessions').values({ token_hash: 'd', user_id: 'u2', expires_at: 40 }).execute();
      // The bound 35 shuts out "c" (30), leaving only the uncommitted "d" (40); a run outside this
      // transaction would find nothing.
      expect((await sessions.run(tx, { user: 'u2', after: 35 })).map((r) => r.token_hash)).toEqual(['d']);
      await tx.deleteFrom('sessions').where('token_hash', '=', 'd').execute();
    });
  });

  // Another request's transaction, open across its awaits: a run beside it must neither see its writes nor
  // be rolled back with it.
  it('keeps out of a transaction that another caller holds open', async () => {
    const addSession = reusableQuery(['hash', 'user'], (db, value) =>
      db.insertInto('sessions').values({ token_hash: value.hash, user_id: value.user, expires_at: 50 }),
    );
    let reached!: () => void;
    const inside = new Promise<void>((resolve) => (reached = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Not awaited here: the transaction stays open until `release` is called further down, so
    // waiting for it now would hang.
    const other = db.transaction().execute(async (tx) => {
      await tx.insertInto('sessions').values({ token_hash: 'e', user_id: 'u3', expires_at: 50 }).execute();
      reached();
      await released;
      throw new Error('rolled back');
    });
    await inside;
    // Both runs start while the transaction is open and are awaited only after `release`. On
    // SQLite they queue behind it in Kysely, so awaiting either one earlier would deadlock.
    const read = sessions.run(db, { user: 'u3', after: 0 });
    const write = addSession.run(db, { hash: 'f', user: 'u4' });
    release();
    await expect(other).rejects.toThrow('rolled back');
    expect(await read).toEqual([]);
    await write;
    // Had the write joined the other transaction, "f" would have vanished in its rollback.
    expect((await sessions.run(db, { user: 'u4', after: 0 })).map((r) => r.token_hash)).toEqual(['f']);
    await db.deleteFrom('sessions').where('token_hash', '=', 'f').execute();
  });

  // On PostgreSQL the reads outside a transaction share one connection of the process.
  it.runIf(testingOnPostgres())('reads on after the connection it reads over was cut', async () => {
    const read = () => sessions.run(db, { user: 'u1', after: 0 });
    // This first read opens the shared connection, so that there is one to cut.
    expect(await read()).toHaveLength(2);
    await sql`select pg_terminate_backend(pid) from pg_stat_activity
      where datname = current_database() and pid <> pg_backend_pid()`.execute(db);
    // The cut shows on the connection a moment later; the reads in flight then fail with it, later ones go on.
    let rows: unknown[] | null = null;
    // A failed read gives null after a 20 ms pause, so the loop allows about a second for
    // recovery; if no try succeeds, the length check fails on null.
    for (let tries = 0; rows === null && tries < 50; tries += 1)
      rows = await read().catch(() => new Promise<null>((resolve) => setTimeout(() => resolve(null), 20)));
    expect(rows).toHaveLength(2);
  });

  it('refuses a query that leaves a named value out', async () => {
    const careless = reusableQuery(['user', 'unused'], (db, value) =>
      db.selectFrom('sessions').select('token_hash').where('user_id', '=', value.user),
    );
    // The query is built on its first run, so the mistake shows as a rejection there and not when
    // `reusableQuery` is called.
    await expect(careless.run(db, { user: 'u1', unused: 1 })).rejects.toThrow(/does not use unused/);
  });
});

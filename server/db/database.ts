// Opens the backend's database and brings its schema up to date. SQLite (WAL) in the data folder by default,
// PostgreSQL when DATABASE_URL names a server.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  sql,
  type DialectAdapter,
  type Migration,
  type SqliteDatabase as KyselySqlite,
} from 'kysely';
import { redactedUrl, type SqliteSynchronous } from '../config';
import * as initial from './migrations/001_initial';
import * as idempotencyKeys from './migrations/002_idempotency_keys';
import * as avatarPictures from './migrations/003_avatar_pictures';
import * as learnerRows from './migrations/004_learner_rows_need_learner';
import * as bankRevision from './migrations/005_bank_revision';
import * as learnerRecords from './migrations/006_learner_records';
import * as recordReadIndexes from './migrations/007_record_read_indexes';
import { postgresDialect } from './postgresDialect';
import type { Database } from './schema';
import { SharedSqliteDialect } from './sqliteDialect';
import { withPostgresStartupLock, withSqliteStartupLock } from './startupLock';

export type Db = Kysely<Database>;

const migrations: Record<string, Migration> = {
  '001_initial': initial,
  '002_idempotency_keys': idempotencyKeys,
  '003_avatar_pictures': avatarPictures,
  '004_learner_rows_need_learner': learnerRows,
  '005_bank_revision': bankRevision,
  '006_learner_records': learnerRecords,
  '007_record_read_indexes': recordReadIndexes,
};

export type DatabaseTarget = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string };

export { redactedUrl };

export function databaseTarget(dataDir: string, databaseUrl: string): DatabaseTarget {
  if (databaseUrl === '') return { kind: 'sqlite', file: join(dataDir, 'kelp.sqlite') };
  if (databaseUrl.startsWith('sqlite:')) return { kind: 'sqlite', file: databaseUrl.slice('sqlite:'.length) };
  if (/^postgres(ql)?:\/\//.test(databaseUrl)) return { kind: 'postgres', url: databaseUrl };
  throw new Error(
    `DATABASE_URL "${redactedUrl(databaseUrl)}" is not supported: use an empty value, "sqlite:<file>" ` +
      'or "postgresql://user:password@host:port/database"',
  );
}

export interface OpenOptions {
  /** Connections of this process's pool (PostgreSQL). */
  poolSize?: number;
  /** Runs after the migrations and under the same start-up lock, so that it too runs in one process at a time. */
  setUp?: (db: Db) => Promise<void>;
  /** Where faults of idle pooled connections are reported. */
  onPoolError?: (error: Error) => void;
  /** SQLite only; FULL unless said otherwise, so that a commit that returned is on disk. */
  sqliteSynchronous?: SqliteSynchronous;
}

export async function openDatabase(
  dataDir: string,
  databaseUrl: string,
  options: OpenOptions = {},
): Promise<Db> {
  const target = databaseTarget(dataDir, databaseUrl);
  const prepare = async (db: Db) => {
    await migrate(db);
    await options.setUp?.(db);
  };
  if (target.kind === 'sqlite') {
    // Turning a fresh file to WAL takes a lock on it that no busy timeout waits for, so processes that start
    // together must do it one at a time, with the migrations.
    const prepareSqlite = async (db: Db) => {
      await sql`pragma journal_mode = WAL`.execute(db);
      await prepare(db);
    };
    const sqlite = openSqlite(target.file, options.sqliteSynchronous ?? 'FULL');
    const db = new Kysely<Database>({ dialect: new SharedSqliteDialect({ database: sqlite }) });
    sqliteByAdapter.set(db.getExecutor().adapter, sqlite);
    await runOrDestroy(db, () => withSqliteStartupLock(`${target.file}-startup.lock`, db, prepareSqlite));
    return db;
  }
  const onPoolError =
    options.onPoolError ?? ((error) => console.error(`database connection lost: ${error.message}`));
  const db = new Kysely<Database>({
    dialect: postgresDialect(target.url, options.poolSize ?? 10, onPoolError),
  });
  await runOrDestroy(db, () => withPostgresStartupLock(db, prepare));
  return db;
}

// A transaction shares its database's adapter, so the adapter finds the one connection of either.
const sqliteByAdapter = new WeakMap<DialectAdapter, DirectSqlite>();

/** The statements of a SQLite connection as the direct path runs them (see `reusableQuery.ts`). */
export interface DirectSqlite {
  prepare(source: string): SqliteDatabase.Statement;
  readonly inTransaction: boolean;
}

/** The SQLite connection behind a database or one of its transactions; undefined for PostgreSQL. */
export function sqliteConnectionOf(db: Db): DirectSqlite | undefined {
  return sqliteByAdapter.get(db.getExecutor().adapter);
}

// WAL (set under the start-up lock, above) lets readers go on while one process writes; the busy timeout makes
// a writer wait for another process's write instead of failing, and is set before any statement. With synchronous FULL every commit waits for the log to reach the disk,
// so a write that was acknowledged survives a power cut; NORMAL keeps the file consistent but may lose the
// last commits.
function openSqlite(file: string, synchronous: SqliteSynchronous): KyselySqlite & DirectSqlite {
  mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file, { timeout: 5000 });
  sqlite.pragma(`synchronous = ${synchronous}`);
  return withStatementCache(sqlite);
}

async function runOrDestroy(db: Db, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    await db.destroy();
    throw error;
  }
}

// Kysely prepares every query anew; the API runs the same few dozen texts over and over, so each prepared
// statement is kept. Statements run to completion synchronously, so sharing one is safe.
function withStatementCache(sqlite: SqliteDatabase.Database): KyselySqlite & DirectSqlite {
  const cache = new Map<string, SqliteDatabase.Statement>();
  const prepare = sqlite.prepare.bind(sqlite);
  const cached = (source: string) => {
    let statement = cache.get(source);
    if (!statement) {
      statement = prepare(source);
      if (cache.size >= 500) cache.clear();
      cache.set(source, statement);
    }
    return statement;
  };
  return {
    prepare: cached,
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
  } as KyselySqlite & DirectSqlite;
}

async function migrate(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed)
    throw new Error(`database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
}

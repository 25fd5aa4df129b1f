// Opens the backend's database and brings its schema up to date. SQLite (WAL) in the data folder by default.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, type Migration, type SqliteDatabase as KyselySqlite } from 'kysely';
import * as initial from './migrations/001_initial';
import type { Database } from './schema';

export type Db = Kysely<Database>;

const migrations: Record<string, Migration> = { '001_initial': initial };

function sqliteFile(dataDir: string, databaseUrl: string): string {
  if (databaseUrl === '') return join(dataDir, 'kelp.sqlite');
  if (databaseUrl.startsWith('sqlite:')) return databaseUrl.slice('sqlite:'.length);
  throw new Error(
    `DATABASE_URL "${databaseUrl.replace(/\/\/[^@/]*@/, '//***@')}" is not supported by this build: ` +
      'use an empty value or "sqlite:<file>"',
  );
}

export async function openDatabase(dataDir: string, databaseUrl: string): Promise<Db> {
  mkdirSync(dataDir, { recursive: true });
  const sqlite = new SqliteDatabase(sqliteFile(dataDir, databaseUrl));
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) });
  await migrate(db);
  return db;
}

// Kysely prepares every query anew; the API runs the same few dozen texts over and over, so each prepared
// statement is kept. Statements run to completion synchronously, so sharing one is safe.
function withStatementCache(sqlite: SqliteDatabase.Database): KyselySqlite {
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
  } as KyselySqlite;
}

async function migrate(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed)
    throw new Error(`database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
}

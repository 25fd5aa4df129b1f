// The database a test works on. The PostgreSQL run of the server suites sets TEST_POSTGRES_URL (see
// postgresGlobalSetup.ts): every caller then gets a database of its own on that server, dropped afterwards.
// Without it, the SQLite file in the caller's data folder.
import { randomBytes } from 'node:crypto';
import pg from 'pg';

export const TEST_POSTGRES_ENV = 'TEST_POSTGRES_URL';

export interface TestDatabase {
  /** The DATABASE_URL to use with the caller's data folder. */
  url: string;
  drop(): Promise<void>;
}

export function testingOnPostgres(): boolean {
  return Boolean(process.env[TEST_POSTGRES_ENV]);
}

async function asAdmin(adminUrl: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

export async function freshTestDatabase(): Promise<TestDatabase> {
  const adminUrl = process.env[TEST_POSTGRES_ENV];
  if (!adminUrl) return { url: '', drop: async () => {} };
  const name = `kelp_test_${randomBytes(6).toString('hex')}`;
  await asAdmin(adminUrl, `create database ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => asAdmin(adminUrl, `drop database if exists ${name} with (force)`),
  };
}

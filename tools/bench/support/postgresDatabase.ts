// A database of its own on the benchmarks' throwaway PostgreSQL server.
import pg from 'pg';
import type { TempPostgres } from '../../../server/db/testing/tempPostgres';

/** Creates the database; answers its URL and a function that drops it. */
export async function postgresDatabase(
  admin: TempPostgres,
  name: string,
): Promise<[string, () => Promise<void>]> {
  const run = async (statement: string) => {
    const client = new pg.Client({ connectionString: admin.adminUrl });
    await client.connect();
    await client.query(statement).finally(() => client.end());
  };
  await run(`create database ${name}`);
  const url = new URL(admin.adminUrl);
  url.pathname = `/${name}`;
  return [url.toString(), () => run(`drop database ${name} with (force)`)];
}

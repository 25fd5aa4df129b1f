// Global setup of the PostgreSQL run of the server suites: one temporary server for the whole run.
import { TEST_POSTGRES_ENV } from './testDatabase';
import { startTempPostgres } from './tempPostgres';

export default async function setup(): Promise<() => void> {
  const server = await startTempPostgres();
  process.env[TEST_POSTGRES_ENV] = server.adminUrl;
  return () => server.stop();
}

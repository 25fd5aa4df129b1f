// The server suites once more, against a temporary PostgreSQL server instead of SQLite files.
import { defineConfig } from 'vitest/config';
import { alias } from './vitest.config.ts';

export default defineConfig({
  resolve: { alias },
  test: {
    include: ['server/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['server/db/testing/postgresGlobalSetup.ts'],
    hookTimeout: 30_000,
  },
});

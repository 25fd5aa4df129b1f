import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const at = (p: string): string => fileURLToPath(new URL(p, import.meta.url));

export const alias = {
  '@engine/testing': at('./engine/testing/index.ts'),
  '@engine/headless': at('./engine/hosts/headless/index.ts'),
  '@engine/browser': at('./engine/hosts/browser/index.ts'),
  '@engine': at('./engine/index.ts'),
};

export default defineConfig({
  resolve: { alias },
  test: {
    include: [
      'engine/**/*.test.ts',
      'app/**/*.test.ts',
      'server/**/*.test.ts',
      'tools/**/*.test.ts',
      'deploy/**/*.test.ts',
    ],
    environment: 'node',
    passWithNoTests: true,
    // The app logs through the console (the engine's logger, the tools' reports): shown for a test that
    // failed, under its name, and dropped for the ones that passed, so that the runner's lines stay readable.
    silent: 'passed-only',
    // Server tests start a real server and build schemas in their hooks; a busy machine needs more than 10 s.
    hookTimeout: 30_000,
  },
});

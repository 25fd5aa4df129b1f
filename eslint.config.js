import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Globals that app code must never reach for: it asks the engine, and the engine asks the host.
const hostGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'XMLHttpRequest',
  'fetch',
  'location',
  'history',
  'process',
  'require',
  'Buffer',
  'global',
  '__dirname',
  '__filename',
].map((name) => ({ name, message: 'App code reaches the platform through the engine.' }));

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Rules that need the types; the JS config and tool scripts stay outside the typed part.
    files: ['**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['engine/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/app/**', '**/server/**'], message: 'The engine knows nothing of app or server.' },
          ],
        },
      ],
    },
  },
  {
    files: ['app/**/*.ts'],
    ignores: ['app/**/*.test.ts', 'app/testing/**'],
    rules: {
      'no-restricted-globals': ['error', ...hostGlobals],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/engine/**', '@engine/*'],
              message: "App code imports the engine only through '@engine'.",
            },
            { group: ['**/server/**', 'node:*'], message: 'App code runs on the engine, not on Node.' },
            {
              group: ['typebox', 'typebox/*', '@fastify/*'],
              message: 'App code takes its request types from the contract.',
            },
          ],
        },
      ],
      // The contract is the one thing app and server share, and the app takes only its types: its schemas and
      // TypeBox stay out of the app's download.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/contract', '**/contract/**'],
              allowTypeImports: true,
              message: 'App code imports only types from the contract (`import type`).',
            },
          ],
        },
      ],
    },
  },
  {
    // The contract is types and schemas that both sides import; it stands on TypeBox alone.
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/engine/**', '@engine', '@engine/*', '**/app/**', '**/server/**', 'node:*'],
              message: 'The contract imports nothing of either side.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/engine/**', '@engine', '@engine/*', '**/app/**'],
              message: 'The server stands alone.',
            },
          ],
        },
      ],
    },
  },
);

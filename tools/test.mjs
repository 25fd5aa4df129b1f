// Runs every check of the repository in order and ends with one line "N passed, N failed":
// the static checks count one each, the Vitest suites count their tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = join(root, 'dist', 'test-results');
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, command, args) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  return result.status === 0;
}

function staticCheck(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

function vitestSuite(label, configFile) {
  const outputFile = join(resultsDir, `${label}.json`);
  const args = [
    'vitest',
    'run',
    '--config',
    configFile,
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${outputFile}`,
  ];
  const ok = run(label, 'npx', args);
  if (!existsSync(outputFile)) {
    failed += 1;
    return;
  }
  const report = JSON.parse(readFileSync(outputFile, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that fails to load has no failed test but must still fail the run.
  if (!ok && report.numFailedTests === 0) failed += 1;
}

// The server suites run once more against PostgreSQL when its programs are on PATH or where Debian puts them
// (the same search as server/db/testing/tempPostgres.ts, which starts the server for them).
function havePostgres() {
  const debian = '/usr/lib/postgresql';
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  if (existsSync(debian)) dirs.push(...readdirSync(debian).map((version) => join(debian, version, 'bin')));
  return dirs.some((dir) => ['initdb', 'pg_ctl', 'postgres'].every((tool) => existsSync(join(dir, tool))));
}

staticCheck('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
staticCheck('lint', 'npx', ['eslint', '.']);
staticCheck('format', 'npx', ['prettier', '--check', '.']);
vitestSuite('unit', 'vitest.config.ts');
if (havePostgres()) vitestSuite('server-postgres', 'vitest.postgres.config.ts');
else
  console.log(
    '\n=== server-postgres: SKIPPED, no PostgreSQL (initdb, pg_ctl, postgres) on PATH or under ' +
      "/usr/lib/postgresql/*/bin; install Debian's postgresql to run the server tests against it ===",
  );
if (existsSync(join(root, 'e2e', 'vitest.config.ts'))) vitestSuite('e2e', 'e2e/vitest.config.ts');

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

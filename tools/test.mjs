// Runs every check of the repository in order and ends with one line "N passed, N failed":
// the static checks count one each, the Vitest suites count their tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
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

staticCheck('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
staticCheck('lint', 'npx', ['eslint', '.']);
staticCheck('format', 'npx', ['prettier', '--check', '.']);
vitestSuite('unit', 'vitest.config.ts');
if (existsSync(join(root, 'e2e', 'vitest.config.ts'))) vitestSuite('e2e', 'e2e/vitest.config.ts');

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

// `npm run bench`: runs every benchmark script in tools/bench/ in turn, each in its own process so that one
// benchmark's warm caches and garbage do not colour the next one's figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = join(dirname(fileURLToPath(import.meta.url)), 'bench');
const only = process.argv.slice(2);
const scripts = readdirSync(benchDir)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
  .filter((file) => only.length === 0 || only.some((name) => file.startsWith(name)))
  .sort();

let failures = 0;
for (const script of scripts) {
  console.log(`\n=== ${script} ===`);
  const run = spawnSync('npx', ['tsx', join(benchDir, script)], { stdio: 'inherit' });
  if (run.status !== 0) failures += 1;
}
if (scripts.length === 0) console.log('No benchmarks yet.');
process.exit(failures === 0 ? 0 : 1);

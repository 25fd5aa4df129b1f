// Installs the npm dependencies from the lock file when they are missing or older than the lock file,
// so that `npm start` and `npm test` work on a fresh clone with nothing run before them.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lockFile = join(root, 'package-lock.json');
const stampFile = join(root, 'node_modules', '.installed-lock-hash');
// npm writes this after every install; newer than the lock file means an install (say `npm ci` in CI) already ran.
const npmHiddenLock = join(root, 'node_modules', '.package-lock.json');

const lockHash = createHash('sha256').update(readFileSync(lockFile)).digest('hex');
const installed = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';

const installedByNpm =
  installed === '' &&
  existsSync(npmHiddenLock) &&
  statSync(npmHiddenLock).mtimeMs >= statSync(lockFile).mtimeMs;

if (installedByNpm) {
  writeFileSync(stampFile, lockHash + '\n');
} else if (installed !== lockHash) {
  console.log('Installing npm dependencies from package-lock.json ...');
  const run = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) {
    console.error('npm ci failed; see the messages above.');
    process.exit(run.status ?? 1);
  }
  writeFileSync(stampFile, lockHash + '\n');
}

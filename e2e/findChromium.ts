// Finds the Chromium that the browser tests drive: CHROMIUM_PATH, else one on PATH, else (as root on Debian)
// installs Debian's chromium and CJK fonts, else Playwright's own download; else says what to install.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * In order of preference: a name earlier in the list wins even if a later one sits in an earlier
 * PATH directory.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(): string | undefined {
  // Empty entries are dropped, since joining one with a name would look in the current directory.
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES) {
    const found = dirs.map((dir) => join(dir, name)).find((file) => existsSync(file));
    if (found !== undefined) return found;
  }
  return undefined;
}

function installWithApt(): boolean {
  // getuid does not exist on Windows, hence the typeof check.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  // spawnSync does not throw when the command is missing; its status is then null, which also
  // counts as not 0.
  if (!isRoot || spawnSync('apt-get', ['--version']).status !== 0) return false;
  console.log('Installing Debian chromium and fonts-noto-cjk for the browser tests ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // The package lists are refreshed first, because a fresh system may have none and the install
  // would find no packages.
  if (spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env }).status !== 0) return false;
  const args = ['install', '-y', '-qq', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'];
  return spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
}

async function playwrightDownload(): Promise<string | undefined> {
  const install = spawnSync('npx', ['playwright-core', 'install', 'chromium'], { stdio: 'inherit' });
  if (install.status !== 0) return undefined;
  const { chromium } = await import('playwright-core');
  const path = chromium.executablePath();
  // executablePath only names the place where the browser belongs, so the file itself is checked.
  return existsSync(path) ? path : undefined;
}

export async function findChromium(): Promise<string> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A wrong setting stops the run instead of quietly falling back to another browser.
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
    return configured;
  }
  // Each step runs only if the one before gave nothing. After a successful apt install PATH is
  // searched again, and if that still finds nothing the download is tried.
  const found = onPath() ?? (installWithApt() ? onPath() : undefined) ?? (await playwrightDownload());
  if (found !== undefined) return found;
  throw new Error(
    'The browser tests need Chromium and CJK fonts: install them (Debian: apt-get install chromium fonts-noto-cjk) ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
}

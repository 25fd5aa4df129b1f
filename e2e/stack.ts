// Starts the local stack for one test file: a fresh data folder, the site built for a free port, and the
// server started as `npm start` starts it. `stop` ends the server and removes the folder.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSite } from '../tools/build/buildSite';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface Stack {
  url: string;
  siteDir: string;
  dataDir: string;
  log: () => string;
  stop: () => Promise<void>;
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function waitForStart(child: ChildProcess, output: () => string): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      if (output().includes('Open http')) resolve();
    };
    child.stdout?.on('data', check);
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}:\n${output()}`)));
  });
}

export interface StackOptions {
  /** Bundle folders to build instead of the app's own (a fixture app). */
  appDir?: string;
  /** Test-only bundle folders loaded after the app's own (see `buildSite`). */
  extraBundles?: string[];
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const folder = mkdtempSync(join(tmpdir(), 'kelp-e2e-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const siteDir = join(folder, 'site');
  const dataDir = join(folder, 'data');
  await buildSite({
    root: repoRoot,
    appDir: options.appDir,
    extraBundles: options.extraBundles,
    siteDir,
    publicBaseUrl: url,
    publishVersion: '1.0.0',
  });
  const env = { ...process.env, PORT: String(port), HOST: '127.0.0.1', SITE_DIR: siteDir, DATA_DIR: dataDir };
  const child = spawn(join(repoRoot, 'node_modules/.bin/tsx'), ['server/main.ts'], { cwd: repoRoot, env });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await waitForStart(child, () => output);
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(folder, { recursive: true, force: true });
  };
  return { url, siteDir, dataDir, log: () => output, stop };
}

/** The folder of the fixture app `name` under e2e/fixtures. */
export function fixtureDir(name: string): string {
  return join(repoRoot, 'e2e', 'fixtures', name);
}

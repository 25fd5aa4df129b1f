import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function start(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
      cwd: root,
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'silent', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

describe('server start-up', () => {
  it.concurrent.each([
    [
      'refuses an unknown kind of database before any worker starts',
      { DATABASE_URL: 'mysql://kelp:secret@127.0.0.1/kelp', WORKERS: '2' },
      /DATABASE_URL "mysql:\/\/kelp:\*\*\*@127\.0\.0\.1\/kelp" is not supported/,
    ],
    [
      'stops every worker when one cannot reach the database',
      { DATABASE_URL: 'postgresql://kelp@127.0.0.1:1/kelp', WORKERS: '2' },
      /worker \d+ ended before it listened \(1\); stopping/,
    ],
  ])('%s', async (_, env, message) => {
    const { code, output } = await start(env);
    expect(code).not.toBe(0);
    expect(output).toMatch(message);
    expect(output).not.toContain('secret');
  });
});

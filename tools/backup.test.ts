/*
 * Runs the backup script as a child process against the database of a live server, then checks its
 * exit code, its output and the file it leaves. The cases share one temporary folder and one
 * server, both set up before the first case. The main case signs up a learner, keeps saves going
 * during the backup, then starts a second server on the copy.
 */
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import SqliteDatabase from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServerProcess, type ServerProcess } from '../server/api/testing/serverProcess';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const course = '软件设计师';
let dir: string;
let server: ServerProcess;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kelp-backup-'));
  server = await startServerProcess({ dataDir: join(dir, 'data'), databaseUrl: '' });
}, 90_000);
afterAll(async () => {
  // If the server failed to start, `server` is still undefined here and the folder is removed all
  // the same.
  await server?.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `env` is spread last, so a case can replace DATABASE_URL, while DATA_DIR and DATABASE_URL
 * override whatever the calling shell has set.
 */
function backup(destination: string, env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'tools', 'backup.ts'), destination], {
    cwd: root,
    env: { ...process.env, DATA_DIR: join(dir, 'data'), DATABASE_URL: '', ...env },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // 'close' comes after both output streams have ended, so `output` is complete; 'exit' could come
  // sooner.
  return new Promise<{ code: number | null; output: string }>((resolve) =>
    child.on('close', (code) => resolve({ code, output })),
  );
}

async function signUp() {
  const phone = '13700001111';
  await server.post('/users/code', { phone });
  const reply = await server.post('/users/signup', {
    phone,
    password: 'secret12',
    code: await server.codeFor(phone),
    unionid: '',
  });
  return { id: (reply.data as { _id: string })._id, token: reply.token! };
}

describe('npm run backup', () => {
  it('copies the database while the server writes, and the copy serves again as the data folder', async () => {
    const learner = await signUp();
    const save = (i: number) =>
      server.post(
        '/users/saveSectionState',
        { course, sectionTag: `tag-${i}`, state: `v${i}`, userid: learner.id },
        learner.token,
      );
    for (let i = 0; i < 50; i += 1) expect((await save(i)).code).toBe(1);

    let writing = true;
    let written = 50;
    // Saves go out one at a time, starting at tag-50. `written` rises as each is sent: if the last
    // is tag-59, it ends at 60.
    const writer = (async () => {
      while (writing) await save(written++);
    })();
    const backups = join(dir, 'backups');
    mkdirSync(backups);
    const copyFile = join(backups, 'copy.sqlite');
    const result = await backup(copyFile);
    writing = false;
    // Waits for the save in flight, so that `written` is final before it serves as the upper
    // bound.
    await writer;
    expect(result).toMatchObject({ code: 0 });
    expect(result.output).toMatch(/^Backed up /);
    // Listed before the copy is opened, so this shows only what the backup left behind.
    expect(readdirSync(backups)).toEqual(['copy.sqlite']);

    const copy = new SqliteDatabase(copyFile, { readonly: true });
    let tags: number;
    try {
      expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
      tags = (copy.prepare('select count(*) as n from section_states').get() as { n: number }).n;
    } finally {
      copy.close();
    }
    // Everything acknowledged before the backup began, and no more than was written by its end.
    expect(tags).toBeGreaterThanOrEqual(50);
    expect(tags).toBeLessThanOrEqual(written);

    // Restoring is putting the copy in place of kelp.sqlite in a stopped server's data folder.
    const restoredDir = join(dir, 'restored');
    mkdirSync(restoredDir);
    copyFileSync(copyFile, join(restoredDir, 'kelp.sqlite'));
    // The first server issued the token, and this folder holds just the copied file.
    const restored = await startServerProcess({ dataDir: restoredDir, databaseUrl: '' });
    try {
      const me = await restored.post('/users/autosignin', { token: learner.token });
      expect(me).toMatchObject({ code: 1, data: { _id: learner.id } });
    } finally {
      await restored.stop();
    }
  }, 90_000);

  it.each([
    [
      'PostgreSQL, which pg_dump backs up',
      { DATABASE_URL: 'postgresql://kelp@localhost/kelp' },
      'x.sqlite',
      /pg_dump/,
    ],
    ['the database itself as the copy', {}, 'data/kelp.sqlite', /cannot replace the database itself/],
  ])('refuses %s', async (_name, env, destination, message) => {
    // `destination` is relative to `dir`, so 'data/kelp.sqlite' is the live database. The
    // PostgreSQL case needs no server at its address, as the script returns before connecting.
    const result = await backup(join(dir, destination), env);
    expect(result.code).toBe(1);
    expect(result.output).toMatch(message);
  });
});

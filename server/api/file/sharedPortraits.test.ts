/*
 * Runs two server processes with a data folder each and one database between them, and checks that
 * a head portrait can be fetched from either. The setup order matters: the first server creates
 * the learner, whose row is then pointed at an older portrait, and the portrait files are laid in
 * the second folder before the second server starts. The cases then ask both processes over plain
 * HTTP.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../db/database';
import { freshTestDatabase, testingOnPostgres, type TestDatabase } from '../../db/testing/testDatabase';
import { startServerProcess, type ServerProcess } from '../testing/serverProcess';

// Two servers as on two machines: each its own data folder, one database between them.
let folder: string;
let database: TestDatabase;
let first: ServerProcess;
let second: ServerProcess;
const earlierPortrait = Buffer.from('an earlier upload, kept as a file');
const earlierName = `${'e'.repeat(32)}.png`;
const orphanName = `${'f'.repeat(32)}.png`;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kelp-portraits-'));
  database = await freshTestDatabase();
  // Without PostgreSQL the shared database is a SQLite file beside the two data folders, in
  // neither of them, and both processes open it by the same URL.
  const url = testingOnPostgres() ? database.url : `sqlite:${join(folder, 'shared.sqlite')}`;
  first = await startServerProcess({ dataDir: join(folder, 'first'), databaseUrl: url });
  // The second server's folder holds portraits from before they moved into the database: one a learner
  // shows, one whose learner has changed picture since.
  const learner = await first.signUp('13600000009');
  const db = await openDatabase(join(folder, 'first'), url);
  try {
    await db
      .updateTable('users')
      .set({ avatar: `upload:${earlierName}` })
      .where('id', '=', learner.id)
      .execute();
  } finally {
    await db.destroy();
  }
  // These files must exist before the second server starts. The first server never sees this
  // folder, so it can answer with their bytes only through the database.
  mkdirSync(join(folder, 'second', 'avatars'), { recursive: true });
  writeFileSync(join(folder, 'second', 'avatars', earlierName), earlierPortrait);
  writeFileSync(join(folder, 'second', 'avatars', orphanName), earlierPortrait);
  second = await startServerProcess({ dataDir: join(folder, 'second'), databaseUrl: url });
}, 90_000);
afterAll(async () => {
  // Setup may fail before a server or the database is assigned, hence the optional calls. The
  // processes stop before their database and folders are removed.
  await Promise.all([first?.stop(), second?.stop()]);
  await database?.drop();
  rmSync(folder, { recursive: true, force: true });
});

function picture(): Buffer {
  const png = new PNG({ width: 3, height: 2 });
  png.data.fill(0x80);
  return PNG.sync.write(png);
}

describe('head portraits on servers with their own data folders', () => {
  it('serves a portrait uploaded through one server from the other, named by its content and kept for good', async () => {
    const signedUp = await first.signUp('13600000001');
    const uploaded = await fetch(`${first.url}/api/file/headpic`, {
      method: 'POST',
      headers: { 'Content-Type': 'image/png', Authorization: `Bearer ${signedUp.token}` },
      body: new Uint8Array(picture()),
    });
    const url = ((await uploaded.json()) as { data: string }).data;
    // The reply holds a full URL; only its path is kept, so that the same picture can be asked of
    // both servers.
    const path = new URL(url).pathname;
    expect(path).toMatch(/^\/api\/file\/avatar\/[a-f0-9]{32}\.png$/);

    const fromFirst = await fetch(first.url + path);
    const fromSecond = await fetch(second.url + path);
    expect(fromSecond.status).toBe(200);
    expect(fromSecond.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(Buffer.from(await fromSecond.arrayBuffer())).toEqual(Buffer.from(await fromFirst.arrayBuffer()));
  });

  it('serves the portraits that were files in one data folder, and that a learner shows, from every server', async () => {
    const served = await fetch(`${first.url}/api/file/avatar/${earlierName}`);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(earlierPortrait);
    // The orphan has the same bytes as the portrait above, but no user row names it, so it is not
    // found.
    expect((await fetch(`${first.url}/api/file/avatar/${orphanName}`)).status).toBe(404);
  });
});

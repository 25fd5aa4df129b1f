/*
 * Runs the server as a separate process and checks what is left in its database after a SIGTERM
 * and after repeated SIGKILLs. Each start uses the same data folder and database, so a new process
 * takes up what the last one stored. Between a kill and the restart the tests read the database
 * directly, and afterwards they send the same writes again under the same keys. The cases share
 * the current process through `server`, which has to be running when a case begins.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { freshTestDatabase, testingOnPostgres, type TestDatabase } from '../db/testing/testDatabase';
import { startServerProcess, type ServerProcess } from './testing/serverProcess';

// The server as an operator runs it, stopped and killed on one data folder: what it acknowledged is there after
// it comes back, once, and a write sent again after a lost reply is not counted twice.
const course = '软件设计师';
const CHAPTER = '测试章节一'; // 12 questions: up to twelve runs of one question each all count
let dataDir: string;
let database: TestDatabase;
let server: ServerProcess;

const start = () =>
  startServerProcess({
    dataDir,
    databaseUrl: database.url,
    env: { SECTION_STATES_PER_LEARNER: '100000', SHUTDOWN_TIMEOUT_SECONDS: '5' },
  });

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kelp-durability-'));
  database = await freshTestDatabase();
  server = await start();
}, 90_000);
afterAll(async () => {
  // The `?.` lets the clean-up go on when beforeAll failed before the server or the database
  // existed.
  await server?.stop();
  await database?.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

let phones = 0;
async function signUp(via: ServerProcess) {
  // Raised before the first await, so that sign-ups running side by side get different numbers:
  // the first is 13600000001.
  phones += 1;
  const phone = `1360000${String(phones).padStart(4, '0')}`;
  await via.post('/users/code', { phone });
  const reply = await via.post('/users/signup', {
    phone,
    password: 'secret12',
    code: await via.codeFor(phone),
    unionid: '',
  });
  expect(reply.code).toBe(1);
  return { id: (reply.data as { _id: string })._id, token: reply.token! };
}
type Learner = Awaited<ReturnType<typeof signUp>>;

/**
 * Opens a connection of its own, so the stored rows can be read while no server is running.
 */
async function withDatabase<T>(work: (db: Awaited<ReturnType<typeof openDatabase>>) => Promise<T>) {
  const db = await openDatabase(dataDir, database.url);
  try {
    return await work(db);
  } finally {
    await db.destroy();
  }
}

const finishedRuns = (learner: Learner) =>
  withDatabase(async (db) => {
    const row = await db
      .selectFrom('chapter_histories')
      .select('finish_count')
      .where('user_id', '=', learner.id)
      .where('chapter', '=', CHAPTER)
      .executeTakeFirst();
    // No row means no run was stored for the learner, hence 0.
    return row?.finish_count ?? 0;
  });

interface Write {
  learner: Learner;
  key: string;
  path: string;
  body: object;
}

const send = (via: ServerProcess, write: Write) =>
  via.post(write.path, write.body, write.learner.token, { 'Idempotency-Key': write.key });

/**
 * Replaces the shared `server`, so that later cases and afterAll deal with the new process.
 */
const restart = async () => {
  server = await start();
};

describe('a server stopped or killed on its data folder', () => {
  it('stops on SIGTERM with exit 0 after answering a request still in flight, and counts a repeat once after it', async () => {
    const learner = await signUp(server);
    const run = {
      learner,
      key: 'run-1',
      path: '/chapter/saveChapterHistory',
      body: { userid: learner.id, name: CHAPTER, rightCount: 1, finishCount: 1 },
    };
    expect(await send(server, run)).toMatchObject({ code: 1 });

    // A request whose body is still on its way when the signal comes.
    const body = JSON.stringify({ name: '慢慢改名' });
    // A raw socket, because the request has to be sent in two pieces with the signal in between.
    const socket = connect(Number(new URL(server.url).port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    const answered = new Promise((resolve) => socket.on('close', resolve));
    // The length is counted in bytes: each Chinese character takes three in UTF-8, so this body
    // has 15 characters but 23 bytes.
    socket.write(
      `POST /api/users/saveName HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${learner.token}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n`,
    );
    socket.write(body.slice(0, 5));
    // Gives the server time to read the headers, so that the request is in progress when the
    // signal arrives.
    await new Promise((resolve) => setTimeout(resolve, 200));
    server.signal('SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Not ended from this side: the server would take that for a client that gave up.
    socket.write(body.slice(5));
    // "Connection: close" has the server end the socket after replying, so the answer is complete
    // by then.
    await answered;
    expect(answer).toMatch(/^HTTP\/1\.1 200[\s\S]*"code":1/);
    expect(await server.exited).toBe(0);

    await restart();
    expect(await send(server, run)).toMatchObject({ code: 1 });
    // The repeat was answered with code 1 as well, yet the count stays at 1: the key is still
    // known after the restart.
    expect(await finishedRuns(learner)).toBe(1);
    const me = await server.post('/users/autosignin', { token: learner.token });
    expect((me.data as { name: string }).name).toBe('慢慢改名');
  }, 90_000);

  it('keeps every acknowledged write exactly once across repeated SIGKILLs', async () => {
    for (let round = 1; round <= 3; round += 1) {
      // New learners in each round, so that counts start from 0 although the keys run-0, state-0
      // and so on come back.
      const learners = await Promise.all(Array.from({ length: 6 }, () => signUp(server)));
      const writes: Write[] = [];
      // Per round this makes 6 × 200 = 1200 states and 6 × 12 = 72 runs, 1272 writes, with the
      // runs among the first 144.
      for (let i = 0; i < 200; i += 1)
        for (const learner of learners) {
          // Stops at the chapter's 12 questions, since the cap would swallow further runs.
          if (i < 12)
            writes.push({
              learner,
              key: `run-${i}`,
              path: '/chapter/saveChapterHistory',
              body: { userid: learner.id, name: CHAPTER, rightCount: 0, finishCount: 1 },
            });
          writes.push({
            learner,
            key: `state-${i}`,
            path: '/users/saveSectionState',
            body: { course, sectionTag: `tag-${i}`, state: `v${round}-${i}`, userid: learner.id },
          });
        }

      // Sixteen clients write as fast as they are answered; the process is killed once a few hundred are in.
      const acknowledged = new Set<Write>();
      const tried = new Set<Write>();
      let next = 0;
      // Keeps hold of this round's process, as `server` is reassigned by the restart.
      const victim = server;
      const client = async () => {
        while (next < writes.length) {
          // Nothing is awaited between the check and the increment, so no two clients take the
          // same write.
          const write = writes[next++]!;
          // Noted before sending, so that a write whose reply is lost is among those sent again.
          tried.add(write);
          try {
            if ((await send(victim, write)).code === 1) acknowledged.add(write);
          } catch {
            // The connection fails once the process is killed, which ends this client.
            return;
          }
          if (acknowledged.size === 300) victim.signal('SIGKILL');
        }
      };
      await Promise.all(Array.from({ length: 16 }, client));
      expect(await victim.exited).toBe('SIGKILL');
      expect(acknowledged.size).toBeGreaterThanOrEqual(300);
      // Shows that the kill came while there were still writes to send.
      expect(acknowledged.size).toBeLessThan(writes.length);

      // The file is checked before a new server opens it.
      if (!testingOnPostgres()) {
        const file = new SqliteDatabase(join(dataDir, 'kelp.sqlite'));
        try {
          expect(file.pragma('integrity_check', { simple: true })).toBe('ok');
        } finally {
          file.close();
        }
      }
      // Read before anything is sent again, so that a repeat cannot cover up a lost write.
      const kept = await withDatabase((db) =>
        db
          .selectFrom('section_states')
          .select(['user_id', 'section_tag', 'state'])
          .where(
            'user_id',
            'in',
            learners.map((l) => l.id),
          )
          .execute(),
      );
      const keptStates = new Set(kept.map((r) => `${r.user_id} ${r.section_tag} ${r.state}`));
      const lost = [...acknowledged]
        .filter((w) => w.path === '/users/saveSectionState')
        .map((w) => w.body as { userid: string; sectionTag: string; state: string })
        .filter((b) => !keptStates.has(`${b.userid} ${b.sectionTag} ${b.state}`));
      expect(lost).toEqual([]);
      for (const learner of learners) {
        const acked = [...acknowledged].filter((w) => w.learner === learner && w.key.startsWith('run-'));
        // More than acknowledged is allowed: a run may have been stored and its reply lost with
        // the process.
        expect(await finishedRuns(learner)).toBeGreaterThanOrEqual(acked.length);
      }

      // Back up, every write tried is sent again with its key, as the app does with a reply it never got.
      await restart();
      // Includes writes that were acknowledged as well as unanswered ones; both kinds must now get
      // code 1.
      const again = await Promise.all([...tried].map((write) => send(server, write)));
      expect(again.filter((r) => r.code !== 1)).toEqual([]);
      for (const learner of learners) {
        const runs = [...tried].filter((w) => w.learner === learner && w.key.startsWith('run-'));
        expect(await finishedRuns(learner)).toBe(runs.length);
      }
    }
  }, 240_000);
});

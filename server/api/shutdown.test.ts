import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { freshTestDatabase, type TestDatabase } from '../db/testing/testDatabase';
import { startServerProcess } from './testing/serverProcess';

// SIGTERM as a supervisor sends it, with clients on kept-alive connections, some busy and some idle: every
// request is answered or never taken, and the process is gone with 0 well before the shutdown timeout.
const TIMEOUT_SECONDS = 8;
const course = '软件设计师';
let dataDir: string;
let database: TestDatabase;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kelp-shutdown-'));
  database = await freshTestDatabase();
});
afterAll(async () => {
  await database?.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

const start = (workers: number) =>
  startServerProcess({
    dataDir,
    databaseUrl: database.url,
    workers,
    env: { SHUTDOWN_TIMEOUT_SECONDS: String(TIMEOUT_SECONDS), SECTION_STATES_PER_LEARNER: '100000' },
  });

interface Outcome {
  tag: string;
  /** The reply's Connection header, or null when the request got no reply. */
  connection: string | null;
}

function post(url: string, agent: Agent, token: string, body: object): Promise<string | null> {
  return new Promise((resolve) => {
    const text = JSON.stringify(body);
    const req = request(
      `${url}/api/users/saveSectionState`,
      {
        method: 'POST',
        agent,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(text),
          Authorization: `Bearer ${token}`,
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(String(res.headers.connection)));
        res.on('error', () => resolve(null));
      },
    );
    req.on('error', () => resolve(null));
    req.end(text);
  });
}

describe('SIGTERM with kept-alive clients', () => {
  it.each([1, 4])(
    'answers what arrived, closes idle connections at once and exits 0 (%i worker(s))',
    async (workers) => {
      const server = await start(workers);
      const learner = await server.signUp(`1370000${String(workers).padStart(4, '0')}`);
      const agents = Array.from({ length: 12 }, () => new Agent({ keepAlive: true, maxSockets: 1 }));
      let counter = 0;
      const outcomes: Outcome[] = [];
      const send = async (agent: Agent) => {
        const tag = `t${workers}-${counter++}`;
        const body = { course, sectionTag: tag, state: 1, userid: learner.id };
        const connection = await post(server.url, agent, learner.token, body);
        outcomes.push({ tag, connection });
        return connection;
      };
      // Four idle clients: one request each, then their connections wait.
      for (const agent of agents.slice(0, 4)) await send(agent);
      // Eight busy ones send until a reply closes their connection, or none comes.
      const busy = agents.slice(4).map(async (agent) => {
        let last: string | null;
        do last = await send(agent);
        while (last === 'keep-alive');
        return last;
      });
      // One whose body is still on its way when the signal comes, on a connection it means to keep.
      const slow = connect(Number(new URL(server.url).port), '127.0.0.1');
      let slowAnswer = '';
      slow.on('data', (chunk) => (slowAnswer += chunk.toString()));
      const slowClosed = new Promise((resolve) => slow.on('close', resolve));
      const slowBody = JSON.stringify({ course, sectionTag: `slow${workers}`, state: 1, userid: learner.id });
      slow.write(
        `POST /api/users/saveSectionState HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${learner.token}\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(slowBody)}\r\n\r\n` +
          slowBody.slice(0, 5),
      );
      await new Promise((resolve) => setTimeout(resolve, 300));
      const signalledAt = Date.now();
      server.signal('SIGTERM');
      await new Promise((resolve) => setTimeout(resolve, 200));
      slow.write(slowBody.slice(5));
      await Promise.all(busy);
      await slowClosed;
      expect(await server.exited).toBe(0);
      const took = Date.now() - signalledAt;
      agents.forEach((a) => a.destroy());

      // The request in flight at the signal was answered, and told that its connection closes.
      expect(slowAnswer).toMatch(/^HTTP\/1\.1 200[\s\S]*\r\nconnection: close\r\n[\s\S]*"code":1/i);
      // A request without a reply was never taken: nothing of it is stored.
      const db = await openDatabase(dataDir, database.url);
      try {
        const stored = new Set(
          (await db.selectFrom('section_states').select('section_tag').execute()).map((r) => r.section_tag),
        );
        for (const o of outcomes) expect(stored.has(o.tag), o.tag).toBe(o.connection !== null);
      } finally {
        await db.destroy();
      }
      // Idle connections held to their keep-alive time would take the whole timeout.
      expect(took).toBeLessThan((TIMEOUT_SECONDS * 1000) / 2);
    },
    60_000,
  );

  it.each(['gone', 'stuck'] as const)(
    'exits 0 within the timeout when the reader of its standard output is %s',
    async (how) => {
      const server = await start(1);
      server.stopReadingOutput(how);
      // Log lines, one per request, more than a pipe holds.
      for (let i = 0; i < 30; i += 1)
        await Promise.all(Array.from({ length: 100 }, () => server.post('/course/list')));
      const signalledAt = Date.now();
      server.signal('SIGTERM');
      expect(await server.exited).toBe(0);
      expect(Date.now() - signalledAt).toBeLessThan(TIMEOUT_SECONDS * 1000);
    },
    60_000,
  );
});

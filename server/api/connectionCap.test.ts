import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshTestDatabase, type TestDatabase } from '../db/testing/testDatabase';
import { startServerProcess, type ServerProcess } from './testing/serverProcess';

// The cap on open connections as an attacker meets it: far more sockets than the cap at once, each stalled
// part-way through its body, against several worker processes.
const WORKERS = 4;
const CAP = 10;
const TIMEOUT_SECONDS = 2;
const SOCKETS = 120;
let dataDir: string;
let database: TestDatabase;
let server: ServerProcess;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kelp-cap-'));
  database = await freshTestDatabase();
  server = await startServerProcess({
    dataDir,
    databaseUrl: database.url,
    workers: WORKERS,
    env: { MAX_CONNECTIONS: String(CAP), REQUEST_TIMEOUT_SECONDS: String(TIMEOUT_SECONDS) },
  });
}, 90_000);
afterAll(async () => {
  await server?.stop();
  await database?.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

interface Stalled {
  /** Milliseconds from the start until the server closed it, and what it answered. */
  closed: Promise<{ after: number; answer: string }>;
}

function stalledUpload(port: number, started: number): Stalled {
  const socket = connect(port, '127.0.0.1');
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk.toString()));
  socket.on('error', () => {});
  socket.write(
    'POST /api/users/saveName HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      'Content-Length: 60000\r\n\r\n',
  );
  socket.write(Buffer.alloc(30_000, 0x20));
  return {
    closed: new Promise((resolve) =>
      socket.on('close', () => resolve({ after: Date.now() - started, answer })),
    ),
  };
}

describe('open connections with several workers', () => {
  it('are held up to the cap in each process, and none past the request timeout', async () => {
    const port = Number(new URL(server.url).port);
    const started = Date.now();
    const sockets = Array.from({ length: SOCKETS }, () => stalledUpload(port, started));
    const ends = await Promise.all(sockets.map((s) => s.closed));
    const timedOut = ends.filter((e) => e.answer.startsWith('HTTP/1.1 408'));
    // Each worker holds at most its cap; what it cannot hold is closed, not queued anywhere.
    expect(timedOut.length).toBeLessThanOrEqual(WORKERS * CAP);
    expect(timedOut.length).toBeGreaterThan(0);
    const latest = Math.max(...ends.map((e) => e.after));
    // The timeout, Node's check for stalled requests (a tenth of it) and room for a busy machine.
    expect(latest).toBeLessThan(TIMEOUT_SECONDS * 1000 * 2);
    expect(await server.post('/course/list')).toMatchObject({ code: 1 });
  }, 60_000);
});

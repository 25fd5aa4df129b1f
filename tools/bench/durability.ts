// The cost of durable acknowledgement on SQLite: learner-write throughput and p99 with synchronous=FULL (every
// commit waits for the disk, the default) against NORMAL (commits wait only at checkpoints), side by side in one
// run, on one server process as an operator runs it, with the load from a separate autocannon process.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServerProcess, type ServerProcess } from '../../server/api/testing/serverProcess';
import { load, type Figures } from './support/load';

const seconds = Number(process.env.BENCH_SECONDS || 5);
const connections = Number(process.env.BENCH_CONNECTIONS || 32);

async function signUp(server: ServerProcess) {
  const phone = '13900008888';
  await server.post('/users/code', { phone });
  const reply = await server.post('/users/signup', {
    phone,
    password: 'bench123',
    code: await server.codeFor(phone),
    unionid: '',
  });
  return { id: (reply.data as { _id: string })._id, token: reply.token! };
}

async function measure(synchronous: 'FULL' | 'NORMAL', keyed: boolean): Promise<Figures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelp-bench-durability-'));
  const server = await startServerProcess({
    dataDir,
    databaseUrl: '',
    env: { SQLITE_SYNCHRONOUS: synchronous },
  });
  try {
    const user = await signUp(server);
    // Each request stores a state it has not stored before, so that every commit has a page to write and the
    // disk to wait for. A write that leaves its row as it was (a chapter's counts once they reach its size)
    // changes no page, and SQLite then commits without touching the disk at all: such a write would measure
    // no durability.
    const write = { userid: user.id, course: '软件设计师', sectionTag: 'bench', state: '[<id>]' };
    const target = {
      label: '/users/saveSectionState',
      path: '/api/users/saveSectionState',
      body: JSON.stringify(write),
      token: user.token,
      freshIds: true,
      // Each write with a key of its own, as the app sends them.
      ...(keyed ? { headers: { 'Idempotency-Key': '[<id>]' } } : {}),
    };
    return await load(server.url, target, connections, seconds);
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const rows: [string, Figures][] = [];
for (const keyed of [false, true])
  for (const synchronous of ['FULL', 'NORMAL'] as const)
    rows.push([
      `${synchronous}${synchronous === 'FULL' ? ' (default)' : ''}, ${keyed ? 'a key each' : 'no key'}`,
      await measure(synchronous, keyed),
    ]);
console.log(`${connections} connections, ${seconds} s per run, SQLite in ${tmpdir()}, one server process`);
console.log('"/users/saveSectionState"     synchronous   req/s    p99 ms   errors  FULL vs NORMAL');
for (const [index, [name, figures]] of rows.entries()) {
  const normal = rows[index - (index % 2) + 1]![1];
  const cells = [
    name.padEnd(40),
    figures.rps.toFixed(0).padStart(8),
    figures.p99.toFixed(1).padStart(9),
    String(figures.errors).padStart(8),
    index % 2 === 0 ? `${(figures.rps / normal.rps).toFixed(2)}x req/s`.padStart(16) : '',
  ];
  console.log(cells.join(' '));
}

// Throughput of an authenticated read, a keyed progress write and a plain one with 1 and with 4 server
// processes, on SQLite and on PostgreSQL (a throwaway server started here), side by side in one run. The
// servers run as operators run them (server/main.ts with WORKERS) and the load comes from a separate
// autocannon process, each request as one of a few dozen learners. Each figure is the median of a few turns, with their spread; beside it the CPU time
// the server's processes (and PostgreSQL's) spent per request, which a busy neighbour disturbs far less.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServerProcess, type ServerProcess } from '../../server/api/testing/serverProcess';
import { findPostgresBin, startTempPostgres, type TempPostgres } from '../../server/db/testing/tempPostgres';
import { load, type Figures, type Target } from './support/load';
import { postgresDatabase } from './support/postgresDatabase';
import { cpuBetween, sampleTree, totalCpu } from './support/processCpu';

const seconds = Number(process.env.BENCH_SECONDS || 3);
const rounds = Number(process.env.BENCH_ROUNDS || 3);
const connections = Number(process.env.BENCH_CONNECTIONS || 32);
const course = '软件设计师';
const chapter = '测试章节一';
const GOAL = { postgresVsSqlite: 0.8, fourVsOneWorker: 2.5 };

// Each request acts for one of this many learners, as many phones would; one learner alone would measure
// the wait for the lock on its one row of progress.
const LEARNERS = 32;

async function signUp(server: ServerProcess, phone: string) {
  await server.post('/users/code', { phone });
  const reply = await server.post('/users/signup', {
    phone,
    password: 'bench123',
    code: await server.codeFor(phone),
    unionid: '',
  });
  return { id: (reply.data as { _id: string })._id, token: reply.token! };
}

interface Row {
  endpoint: string;
  database: string;
  workers: number;
  /** The median turn by requests per second. */
  figures: Figures;
  rpsLow: number;
  rpsHigh: number;
  /** CPU milliseconds per request: the server's processes, and PostgreSQL's. */
  serverCpu: number;
  databaseCpu: number;
}

const ENDPOINTS = {
  read: '/chapter/listHistory (read)',
  keyed: '/chapter/saveChapterHistory (keyed)',
  plain: '/chapter/saveChapterHistory',
};

async function measure(
  database: string,
  workers: number,
  databaseUrl: string,
  postgresPid: (() => number) | null,
  rows: Row[],
): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelp-bench-db-'));
  const server = await startServerProcess({
    dataDir,
    databaseUrl,
    workers,
    env: { DATABASE_POOL_SIZE: '10' },
  });
  try {
    const users: { id: string; token: string }[] = [];
    for (let i = 0; i < LEARNERS; i += 1)
      users.push(await signUp(server, `139000${String(i).padStart(5, '0')}`));
    for (const user of users)
      await server.post(
        '/chapter/saveChapterHistory',
        { userid: user.id, name: chapter, rightCount: 3, finishCount: 5 },
        user.token,
      );
    const as = (body: (userid: string) => object) =>
      users.map((user) => ({ token: user.token, body: JSON.stringify(body(user.id)) }));
    const read = as((userid) => ({ course, userid, isTrueTest: 0 }));
    const write = as((userid) => ({ userid, name: chapter, rightCount: 0, finishCount: 0 }));
    const targets: Target[] = [
      { label: ENDPOINTS.read, path: '/api/chapter/listHistory', body: read[0]!.body, learners: read },
      {
        label: ENDPOINTS.keyed,
        path: '/api/chapter/saveChapterHistory',
        body: write[0]!.body,
        learners: write,
        // A fresh key on every request: each is a first write, as the app's progress writes are.
        headers: { 'Idempotency-Key': '[<id>]' },
        freshIds: true,
      },
      {
        label: ENDPOINTS.plain,
        path: '/api/chapter/saveChapterHistory',
        body: write[0]!.body,
        learners: write,
      },
    ];
    for (const target of targets) {
      // The first second of a fresh process is spent compiling its hot paths and opening connections.
      await load(server.url, target, connections, 1);
      const turns: { figures: Figures; serverCpu: number; databaseCpu: number }[] = [];
      for (let turn = 0; turn < rounds; turn += 1) {
        const serverBefore = sampleTree(server.pid);
        const databaseBefore = postgresPid ? sampleTree(postgresPid()) : [];
        const figures = await load(server.url, target, connections, seconds);
        const requests = figures.rps * seconds;
        const serverCpu = totalCpu(cpuBetween(serverBefore, sampleTree(server.pid))) / requests;
        const databaseCpu = postgresPid
          ? totalCpu(cpuBetween(databaseBefore, sampleTree(postgresPid()))) / requests
          : 0;
        turns.push({ figures, serverCpu, databaseCpu });
      }
      turns.sort((a, b) => a.figures.rps - b.figures.rps);
      const median = turns[Math.floor(turns.length / 2)]!;
      rows.push({
        endpoint: target.label,
        database,
        workers,
        figures: { ...median.figures, errors: turns.reduce((sum, t) => sum + t.figures.errors, 0) },
        rpsLow: turns[0]!.figures.rps,
        rpsHigh: turns.at(-1)!.figures.rps,
        serverCpu: median.serverCpu,
        databaseCpu: median.databaseCpu,
      });
    }
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function printGoals(rows: Row[]): void {
  const rps = (endpoint: string, database: string, workers: number) =>
    rows.find((r) => r.endpoint === endpoint && r.database === database && r.workers === workers)?.figures
      .rps;
  const failures: string[] = [];
  const line = (label: string, value: number | undefined, reference: number | undefined, goal: number) => {
    if (value === undefined || reference === undefined) return;
    const ratio = value / reference;
    if (ratio < goal) failures.push(label);
    console.log(
      `${label.padEnd(62)} ${value.toFixed(0).padStart(7)} vs ${reference.toFixed(0).padStart(7)} req/s = ` +
        `${ratio.toFixed(2)}x (goal ≥ ${goal}x) ${ratio >= goal ? 'met' : 'NOT MET'}`,
    );
  };
  console.log('\ngoals (medians of this run):');
  for (const endpoint of [ENDPOINTS.read, ENDPOINTS.keyed])
    line(
      `${endpoint}: PostgreSQL x1 against SQLite x1`,
      rps(endpoint, 'PostgreSQL', 1),
      rps(endpoint, 'SQLite', 1),
      GOAL.postgresVsSqlite,
    );
  for (const endpoint of [ENDPOINTS.read, ENDPOINTS.keyed])
    line(
      `${endpoint}: PostgreSQL x4 against x1`,
      rps(endpoint, 'PostgreSQL', 4),
      rps(endpoint, 'PostgreSQL', 1),
      GOAL.fourVsOneWorker,
    );
  console.log(failures.length === 0 ? 'all met' : `not met: ${failures.join('; ')}`);
}

async function main(): Promise<void> {
  const rows: Row[] = [];
  for (const workers of [1, 4]) {
    const dir = mkdtempSync(join(tmpdir(), 'kelp-bench-sqlite-'));
    try {
      await measure('SQLite', workers, `sqlite:${join(dir, 'bench.sqlite')}`, null, rows);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  if (findPostgresBin() === null) {
    console.log(
      'PostgreSQL figures SKIPPED: no initdb, pg_ctl and postgres on PATH or under /usr/lib/postgresql/*/bin',
    );
  } else {
    const admin: TempPostgres = await startTempPostgres();
    try {
      for (const workers of [1, 4]) {
        const [url, drop] = await postgresDatabase(admin, `kelp_bench_${workers}`);
        try {
          await measure('PostgreSQL', workers, url, admin.pid, rows);
        } finally {
          await drop();
        }
      }
    } finally {
      admin.stop();
    }
  }

  console.log(
    `${connections} connections, median of ${rounds} turns of ${seconds} s (low–high beside it), ` +
      'load from a separate autocannon process; CPU ms per request of the server processes and of PostgreSQL',
  );
  console.log(
    'endpoint                             database   workers   req/s  (low–high)     p99 ms errors  vs SQLite x1  CPU server  CPU db',
  );
  for (const row of rows) {
    const base = rows.find((r) => r.endpoint === row.endpoint && r.database === 'SQLite' && r.workers === 1)!;
    const cells = [
      row.endpoint.padEnd(36),
      row.database.padEnd(10),
      String(row.workers).padStart(7),
      row.figures.rps.toFixed(0).padStart(7),
      `(${row.rpsLow.toFixed(0)}–${row.rpsHigh.toFixed(0)})`.padStart(14),
      row.figures.p99.toFixed(1).padStart(8),
      String(row.figures.errors).padStart(6),
      `${(row.figures.rps / base.figures.rps).toFixed(2)}x`.padStart(13),
      row.serverCpu.toFixed(3).padStart(11),
      row.databaseCpu.toFixed(3).padStart(7),
    ];
    console.log(cells.join(' '));
  }
  printGoals(rows);
}

await main();

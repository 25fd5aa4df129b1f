// Throughput of an authenticated read and of a progress write with 1 and with 4 server processes, on SQLite
// and on PostgreSQL (a throwaway server started here), side by side in one run. The servers run as operators
// run them (server/main.ts with WORKERS) and the load comes from a separate autocannon process.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { startServerProcess, type ServerProcess } from '../../server/api/testing/serverProcess';
import { findPostgresBin, startTempPostgres, type TempPostgres } from '../../server/db/testing/tempPostgres';
import { load, type Figures } from './support/load';

/**
 * An unset or empty variable gives the default; with `??` an empty one would become 0.
 */
const seconds = Number(process.env.BENCH_SECONDS || 5);
const connections = Number(process.env.BENCH_CONNECTIONS || 32);
const course = '软件设计师';
const chapter = '测试章节一';

/** A database of its own on the throwaway server; the returned function drops it. */
async function postgresDatabase(admin: TempPostgres, name: string): Promise<[string, () => Promise<void>]> {
  // Each statement gets a short connection of its own to the administrative database, closed even
  // when the query fails, so that no open socket keeps the process alive. The name goes into the
  // text because SQL takes no parameter for an identifier.
  const run = async (statement: string) => {
    const client = new pg.Client({ connectionString: admin.adminUrl });
    await client.connect();
    await client.query(statement).finally(() => client.end());
  };
  await run(`create database ${name}`);
  const url = new URL(admin.adminUrl);
  url.pathname = `/${name}`;
  // PostgreSQL refuses to drop a database that still has sessions; `force` ends them first.
  return [url.toString(), () => run(`drop database ${name} with (force)`)];
}

/**
 * The code has to be requested before `codeFor` can supply it. The fixed phone number can sign up
 * in every run because each run starts on a new database.
 */
async function signUp(server: ServerProcess) {
  const phone = '13900009999';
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
  figures: Figures;
}

/**
 * Appends one row per endpoint to `rows`. The caller owns the database and removes it afterwards;
 * the data directory belongs to this run and goes only once the server has stopped.
 */
async function measure(database: string, workers: number, databaseUrl: string, rows: Row[]): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelp-bench-db-'));
  const server = await startServerProcess({
    dataDir,
    databaseUrl,
    workers,
    env: { DATABASE_POOL_SIZE: '10' },
  });
  try {
    const user = await signUp(server);
    const read = { course, userid: user.id, isTrueTest: 0 };
    const write = { userid: user.id, name: chapter, rightCount: 0, finishCount: 0 };
    // Saved once before the load, so that the read is measured for a user who already has
    // progress. The later properties win over the spread: this request sends 3 and 5, while the
    // load below keeps sending zeros.
    await server.post('/chapter/saveChapterHistory', { ...write, rightCount: 3, finishCount: 5 }, user.token);
    const targets = [
      ['/chapter/listHistory (read)', '/api/chapter/listHistory', read],
      ['/chapter/saveChapterHistory', '/api/chapter/saveChapterHistory', write],
    ] as const;
    // The endpoints are loaded one after the other, so the writes do not slow the read's figures.
    for (const [endpoint, path, body] of targets) {
      const target = { label: endpoint, path, body: JSON.stringify(body), token: user.token };
      rows.push({
        endpoint,
        database,
        workers,
        figures: await load(server.url, target, connections, seconds),
      });
    }
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const rows: Row[] = [];
  for (const workers of [1, 4]) {
    // A new folder for each worker count, so the run with 4 does not inherit the file the run with
    // 1 has filled.
    const dir = mkdtempSync(join(tmpdir(), 'kelp-bench-sqlite-'));
    try {
      await measure('SQLite', workers, `sqlite:${join(dir, 'bench.sqlite')}`, rows);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  if (findPostgresBin() === null) {
    console.log(
      'PostgreSQL figures SKIPPED: no initdb, pg_ctl and postgres on PATH or under /usr/lib/postgresql/*/bin',
    );
  } else {
    const admin = await startTempPostgres();
    try {
      for (const workers of [1, 4]) {
        const [url, drop] = await postgresDatabase(admin, `kelp_bench_${workers}`);
        try {
          await measure('PostgreSQL', workers, url, rows);
        } finally {
          // Runs after `measure` has stopped its server and before the outer finally stops
          // PostgreSQL, which must still be up to carry out the drop.
          await drop();
        }
      }
    } finally {
      admin.stop();
    }
  }

  console.log(`${connections} connections, ${seconds} s per run, load from a separate autocannon process`);
  console.log(
    'endpoint                       database    workers     req/s    p99 ms   errors  vs SQLite x1',
  );
  for (const row of rows) {
    // The SQLite runs are never skipped and include 1 worker, so a base row exists for either
    // endpoint. At 3,000 req/s against a base of 2,000 a row shows 1.50x; the base row itself
    // shows 1.00x.
    const base = rows.find((r) => r.endpoint === row.endpoint && r.database === 'SQLite' && r.workers === 1)!;
    // These widths, plus the single space from `join`, line up with the header printed above;
    // change them together.
    const cells = [
      row.endpoint.padEnd(30),
      row.database.padEnd(10),
      String(row.workers).padStart(8),
      row.figures.rps.toFixed(0).padStart(9),
      row.figures.p99.toFixed(1).padStart(9),
      String(row.figures.errors).padStart(8),
      `${(row.figures.rps / base.figures.rps).toFixed(2)}x`.padStart(13),
    ];
    console.log(cells.join(' '));
  }
}

await main();

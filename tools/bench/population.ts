// How many learners one machine holds: simulated learners, each running a study session as the app does
// (automatic sign-in, the catalogue, the chapter list and its progress, then runs of answers every few
// seconds with a keyed progress write per answer, and after each run its chapter history, the daily set and
// the wrong-question book). Their number goes up step by step until p99 passes the limit or a request fails,
// on SQLite and on PostgreSQL with four workers each; beside each step, the requests per second and the CPU
// and memory of every server process. Learners are made in the database directly: signing up ten thousand
// accounts would measure scrypt, and it is not what a learner does every day.
import { fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hashToken } from '../../server/api/security/sessions';
import { startServerProcess } from '../../server/api/testing/serverProcess';
import { openDatabase } from '../../server/db/database';
import { findPostgresBin, startTempPostgres } from '../../server/db/testing/tempPostgres';
import { postgresDatabase } from './support/postgresDatabase';
import type { Bank, Command, Learner, Report } from './support/populationLearners';
import { cpuBetween, sampleTree, totalCpu, type ProcessSample } from './support/processCpu';

/**
 * Must ascend: each step starts only the learners between the previous target and its own, and the
 * largest value decides how many accounts are made up front.
 */
const STEPS = (process.env.BENCH_POPULATION_STEPS || '2500,5000,7500,10000,12500,15000,20000')
  .split(',')
  .map(Number);
/**
 * Doubles as the time over which a step's new learners join, so their answers are spread over a
 * whole interval instead of arriving together.
 */
const ANSWER_EVERY_MS = 5000;
/**
 * Keep this above ANSWER_EVERY_MS, or learners would still be joining while the step is measured.
 */
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS || 6000);
const HOLD_MS = Number(process.env.BENCH_HOLD_MS || 10000);
const LOAD_PROCESSES = 3;
const SOCKETS_PER_PROCESS = 200;
/**
 * The p99 limit, in milliseconds, ends the ramp and decides which steps count as held; the learner
 * count is used only for the closing verdict.
 */
const GOAL = { learners: 10_000, p99: 50 };
const sampleBankDir = join(import.meta.dirname, '..', '..', 'server', 'db', 'bank');
const here = join(import.meta.dirname, 'support', 'populationLearners.ts');

/**
 * Runs before the server starts, on a connection of its own. The plain tokens stay in memory for
 * the load processes; the database gets only their hashes.
 */
async function makeLearners(dataDir: string, databaseUrl: string, count: number): Promise<Learner[]> {
  const db = await openDatabase(dataDir, databaseUrl);
  const learners: Learner[] = [];
  try {
    const now = Math.floor(Date.now() / 1000);
    // Ten columns by 500 rows already make 5,000 values in one statement, and both databases cap
    // how many a statement may bind. A count of 1,200 goes in as 500, 500 and 200.
    for (let start = 0; start < count; start += 500) {
      // The account number is built from the overall position, which keeps it unique across
      // chunks: start 500 and i 3 give 17000000503.
      const chunk = Array.from({ length: Math.min(500, count - start) }, (_, i) => ({
        id: randomBytes(12).toString('hex'),
        token: randomBytes(32).toString('base64url'),
        phone: `17${String(start + i).padStart(9, '0')}`,
      }));
      await db
        .insertInto('users')
        .values(
          chunk.map((l) => ({
            id: l.id,
            account: l.phone,
            password_hash: 'none',
            role: 'user',
            avatar: 'sys1',
            name: `学员${l.phone.slice(-4)}`,
            sex: 0,
            birthday: '',
            unionid: null,
            created_at: now,
          })),
        )
        .execute();
      // Times are in seconds, so a session lasts one day from here, far longer than a run with the
      // default steps.
      await db
        .insertInto('sessions')
        .values(
          chunk.map((l) => ({ token_hash: hashToken(l.token), user_id: l.id, expires_at: now + 86400 })),
        )
        .execute();
      learners.push(...chunk.map(({ id, token }) => ({ id, token })));
    }
  } finally {
    await db.destroy();
  }
  return learners;
}

/**
 * Asks the running server, as one learner, for the chapters and question ids that all the
 * simulated learners will then work on.
 */
async function bankOf(url: string, learner: Learner): Promise<Bank> {
  const post = async (path: string, body: object, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(`${url}/api${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
    return ((await res.json()) as { data: unknown }).data;
  };
  const course = '软件设计师';
  const listed = (await post(
    '/chapter/listHistory',
    { course, userid: learner.id, isTrueTest: 0 },
    learner.token,
  )) as {
    chapters: { name: string; subjects: string }[];
  };
  // The bank needs at least one chapter with questions. An empty chapter is passed over here, and
  // the empty id that splitting its list yields is filtered out below.
  const chapter = listed.chapters.find((c) => c.subjects !== '')!;
  return {
    course,
    chapter: chapter.name,
    questions: listed.chapters.flatMap((c) => c.subjects.split(',')).filter(Boolean),
  };
}

interface Step {
  learners: number;
  rps: number;
  p50: number;
  p99: number;
  errors: number;
  firstError: string;
  /** Per server process: CPU share of one core over the hold, and resident memory at its end. */
  processes: { cpu: number; rssMb: number }[];
  /**
   * CPU share of the busiest load process, not their sum. Close to 1, the latencies may reflect
   * the load side rather than the server.
   */
  loadCpu: number;
  /** PostgreSQL's processes together, in cores. */
  databaseCpu: number | null;
}

/**
 * Expects ascending values. For 250 of them p99 is index 247; the cap keeps p = 1 inside the
 * array, and an empty list gives 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

/**
 * Listens before sending, so the reply cannot be missed. The next message of any kind is taken as
 * the report, so ask a child one thing at a time.
 */
function ask(child: ChildProcess, command: Command): Promise<Report> {
  return new Promise((resolve) => {
    child.once('message', (report: Report) => resolve(report));
    child.send(command);
  });
}

/**
 * Climbs the steps against one server and database, keeping earlier learners running while new
 * ones join. Without postgresPid the database's CPU is reported as null.
 */
async function ramp(database: string, databaseUrl: string, postgresPid?: () => number): Promise<Step[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelp-population-'));
  const learners = await makeLearners(dataDir, databaseUrl, Math.max(...STEPS));
  const server = await startServerProcess({
    dataDir,
    databaseUrl,
    workers: 4,
    env: { BANK_DIR: sampleBankDir, DATABASE_POOL_SIZE: '10' },
  });
  // The children run TypeScript directly, hence the tsx import; the ipc channel carries the
  // commands and reports.
  const loaders = Array.from({ length: LOAD_PROCESSES }, () =>
    fork(here, [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] }),
  );
  const steps: Step[] = [];
  try {
    const bank = await bankOf(server.url, learners[0]!);
    for (const loader of loaders)
      loader.send({
        type: 'start',
        url: server.url,
        bank,
        sockets: SOCKETS_PER_PROCESS,
        answerEveryMs: ANSWER_EVERY_MS,
      });
    let started = 0;
    for (const target of STEPS) {
      // From 2,500 to 5,000 this takes learners 2,500 to 4,999, dealt out in turn as 834, 833 and
      // 833.
      const added = learners.slice(started, target);
      loaders.forEach((loader, i) =>
        loader.send({
          type: 'add',
          learners: added.filter((_, j) => j % LOAD_PROCESSES === i),
          rampMs: ANSWER_EVERY_MS,
        }),
      );
      started = target;
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      // This report is thrown away: it closes the settling period. The rate below is right only if
      // the next report covers just the requests since this one.
      await Promise.all(loaders.map((loader) => ask(loader, { type: 'report' })));
      const before = sampleTree(server.pid);
      const databaseBefore = postgresPid ? sampleTree(postgresPid()) : [];
      const loadBefore = loaders.flatMap((l) => sampleTree(l.pid!));
      const heldFrom = performance.now();
      await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
      const reports = await Promise.all(loaders.map((loader) => ask(loader, { type: 'report' })));
      // Taken after the reports arrive, so it is somewhat longer than HOLD_MS; rates and CPU
      // shares are divided by this real span.
      const heldMs = performance.now() - heldFrom;
      const after = sampleTree(server.pid);
      const databaseSpent = postgresPid
        ? totalCpu(cpuBetween(databaseBefore, sampleTree(postgresPid())))
        : null;
      const spent = cpuBetween(before, after);
      const latencies = reports.flatMap((r) => r.latencies).sort((a, b) => a - b);
      const loadCpu = [
        ...cpuBetween(
          loadBefore,
          loaders.flatMap((l) => sampleTree(l.pid!)),
        ).values(),
      ];
      // 20,000 latencies over 10,000 ms make 2,000 req/s, and 5,000 ms of CPU in that span is a
      // share of 0.5. A process without a CPU difference counts as 0.
      const step: Step = {
        learners: target,
        rps: (latencies.length * 1000) / heldMs,
        p50: percentile(latencies, 0.5),
        p99: percentile(latencies, 0.99),
        errors: reports.reduce((sum, r) => sum + r.errors, 0),
        firstError: reports.map((r) => r.firstError).find(Boolean) ?? '',
        processes: after.map((s: ProcessSample) => ({
          cpu: (spent.get(s.pid) ?? 0) / heldMs,
          rssMb: s.rssBytes / 2 ** 20,
        })),
        loadCpu: Math.max(...loadCpu) / heldMs,
        databaseCpu: databaseSpent === null ? null : databaseSpent / heldMs,
      };
      steps.push(step);
      printStep(database, step);
      // The failing step is already stored and printed, so the output shows where the limit was
      // passed. A p99 of exactly 50 ms still continues.
      if (step.p99 > GOAL.p99 || step.errors > 0) break;
    }
  } finally {
    // The load is told to stop before the server goes down, and the data folder is removed only
    // once the server has ended.
    for (const loader of loaders) loader.send({ type: 'stop' });
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return steps;
}

/**
 * Labels go by position, so the first sampled process is taken to be the primary and the rest its
 * workers.
 */
function printStep(database: string, s: Step): void {
  const processes = s.processes
    .map((p, i) => `${i === 0 ? 'primary' : `w${i}`} ${(p.cpu * 100).toFixed(0)}% ${p.rssMb.toFixed(0)} MB`)
    .join(', ');
  console.log(
    `${database.padEnd(10)} ${String(s.learners).padStart(6)} learners ${s.rps.toFixed(0).padStart(6)} req/s ` +
      `p50 ${s.p50.toFixed(1).padStart(5)} ms p99 ${s.p99.toFixed(1).padStart(6)} ms errors ${s.errors}` +
      ` | ${processes}` +
      (s.databaseCpu === null ? '' : ` | PostgreSQL ${s.databaseCpu.toFixed(2)} cores`) +
      ` | busiest load process ${(s.loadCpu * 100).toFixed(0)}%` +
      (s.firstError ? `\n           first error: ${s.firstError}` : ''),
  );
}

/**
 * The ramp ends at its first failing step, so the last passing one is also the highest; undefined
 * when even the first step failed.
 */
function held(steps: Step[]): Step | undefined {
  return steps.filter((s) => s.p99 <= GOAL.p99 && s.errors === 0).at(-1);
}

async function main(): Promise<void> {
  console.log(
    `learners answer every ${ANSWER_EVERY_MS / 1000} s; each step adds learners over ${ANSWER_EVERY_MS / 1000} s, ` +
      `settles ${SETTLE_MS / 1000} s and is measured over ${HOLD_MS / 1000} s; 4 workers; the sample bank; ` +
      `${LOAD_PROCESSES} load processes`,
  );
  const results: [string, Step[]][] = [];
  const dir = mkdtempSync(join(tmpdir(), 'kelp-population-sqlite-'));
  try {
    results.push(['SQLite', await ramp('SQLite', `sqlite:${join(dir, 'population.sqlite')}`)]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  if (findPostgresBin() === null) {
    console.log('PostgreSQL figures SKIPPED: no initdb, pg_ctl and postgres found');
  } else {
    const admin = await startTempPostgres();
    try {
      // Cleanup runs from the inside out: the ramp stops its backend, then the database is
      // dropped, then the temporary PostgreSQL stops.
      const [url, drop] = await postgresDatabase(admin, 'kelp_population');
      try {
        results.push(['PostgreSQL', await ramp('PostgreSQL', url, admin.pid)]);
      } finally {
        await drop();
      }
    } finally {
      admin.stop();
    }
  }
  console.log(`\nlearners held with p99 ≤ ${GOAL.p99} ms and no error (4 workers):`);
  for (const [database, steps] of results) {
    // If 5,000 passes and 7,500 fails, best is the 5,000 step and gets no note. When best is the
    // last step tried, the ramp ran out of steps, so the machine may hold more.
    const best = held(steps);
    console.log(
      `${database.padEnd(10)} ${best ? `${best.learners} learners, ${best.rps.toFixed(0)} req/s, p99 ${best.p99.toFixed(1)} ms` : 'none of the steps'}` +
        (steps.at(-1) === best ? ' (the highest step tried)' : ''),
    );
  }
  // With PostgreSQL skipped there is no entry, so reached is 0 and the goal prints as not met. A
  // best step of 7,500 prints as 0.75x.
  const postgres = held(results.find(([d]) => d === 'PostgreSQL')?.[1] ?? []);
  const reached = postgres?.learners ?? 0;
  console.log(
    `goal: at least ${GOAL.learners} learners on PostgreSQL with 4 workers: ${reached} ` +
      `(${(reached / GOAL.learners).toFixed(2)}x) ${reached >= GOAL.learners ? 'met' : 'NOT MET'}`,
  );
}

await main();

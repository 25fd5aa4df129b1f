// The backend on a bank of real size. A generated bank of 100,000 questions over the catalogue's nine
// subjects is imported with `npm run bank -- import`, as an operator would, and the hot endpoints are loaded
// on it and on the small sample bank, each against a bare Node server answering the same bytes: the ratios
// should stay within 10 % of each other. The import is timed at a tenth of that size too: net of the tool's
// own start-up, its time should grow in step with the number of questions.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateBank } from './support/generateBank';
import { steadyLoad, type Steady } from './support/steadyLoad';
import {
  bareServer,
  load,
  loadInTurns,
  ratio,
  recordAnswers,
  startBackend,
  type Figures,
  type Target,
} from './support/load';

const seconds = Number(process.env.BENCH_SECONDS || 2);
const BIG = 100_000;
const SMALL = BIG / 10;
const sampleBankDir = join(import.meta.dirname, '..', '..', 'server', 'db', 'bank');
const folder = mkdtempSync(join(tmpdir(), 'kelp-growth-'));

interface ImportTimes {
  /** From spawning `npm run bank -- import` until it ended. */
  wallMs: number;
  /** The import itself (check and transaction), as the tool reports it. */
  importMs: number;
}

function importFile(env: Record<string, string>, file: string): ImportTimes {
  const started = performance.now();
  const run = spawnSync('npm', ['run', '--silent', 'bank', '--', 'import', file], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  const wallMs = performance.now() - started;
  const reported = / in (\d+) ms$/m.exec(run.stdout);
  if (run.status !== 0 || reported === null)
    throw new Error(`import of ${file} failed:\n${run.stdout}${run.stderr}`);
  return { wallMs, importMs: Number(reported[1]) };
}

interface Imported {
  dataDir: string;
  bank: ReturnType<typeof generateBank>;
  subjects: ImportTimes;
}

function generateAndImport(size: number): Imported {
  const bank = generateBank(sampleBankDir, join(folder, `gen-${size}`), size);
  const dataDir = join(folder, `data-${size}`);
  const env = { DATA_DIR: dataDir, BANK_DIR: bank.bankDir, DATABASE_URL: '' };
  importFile(env, bank.catalogueFile);
  const subjects = { wallMs: 0, importMs: 0 };
  for (const file of bank.subjectFiles) {
    const times = importFile(env, file);
    subjects.wallMs += times.wallMs;
    subjects.importMs += times.importMs;
  }
  return { dataDir, bank, subjects };
}

interface Row {
  label: string;
  ratio: number;
  rps: number;
  p99: number;
}

type User = { id: string; token: string };

// Kept bank data is renewed every few seconds; the history list is loaded for longer than that, so that its
// p99 covers those moments. At full speed ten connections queue behind each other on a list of this size
// (the bare server's p99 for the same bytes shows how far); at a steady rate that the server answers with
// room to spare, a stall of the process shows in the p99 as itself.
const SOAK_SECONDS = Number(process.env.BENCH_SOAK_SECONDS || 12);
const SOAK_RATE = 200;
const SOAK_P99_GOAL = 5;

interface Soak {
  full: Figures;
  bareFull: Figures;
  steady: Steady;
  bareSteady: Steady;
}

async function measure(
  env: Record<string, string>,
  pick: (user: User) => Target[],
  withSoak = false,
): Promise<{ rows: Row[]; soak: Soak | null }> {
  const backend = await startBackend(env);
  try {
    const targets = pick(await backend.signUp('13900007777', 'bench123'));
    const bare = await bareServer(await recordAnswers(backend, targets));
    const rows: Row[] = [];
    for (const target of targets) {
      await load(backend.url, target, 10, 1);
      const { ours, bare: theirs } = await loadInTurns(backend.url, bare.url, target, 10, seconds);
      rows.push({ label: target.label, ratio: ratio(ours, theirs), rps: ours.rps, p99: ours.p99 });
    }
    const history = targets.find((t) => t.label === '/chapter/listHistory')!;
    // The even pace first: after a run at full speed the process still pays for its garbage.
    const soak = withSoak && {
      steady: await steadyLoad(backend.url, history, 10, SOAK_SECONDS, SOAK_RATE),
      bareSteady: await steadyLoad(bare.url, history, 10, SOAK_SECONDS, SOAK_RATE),
      full: await load(backend.url, history, 10, SOAK_SECONDS),
      bareFull: await load(bare.url, history, 10, SOAK_SECONDS),
    };
    bare.close();
    return { rows, soak: soak || null };
  } finally {
    await backend.stop();
  }
}

function targetsFor(question: string, course: string, chapter: string) {
  return (user: User): Target[] => [
    { label: '/subject/findById', path: '/api/subject/findById', body: JSON.stringify({ _id: question }) },
    {
      label: '/chapter/listHistory',
      path: '/api/chapter/listHistory',
      body: JSON.stringify({ course, userid: user.id, isTrueTest: 0 }),
      token: user.token,
    },
    {
      label: '/chapter/saveChapterHistory',
      path: '/api/chapter/saveChapterHistory',
      body: JSON.stringify({ userid: user.id, name: chapter, rightCount: 1, finishCount: 1 }),
      token: user.token,
    },
  ];
}

try {
  const small = generateAndImport(SMALL);
  const big = generateAndImport(BIG);
  console.log(
    `import with "npm run bank -- import", one file per subject (${big.bank.subjects.length} subjects)`,
  );
  console.log('questions   wall ms (with the tool starting)   import ms   import ms per 1,000 questions');
  for (const [size, run] of [
    [SMALL, small],
    [BIG, big],
  ] as const) {
    console.log(
      `${String(size).padStart(9)} ${run.subjects.wallMs.toFixed(0).padStart(34)} ` +
        `${run.subjects.importMs.toFixed(0).padStart(11)} ${((run.subjects.importMs / size) * 1000).toFixed(1).padStart(31)}`,
    );
  }
  console.log(
    `import time grows ${(big.subjects.importMs / small.subjects.importMs).toFixed(1)} × for ` +
      `${BIG / SMALL} × the questions (linear: about ${BIG / SMALL})`,
  );

  const course = '软件设计师';
  const { rows: smallRows } = await measure(
    { DATA_DIR: join(folder, 'data-sample'), BANK_DIR: sampleBankDir },
    targetsFor('rk-arch-001', course, '计算机组成与体系结构'),
  );
  const bigCourse = big.bank.subjects[0]!;
  const { rows: bigRows, soak } = await measure(
    { DATA_DIR: big.dataDir, BANK_DIR: big.bank.bankDir },
    targetsFor(big.bank.sampleQuestion, bigCourse, big.bank.sampleChapter),
    true,
  );
  console.log(
    `\n10 connections, best of 3 turns of ${seconds} s; ratio = backend req/s ÷ bare Node req/s for the same bytes`,
  );
  console.log('endpoint                      sample bank: ratio p99 | 100,000 questions: ratio p99 | change');
  smallRows.forEach((s, i) => {
    const b = bigRows[i]!;
    const change = (b.ratio / s.ratio - 1) * 100;
    console.log(
      `${s.label.padEnd(29)} ${s.ratio.toFixed(2).padStart(18)} ${s.p99.toFixed(1).padStart(4)} |` +
        ` ${b.ratio.toFixed(2).padStart(24)} ${b.p99.toFixed(1).padStart(4)} | ${change >= 0 ? '+' : ''}${change.toFixed(0)} %` +
        `${change < -10 ? '  (fell by more than 10 %)' : ''}`,
    );
  });
  const { full, bareFull, steady, bareSteady } = soak!;
  const verdict = (f: { p99: number; errors: number }) =>
    `goal p99 ≤ ${SOAK_P99_GOAL} ms ${f.p99 <= SOAK_P99_GOAL && f.errors === 0 ? 'met' : 'NOT MET'}`;
  console.log(
    `\n/chapter/listHistory on 100,000 questions, 10 connections for ${SOAK_SECONDS} s, its kept chapters ` +
      `renewed meanwhile:\n  as fast as answered: ${full.rps.toFixed(0)} req/s, p99 ${full.p99.toFixed(1)} ms, ` +
      `${verdict(full)} (bare server, same bytes: ${bareFull.rps.toFixed(0)} req/s, ` +
      `p99 ${bareFull.p99.toFixed(1)} ms)\n` +
      `  at an even ${SOAK_RATE} req/s: p99 ${steady.p99.toFixed(1)} ms, max ${steady.max.toFixed(1)} ms, ` +
      `${steady.over10ms} over 10 ms, ${verdict(steady)} (bare server: p99 ${bareSteady.p99.toFixed(1)} ms, ` +
      `max ${bareSteady.max.toFixed(1)} ms, ${bareSteady.over10ms} over 10 ms); ` +
      `${full.errors + steady.errors} errors`,
  );
} finally {
  rmSync(folder, { recursive: true, force: true });
}

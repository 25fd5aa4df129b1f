// The learner's own records for a learner with a long history: 5,000 questions answered in the chapters of a
// subject of 5,000 questions, 1,000 of them wrong (in the wrong-question book and with a review card each),
// the full 1,000 run records and a daily set handed in on each of the last 30 days. The assessment report, the
// review list and the wrong-question summary are loaded in turns with "/subject/findById" on the same backend,
// on SQLite and on PostgreSQL; each figure is findById's requests per second over the call's (aim: 3 or less).
// The learner's rows are written to the database directly: answering 5,000 questions over HTTP would measure
// the writes, not the reads.
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createEmptyCard, fsrs, Rating } from 'ts-fsrs';
import { RUN_KINDS } from '../../server/api/records/runRepository';
import { rowOfCard } from '../../server/api/review/reviewService';
import { openDatabase } from '../../server/db/database';
import type { SubjectFile } from '../../server/db/bankTools/bankFormat';
import { findPostgresBin, startTempPostgres } from '../../server/db/testing/tempPostgres';
import { generateBank } from './support/generateBank';
import { load, startBackend, type Figures, type Target } from './support/load';
import { postgresDatabase } from './support/postgresDatabase';

const seconds = Number(process.env.BENCH_SECONDS || 2);
const ROUNDS = 3;
const CONNECTIONS = 10;
const COURSE = '软件设计师';
const ANSWERED = 5000;
const WRONG = 1000;
const RUNS = 1000;
const DAYS = 30;
const GOAL = 3;
const DAY = 86400_000;
const sampleBankDir = join(import.meta.dirname, '..', '..', 'server', 'db', 'bank');
const folder = mkdtempSync(join(tmpdir(), 'kelp-records-'));

/** The sample catalogue with one subject of `ANSWERED` questions. */
function bankFolder(): { bankDir: string; subject: SubjectFile } {
  const bank = generateBank(sampleBankDir, join(folder, 'gen'), ANSWERED * 9);
  const file = bank.subjectFiles[bank.subjects.indexOf(COURSE)]!;
  copyFileSync(file, join(bank.bankDir, 'subject.json'));
  return { bankDir: bank.bankDir, subject: JSON.parse(readFileSync(file, 'utf8')) as SubjectFile };
}

interface Learner {
  id: string;
  token: string;
}

async function insertChunked<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>): Promise<void> {
  for (let at = 0; at < rows.length; at += 200) await insert(rows.slice(at, at + 200));
}

/** Writes the learner's history: chapter counts, the wrong-question book, review cards, runs, daily sets. */
async function writeHistory(dataDir: string, databaseUrl: string, learner: Learner, subject: SubjectFile) {
  const db = await openDatabase(dataDir, databaseUrl);
  const now = Date.now();
  const scheduler = fsrs();
  const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  try {
    const user_id = learner.id;
    const questions = subject.chapters.flatMap((c) => c.subjects);
    const wrong = questions.filter((_, i) => i % (ANSWERED / WRONG) === 0).slice(0, WRONG);
    await insertChunked(subject.chapters, (chunk) =>
      db
        .insertInto('chapter_histories')
        .values(
          chunk.map((c) => ({
            user_id,
            chapter: c.name,
            finish_count: c.subjects.length,
            right_count: Math.floor(c.subjects.length * 0.8),
          })),
        )
        .execute(),
    );
    await insertChunked(wrong, (chunk) =>
      db
        .insertInto('wrong_book')
        .values(chunk.map((id) => ({ user_id, course: COURSE, subject_id: id, subject_from: '章节练习' })))
        .execute(),
    );
    // Cards as the scheduler leaves them after a wrong answer and a right one, answered over the last 60 days:
    // about half of them are due now.
    const cards = wrong.map((id, i) => {
      const answered = now - (i % 60) * DAY;
      const first = scheduler.next(createEmptyCard(answered), answered, Rating.Again).card;
      const card = scheduler.next(first, answered + 10 * 60_000, Rating.Good).card;
      return rowOfCard({ user_id, course: COURSE, subject_id: id }, card);
    });
    await insertChunked(cards, (chunk) => db.insertInto('review_cards').values(chunk).execute());
    const runs = Array.from({ length: RUNS }, (_, i) => ({
      user_id,
      run_id: `run-${i}`,
      course: COURSE,
      kind: RUN_KINDS[i % RUN_KINDS.length]!,
      title: '练习',
      chapter: '',
      question_count: 10,
      finish_count: 10,
      right_count: 7,
      use_time: 300,
      finished: 1,
      ended_ms: now - Math.floor((i * 90 * DAY) / RUNS),
    }));
    await insertChunked(runs, (chunk) => db.insertInto('run_records').values(chunk).execute());
    // What saving these runs leaves beside them: the counts of those that are not chapter runs, and their days.
    const counted = runs.filter((r) => r.kind !== 'chapter');
    await db
      .insertInto('run_totals')
      .values({
        user_id,
        course: COURSE,
        finish_count: counted.reduce((sum, r) => sum + r.finish_count, 0),
        right_count: counted.reduce((sum, r) => sum + r.right_count, 0),
      })
      .execute();
    const runDays = new Set(runs.filter((r) => r.ended_ms > now - DAYS * DAY).map((r) => dayOf(r.ended_ms)));
    await db
      .insertInto('practice_days')
      .values([...runDays].map((day) => ({ user_id, course: COURSE, day })))
      .execute();
    const sets = Array.from({ length: DAYS }, (_, i) => ({
      user_id,
      course: COURSE,
      day: dayOf(now - i * DAY),
      subjects: questions.slice(i * 10, i * 10 + 10).join(','),
      create_time: Math.floor((now - i * DAY) / 1000) - 600,
      finish_time: Math.floor((now - i * DAY) / 1000),
      rate: 70,
    }));
    await db.insertInto('daily_sets').values(sets).execute();
  } finally {
    await db.destroy();
  }
}

interface Row {
  label: string;
  ours: Figures;
  /** findById's requests per second over this call's. */
  cost: number;
}

async function measure(database: string, databaseUrl: string, bankDir: string, subject: SubjectFile) {
  const dataDir = join(folder, `data-${database}`);
  const backend = await startBackend({ DATA_DIR: dataDir, DATABASE_URL: databaseUrl, BANK_DIR: bankDir });
  try {
    const learner = await backend.signUp('13900000001', 'secret12');
    await writeHistory(dataDir, databaseUrl, learner, subject);
    const of = { userid: learner.id, course: COURSE };
    const question = subject.chapters[0]!.subjects[0]!;
    const targets: Target[] = [
      { label: '/subject/findById', path: '/api/subject/findById', body: JSON.stringify({ _id: question }) },
      {
        label: '/records/report',
        path: '/api/records/report',
        body: JSON.stringify(of),
        token: learner.token,
      },
      {
        label: '/review/listDue',
        path: '/api/review/listDue',
        body: JSON.stringify({ ...of, limit: 200 }),
        token: learner.token,
      },
      // The home page's ask: the count only.
      {
        label: '/review/listDue 0',
        path: '/api/review/listDue',
        body: JSON.stringify({ ...of, limit: 0 }),
        token: learner.token,
      },
      {
        label: '/records/wrongSummary',
        path: '/api/records/wrongSummary',
        body: JSON.stringify(of),
        token: learner.token,
      },
    ];
    for (const t of targets) {
      const reply = await backend.post(t.path, JSON.parse(t.body) as object, t.token);
      if (reply.code !== 1) throw new Error(`${t.label} refused: ${String(reply.msg)}`);
    }
    // In turns, so that a neighbour's burst on the shared machine hits every call alike; the best round counts.
    const runs = new Map<string, Figures[]>(targets.map((t) => [t.label, []]));
    for (let round = 0; round < ROUNDS; round++)
      for (const t of targets) runs.get(t.label)!.push(await load(backend.url, t, CONNECTIONS, seconds));
    const best = (label: string) => runs.get(label)!.reduce((a, b) => (b.rps > a.rps ? b : a));
    const baseline = best('/subject/findById');
    return targets
      .slice(1)
      .map((t): Row => ({ label: t.label, ours: best(t.label), cost: baseline.rps / best(t.label).rps }));
  } finally {
    await backend.stop();
  }
}

function print(database: string, rows: Row[]): boolean {
  console.log(`\n${database}`);
  console.log('call                    req/s   p99 ms  errors  cost (findById req/s ÷ call req/s)');
  for (const r of rows)
    console.log(
      `${r.label.padEnd(22)} ${r.ours.rps.toFixed(0).padStart(6)} ${r.ours.p99.toFixed(1).padStart(8)}` +
        ` ${String(r.ours.errors).padStart(7)}  ${r.cost.toFixed(2)} ${r.cost <= GOAL ? 'ok' : `OVER ${GOAL}`}`,
    );
  // An unmet goal is a figure to read, not a failure; only failed requests make the run fail.
  return rows.every((r) => r.ours.errors === 0);
}

let noErrors = true;
try {
  const { bankDir, subject } = bankFolder();
  console.log(
    `A learner with ${ANSWERED} answered questions, ${WRONG} wrong, ${RUNS} runs; ${CONNECTIONS} connections,` +
      ` best of ${ROUNDS} turns of ${seconds} s`,
  );
  noErrors = print('SQLite', await measure('sqlite', '', bankDir, subject)) && noErrors;
  if (findPostgresBin() === null) {
    console.log('PostgreSQL figures SKIPPED: no initdb, pg_ctl and postgres found');
  } else {
    const admin = await startTempPostgres();
    try {
      const [url, drop] = await postgresDatabase(admin, 'kelp_records');
      try {
        noErrors = print('PostgreSQL', await measure('postgres', url, bankDir, subject)) && noErrors;
      } finally {
        await drop();
      }
    } finally {
      admin.stop();
    }
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
if (!noErrors) process.exitCode = 1;

// The reads behind the assessment report, each built once (see `reusableQuery.ts`): the report reads several
// and is opened on every visit of its page.
import { sql } from 'kysely';
import { sqliteConnectionOf, type Db } from '../../db/database';
import { jsonArrayOf } from '../../db/portableSql';
import { reusableQuery } from '../../db/reusableQuery';

const chapterHistories = reusableQuery(['userId'], (db, value) =>
  db
    .selectFrom('chapter_histories')
    .select(['chapter', 'finish_count', 'right_count'])
    .where('user_id', '=', value.userId),
);

/** The learner's counts by chapter name, over every subject. */
export async function chapterCountsOf(db: Db, userId: string) {
  const rows = await chapterHistories.run(db, { userId });
  return new Map(rows.map((r) => [r.chapter, { finishCount: r.finish_count, rightCount: r.right_count }]));
}

const runTotals = reusableQuery(['userId', 'course'], (db, value) =>
  db
    .selectFrom('run_totals')
    .select(['finish_count', 'right_count'])
    .where('user_id', '=', value.userId)
    .where('course', '=', value.course),
);

/** The counts of the subject's runs other than chapter runs, whose counts are the chapters' already. */
export async function otherRunTotalsOf(db: Db, userId: string, course: string) {
  const [row] = await runTotals.run(db, { userId, course });
  return { finished: Number(row?.finish_count ?? 0), right: Number(row?.right_count ?? 0) };
}

const practiceDays = reusableQuery(['userId', 'course', 'from'], (db, value) =>
  db
    .selectFrom('practice_days')
    .select('day')
    .where('user_id', '=', value.userId)
    .where('course', '=', value.course)
    .where('day', '>=', value.from),
);

/** The days from `fromDay` on which a run of the subject ended. */
export async function runDaysFrom(
  db: Db,
  userId: string,
  course: string,
  fromDay: string,
): Promise<string[]> {
  return (await practiceDays.run(db, { userId, course, from: fromDay })).map((r) => r.day);
}

const dailySets = reusableQuery(['userId', 'course', 'since'], (db, value) =>
  db
    .selectFrom('daily_sets')
    .select(['day', 'finish_time', 'rate'])
    .where('user_id', '=', value.userId)
    .where('course', '=', value.course)
    .where('rate', 'is not', null)
    .where('finish_time', '>=', value.since)
    .orderBy('day'),
);

/** The daily sets handed in since then (seconds), oldest first. */
export function dailySetsHandedInSince(db: Db, userId: string, course: string, sinceSeconds: number) {
  return dailySets.run(db, { userId, course, since: sinceSeconds });
}

const wrongEntries = reusableQuery(['userId', 'course'], (db, value) =>
  db
    .selectFrom('wrong_book')
    .leftJoin('questions', 'questions.id', 'wrong_book.subject_id')
    .select((eb) =>
      jsonArrayOf(
        sqliteConnectionOf(db) === undefined,
        {
          subjectid: eb.ref('wrong_book.subject_id'),
          subjectFrom: eb.ref('wrong_book.subject_from'),
          // A question gone from the bank stays in the book, under no chapter.
          chapter: eb.fn.coalesce('questions.chapter', sql.lit('')),
        },
        eb.ref('wrong_book.seq'),
      ).as('entries'),
    )
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('wrong_book.user_id', '=', value.userId)
    .where('wrong_book.course', '=', value.course),
);

/**
 * The wrong-question book of the subject in its own order, each entry `{subjectid, subjectFrom, chapter}`, as
 * JSON text: a learner's book runs to a thousand entries, which the database writes out faster than the
 * server reads them row by row and writes them out again.
 */
export async function wrongEntriesJsonOf(db: Db, userId: string, course: string) {
  const [row] = await wrongEntries.run(db, { userId, course });
  return { count: Number(row?.count ?? 0), entriesJson: row?.entries ?? '[]' };
}

const lastMocks = reusableQuery(['userId', 'course', 'limit'], (db, value) =>
  db
    .selectFrom('run_records')
    .select(['ended_ms', 'right_count', 'question_count'])
    .where('user_id', '=', value.userId)
    .where('course', '=', value.course)
    .where('kind', '=', 'mock')
    .orderBy('ended_ms', 'desc')
    .orderBy('run_id', 'desc')
    .limit(value.limit),
);

/** The subject's last mock runs, oldest first. */
export async function lastMocksOf(db: Db, userId: string, course: string, limit: number) {
  const rows = await lastMocks.run(db, { userId, course, limit });
  return rows.reverse().map((r) => ({
    endedAt: Number(r.ended_ms),
    rightCount: r.right_count,
    questionCount: r.question_count,
  }));
}

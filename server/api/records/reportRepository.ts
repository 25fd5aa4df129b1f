// The reads behind the assessment report and the wrong-question summary.
import type { Db } from '../../db/database';

export interface ChapterCountsDto {
  chapter: string;
  finishCount: number;
  rightCount: number;
}

export async function isChapterOfCourse(db: Db, course: string, chapter: string): Promise<boolean> {
  const row = await db
    .selectFrom('chapters')
    .select('name')
    .where('name', '=', chapter)
    .where('course', '=', course)
    .executeTakeFirst();
  return row !== undefined;
}

/** Every chapter of the subject in the bank's order, with the learner's counts (0 where none). */
export async function chapterCountsOf(db: Db, userId: string, course: string): Promise<ChapterCountsDto[]> {
  const rows = await db
    .selectFrom('chapters')
    .leftJoin('chapter_histories as h', (join) =>
      join.onRef('h.chapter', '=', 'chapters.name').on('h.user_id', '=', userId),
    )
    .select(['chapters.name', 'h.finish_count', 'h.right_count'])
    .where('chapters.course', '=', course)
    .orderBy('chapters.sort')
    .execute();
  return rows.map((r) => ({
    chapter: r.name,
    finishCount: r.finish_count ?? 0,
    rightCount: r.right_count ?? 0,
  }));
}

/** The counts of the subject's runs other than chapter runs, whose counts are the chapters' already. */
export async function otherRunTotalsOf(db: Db, userId: string, course: string) {
  const row = await db
    .selectFrom('run_records')
    .select((eb) => [
      eb.fn.sum<number | null>('finish_count').as('finished'),
      eb.fn.sum<number | null>('right_count').as('right'),
    ])
    .where('user_id', '=', userId)
    .where('course', '=', course)
    .where('kind', '<>', 'chapter')
    .executeTakeFirstOrThrow();
  return { finished: Number(row.finished ?? 0), right: Number(row.right ?? 0) };
}

export async function runEndsSince(
  db: Db,
  userId: string,
  course: string,
  sinceMs: number,
): Promise<number[]> {
  const rows = await db
    .selectFrom('run_records')
    .select('ended_ms')
    .where('user_id', '=', userId)
    .where('course', '=', course)
    .where('ended_ms', '>=', sinceMs)
    .execute();
  return rows.map((r) => Number(r.ended_ms));
}

/** The daily sets handed in since then (seconds), oldest first. */
export function dailySetsHandedInSince(db: Db, userId: string, course: string, sinceSeconds: number) {
  return db
    .selectFrom('daily_sets')
    .select(['day', 'finish_time', 'rate'])
    .where('user_id', '=', userId)
    .where('course', '=', course)
    .where('rate', 'is not', null)
    .where('finish_time', '>=', sinceSeconds)
    .orderBy('day')
    .execute();
}

export interface WrongEntryDto {
  subjectid: string;
  subjectFrom: string;
  chapter: string;
}

/** The wrong-question book of the subject in its own order, each question with its chapter. */
export async function wrongEntriesOf(db: Db, userId: string, course: string): Promise<WrongEntryDto[]> {
  const rows = await db
    .selectFrom('wrong_book')
    .leftJoin('questions', 'questions.id', 'wrong_book.subject_id')
    .select(['wrong_book.subject_id', 'wrong_book.subject_from', 'questions.chapter'])
    .where('wrong_book.user_id', '=', userId)
    .where('wrong_book.course', '=', course)
    .orderBy('wrong_book.seq')
    .execute();
  return rows.map((r) => ({
    subjectid: r.subject_id,
    subjectFrom: r.subject_from,
    chapter: r.chapter ?? '',
  }));
}

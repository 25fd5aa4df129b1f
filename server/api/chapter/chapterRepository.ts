// Queries of the chapters and of every user's counts per chapter.
import { sql } from 'kysely';
import type { Db } from '../../db/database';
import { smallerOf } from '../../db/portableSql';
import { reusableQuery } from '../../db/reusableQuery';

export interface ChapterWithIds {
  name: string;
  course: string;
  isTrueTest: number;
  subjectIds: string[];
}

export async function listChapters(db: Db, course: string, isTrueTest?: number): Promise<ChapterWithIds[]> {
  let query = db
    .selectFrom('chapters')
    .select(['name', 'course', 'is_true_test'])
    .where('course', '=', course);
  if (isTrueTest !== undefined) query = query.where('is_true_test', '=', isTrueTest);
  const chapters = await query.orderBy('sort').execute();
  if (chapters.length === 0) return [];
  const questions = await db
    .selectFrom('questions')
    .select(['id', 'chapter'])
    .where(
      'chapter',
      'in',
      chapters.map((c) => c.name),
    )
    .orderBy('sort')
    .execute();
  const ids = new Map<string, string[]>(chapters.map((c) => [c.name, []]));
  for (const q of questions) ids.get(q.chapter)!.push(q.id);
  return chapters.map((c) => ({
    name: c.name,
    course: c.course,
    isTrueTest: c.is_true_test,
    subjectIds: ids.get(c.name)!,
  }));
}

export async function questionCountOf(db: Db, chapter: string): Promise<number | null> {
  const known = await db.selectFrom('chapters').select('name').where('name', '=', chapter).executeTakeFirst();
  if (!known) return null;
  const row = await db
    .selectFrom('questions')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('chapter', '=', chapter)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export interface ChapterCounts {
  finishCount: number;
  rightCount: number;
}

// The counts of one user in the chapters of one list: asked for on every opening of a chapter list.
const historiesInList = reusableQuery(['userId', 'course', 'isTrueTest'], (db, value) =>
  db
    .selectFrom('chapter_histories')
    .innerJoin('chapters', 'chapters.name', 'chapter_histories.chapter')
    .select(['chapter_histories.chapter', 'chapter_histories.finish_count', 'chapter_histories.right_count'])
    .where('chapter_histories.user_id', '=', value.userId)
    .where('chapters.course', '=', value.course)
    .where('chapters.is_true_test', '=', value.isTrueTest),
);

/** The user's counts in the chapters of a course that are (isTrueTest 1) or are not real-exam papers. */
export async function historiesOf(
  db: Db,
  userId: string,
  course: string,
  isTrueTest: number,
): Promise<Map<string, ChapterCounts>> {
  const rows = await historiesInList.run(db, { userId, course, isTrueTest });
  return new Map(rows.map((r) => [r.chapter, { finishCount: r.finish_count, rightCount: r.right_count }]));
}

// Each progress write runs this; the chapter's size is a value too, so that one statement serves every chapter.
const addRun = reusableQuery(
  ['userId', 'chapter', 'firstFinish', 'firstRight', 'runFinish', 'runRight', 'size'],
  (db, value) => {
    const finished = smallerOf(
      sql<number>`chapter_histories.finish_count + ${value.runFinish}`,
      sql`${value.size}`,
    );
    return db
      .insertInto('chapter_histories')
      .values({
        user_id: value.userId,
        chapter: value.chapter,
        finish_count: value.firstFinish,
        right_count: value.firstRight,
      })
      .onConflict((oc) =>
        oc.columns(['user_id', 'chapter']).doUpdateSet({
          finish_count: finished,
          right_count: smallerOf(sql<number>`chapter_histories.right_count + ${value.runRight}`, finished),
        }),
      );
  },
);

/**
 * Adds a run to the user's counts of the chapter in one statement, so that runs saved at once through
 * different processes all count: finished never above the chapter's size, right never above finished.
 */
export async function addToHistory(
  db: Db,
  userId: string,
  chapter: string,
  run: ChapterCounts,
  size: number,
) {
  const firstFinish = Math.min(size, run.finishCount);
  await addRun.run(db, {
    userId,
    chapter,
    firstFinish,
    firstRight: Math.min(firstFinish, run.rightCount),
    runFinish: run.finishCount,
    runRight: run.rightCount,
    size,
  });
}

export async function resetHistory(db: Db, userId: string, chapter: string): Promise<void> {
  const zero = { finish_count: 0, right_count: 0 };
  await db
    .insertInto('chapter_histories')
    .values({ user_id: userId, chapter, ...zero })
    .onConflict((oc) => oc.columns(['user_id', 'chapter']).doUpdateSet(zero))
    .execute();
}

// Queries of the chapters and of every user's counts per chapter.
import { sql } from 'kysely';
import type { Db } from '../../db/database';
import { smallerOf } from '../../db/portableSql';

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

export async function historiesOf(
  db: Db,
  userId: string,
  chapters: string[],
): Promise<Map<string, ChapterCounts>> {
  if (chapters.length === 0) return new Map();
  const rows = await db
    .selectFrom('chapter_histories')
    .selectAll()
    .where('user_id', '=', userId)
    .where('chapter', 'in', chapters)
    .execute();
  return new Map(rows.map((r) => [r.chapter, { finishCount: r.finish_count, rightCount: r.right_count }]));
}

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
  const finishCount = Math.min(size, run.finishCount);
  const finished = smallerOf(sql<number>`chapter_histories.finish_count + ${run.finishCount}`, sql.lit(size));
  await db
    .insertInto('chapter_histories')
    .values({
      user_id: userId,
      chapter,
      finish_count: finishCount,
      right_count: Math.min(finishCount, run.rightCount),
    })
    .onConflict((oc) =>
      oc.columns(['user_id', 'chapter']).doUpdateSet({
        finish_count: finished,
        right_count: smallerOf(sql<number>`chapter_histories.right_count + ${run.rightCount}`, finished),
      }),
    )
    .execute();
}

export async function resetHistory(db: Db, userId: string, chapter: string): Promise<void> {
  const zero = { finish_count: 0, right_count: 0 };
  await db
    .insertInto('chapter_histories')
    .values({ user_id: userId, chapter, ...zero })
    .onConflict((oc) => oc.columns(['user_id', 'chapter']).doUpdateSet(zero))
    .execute();
}

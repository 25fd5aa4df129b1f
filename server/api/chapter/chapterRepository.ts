// Queries of the chapters and of every user's counts per chapter.
import { sql, type Expression } from 'kysely';
import type { Db } from '../../db/database';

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
 * Adds a run to the user's counts of the chapter in one statement, so that runs saved at once all count:
 * the finished count stops at `size`, the right count at the finished count.
 */
export async function addRunToHistory(
  db: Db,
  userId: string,
  chapter: string,
  run: ChapterCounts,
  size: number,
): Promise<void> {
  const least = (a: Expression<number>, b: Expression<number>) =>
    sql<number>`case when ${a} < ${b} then ${a} else ${b} end`;
  const finish = least(
    sql<number>`${sql.ref('chapter_histories.finish_count')} + ${run.finishCount}`,
    sql<number>`${size}`,
  );
  const right = least(sql<number>`${sql.ref('chapter_histories.right_count')} + ${run.rightCount}`, finish);
  const firstFinish = Math.min(size, run.finishCount);
  await db
    .insertInto('chapter_histories')
    .values({
      user_id: userId,
      chapter,
      finish_count: firstFinish,
      right_count: Math.min(firstFinish, run.rightCount),
    })
    .onConflict((oc) =>
      oc.columns(['user_id', 'chapter']).doUpdateSet({ finish_count: finish, right_count: right }),
    )
    .execute();
}

/** Sets the user's counts of the chapter to `counts`. */
export async function setHistory(
  db: Db,
  userId: string,
  chapter: string,
  counts: ChapterCounts,
): Promise<void> {
  const values = { finish_count: counts.finishCount, right_count: counts.rightCount };
  await db
    .insertInto('chapter_histories')
    .values({ user_id: userId, chapter, ...values })
    .onConflict((oc) => oc.columns(['user_id', 'chapter']).doUpdateSet(values))
    .execute();
}

// Queries of the chapters and of every user's counts per chapter.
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

/** Applies `change` to the user's counts of the chapter inside one transaction. */
export async function updateHistory(
  db: Db,
  userId: string,
  chapter: string,
  change: (old: ChapterCounts) => ChapterCounts,
): Promise<void> {
  await db.transaction().execute(async (tx) => {
    const row = await tx
      .selectFrom('chapter_histories')
      .selectAll()
      .where('user_id', '=', userId)
      .where('chapter', '=', chapter)
      .executeTakeFirst();
    const next = change(
      row
        ? { finishCount: row.finish_count, rightCount: row.right_count }
        : { finishCount: 0, rightCount: 0 },
    );
    const values = { finish_count: next.finishCount, right_count: next.rightCount };
    await tx
      .insertInto('chapter_histories')
      .values({ user_id: userId, chapter, ...values })
      .onConflict((oc) => oc.columns(['user_id', 'chapter']).doUpdateSet(values))
      .execute();
  });
}

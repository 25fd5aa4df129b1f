// Queries of the chapters and of every user's counts per chapter.
import { sql } from 'kysely';
import type { Db } from '../../db/database';
import { smallerOf } from '../../db/portableSql';
import { reusableQuery } from '../../db/reusableQuery';
import type { SessionRow } from '../security/sessions';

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

// Asked for on every opening of a chapter list: the login and the learner's counts in the chapters of the
// list, in one statement. Each SQLite statement takes and drops a read lock with two system calls, which
// under load cost more than the lookups themselves; one statement pays them once. The counts are those of
// the user the body names, and they are only used once the session turns out to be that user's.
const sessionAndHistories = reusableQuery(['hash', 'userId', 'course', 'isTrueTest'], (db, value) =>
  db
    .selectFrom('sessions')
    .leftJoin(
      (eb) =>
        eb
          .selectFrom('chapter_histories')
          .innerJoin('chapters', 'chapters.name', 'chapter_histories.chapter')
          .select([
            'chapter_histories.chapter',
            'chapter_histories.finish_count',
            'chapter_histories.right_count',
          ])
          .where('chapter_histories.user_id', '=', value.userId)
          .where('chapters.course', '=', value.course)
          .where('chapters.is_true_test', '=', value.isTrueTest)
          .as('h'),
      (join) => join.onTrue(),
    )
    .select(['sessions.user_id', 'sessions.expires_at', 'h.chapter', 'h.finish_count', 'h.right_count'])
    .where('sessions.token_hash', '=', value.hash),
);

export interface SessionAndHistories {
  /** The session of the token hash, null when there is none. */
  session: SessionRow | null;
  /** The named user's counts in the chapters of the list, by chapter name. */
  histories: Map<string, ChapterCounts>;
}

/**
 * The session of a token hash and the named user's counts in the chapters of a course that are
 * (isTrueTest 1) or are not real-exam papers.
 */
export async function sessionAndHistoriesOf(
  db: Db,
  tokenHash: string,
  userId: string,
  course: string,
  isTrueTest: number,
): Promise<SessionAndHistories> {
  const rows = await sessionAndHistories.run(db, { hash: tokenHash, userId, course, isTrueTest });
  const histories = new Map<string, ChapterCounts>();
  for (const r of rows)
    if (r.chapter !== null)
      histories.set(r.chapter, { finishCount: r.finish_count!, rightCount: r.right_count! });
  const [first] = rows;
  return {
    session: first ? { user_id: first.user_id, expires_at: first.expires_at } : null,
    histories,
  };
}

// Each progress write runs this; the chapter's size is a value too, so that one statement serves every chapter.
// The login is checked before, in a statement of its own: checked inside this one it would be read under the
// write lock, which several server processes on one SQLite file then hold longer, and wait for each other.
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

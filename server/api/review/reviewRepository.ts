// Queries of the review cards: one FSRS card per learner, subject and question.
import type { Db } from '../../db/database';
import type { ReviewCardTable } from '../../db/schema';
import { reusableQuery } from '../../db/reusableQuery';

export type CardRow = ReviewCardTable;

type Key = Pick<CardRow, 'user_id' | 'course' | 'subject_id'>;

const cardOf = reusableQuery(['userId', 'course', 'subjectId'], (db, value) =>
  db
    .selectFrom('review_cards')
    .selectAll()
    .where('user_id', '=', value.userId)
    .where('course', '=', value.course)
    .where('subject_id', '=', value.subjectId),
);

export async function findCard(db: Db, key: Key): Promise<CardRow | undefined> {
  const [row] = await cardOf.run(db, { userId: key.user_id, course: key.course, subjectId: key.subject_id });
  return row && { ...row, due_ms: Number(row.due_ms), last_review_ms: Number(row.last_review_ms) };
}

/** Adds a new card; false when another answer made one first. */
export async function insertCard(db: Db, card: CardRow): Promise<boolean> {
  const rows = await db
    .insertInto('review_cards')
    .values(card)
    .onConflict((oc) => oc.columns(['user_id', 'course', 'subject_id']).doNothing())
    .returning('user_id')
    .execute();
  return rows.length > 0;
}

/** Replaces the card as it was after `reps` reviews; false when another answer changed it first. */
export async function replaceCard(db: Db, card: CardRow, reps: number): Promise<boolean> {
  const { user_id, course, subject_id, ...schedule } = card;
  const result = await db
    .updateTable('review_cards')
    .set(schedule)
    .where('user_id', '=', user_id)
    .where('course', '=', course)
    .where('subject_id', '=', subject_id)
    .where('reps', '=', reps)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** How many cards the learner has in the subject, and how many of them are due at `now`. */
export async function cardCountsOf(db: Db, userId: string, course: string, now: number) {
  const row = await db
    .selectFrom('review_cards')
    .select((eb) => [
      eb.fn.countAll<number>().as('ever'),
      eb.fn.sum<number | null>(eb.case().when('due_ms', '<=', now).then(1).else(0).end()).as('due'),
    ])
    .where('user_id', '=', userId)
    .where('course', '=', course)
    .executeTakeFirstOrThrow();
  return { ever: Number(row.ever), due: Number(row.due ?? 0) };
}

export async function dueCountOf(db: Db, userId: string, course: string, now: number): Promise<number> {
  const row = await db
    .selectFrom('review_cards')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('course', '=', course)
    .where('due_ms', '<=', now)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The questions due at `now`, most overdue first. */
export async function dueQuestionsOf(db: Db, userId: string, course: string, now: number, limit: number) {
  if (limit === 0) return [];
  const rows = await db
    .selectFrom('review_cards')
    .select('subject_id')
    .where('user_id', '=', userId)
    .where('course', '=', course)
    .where('due_ms', '<=', now)
    .orderBy('due_ms')
    .orderBy('subject_id')
    .limit(limit)
    .execute();
  return rows.map((r) => r.subject_id);
}

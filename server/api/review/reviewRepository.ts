// Queries of the review cards: one FSRS card per learner, subject and question.
import { sqliteConnectionOf, type Db } from '../../db/database';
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

const cardCounts = reusableQuery(['userId', 'course', 'now'], (db, value) =>
  db
    .selectFrom('review_cards')
    .select((eb) => [
      eb.fn.countAll<number>().as('ever'),
      eb.fn.sum<number | null>(eb.case().when('due_ms', '<=', value.now).then(1).else(0).end()).as('due'),
    ])
    .where('user_id', '=', value.userId)
    .where('course', '=', value.course),
);

/** How many cards the learner has in the subject, and how many of them are due at `now`. */
export async function cardCountsOf(db: Db, userId: string, course: string, now: number) {
  const [row] = await cardCounts.run(db, { userId, course, now });
  return { ever: Number(row?.ever ?? 0), due: Number(row?.due ?? 0) };
}

type DueValues = Record<'userId' | 'course' | 'now', never>;

/** How many of the learner's cards of the subject are due at `now`: a statement, or a column of another. */
function dueCountSelect(db: Db, value: DueValues) {
  return db
    .selectFrom('review_cards as due')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('due.user_id', '=', value.userId)
    .where('due.course', '=', value.course)
    .where('due.due_ms', '<=', value.now);
}

const dueCount = reusableQuery(['userId', 'course', 'now'], dueCountSelect);

export async function dueCountOf(db: Db, userId: string, course: string, now: number): Promise<number> {
  const [row] = await dueCount.run(db, { userId, course, now });
  return Number(row?.n ?? 0);
}

type DueListValues = DueValues & Record<'limit', never>;

/** The due questions, most overdue first; `counted` adds the count of them all as a column. */
function dueQuestionsSelect(db: Db, value: DueListValues, counted: boolean) {
  const rows = db.selectFrom('review_cards').select('subject_id');
  return (counted ? rows.select(dueCountSelect(db, value).as('n')) : rows)
    .where('user_id', '=', value.userId)
    .where('course', '=', value.course)
    .where('due_ms', '<=', value.now)
    .orderBy('due_ms')
    .orderBy('subject_id')
    .limit(value.limit);
}

const DUE_LIST_VALUES = ['userId', 'course', 'now', 'limit'] as const;
const dueQuestions = reusableQuery(DUE_LIST_VALUES, (db, value) => dueQuestionsSelect(db, value, false));
// On PostgreSQL the count rides along with the rows, computed once for the statement, which saves a round
// trip. SQLite has no round trips to save, and there the count in the row would be counted again for each.
const dueQuestionsCounted = reusableQuery(DUE_LIST_VALUES, (db, value) =>
  dueQuestionsSelect(db, value, true),
);

/** The questions due at `now`, most overdue first, the first `limit` of them, and how many there are. */
export async function dueQuestionsOf(db: Db, userId: string, course: string, now: number, limit: number) {
  const values = { userId, course, now, limit };
  if (limit === 0 || sqliteConnectionOf(db) !== undefined) {
    const count = await dueCountOf(db, userId, course, now);
    const rows = limit === 0 || count === 0 ? [] : await dueQuestions.run(db, values);
    return { count, subjectids: rows.map((r) => r.subject_id) };
  }
  const rows = (await dueQuestionsCounted.run(db, values)) as { subject_id: string; n: number | null }[];
  return { count: Number(rows[0]?.n ?? 0), subjectids: rows.map((r) => r.subject_id) };
}

// The home page asks for the due count on every opening: the login and the count in one statement, as the
// chapter list reads its counts (see `chapterRepository.ts`). The count is that of the user the body names,
// and it is only used once the session turns out to be that user's.
const sessionAndDueCount = reusableQuery(['hash', 'userId', 'course', 'now'], (db, value) =>
  db
    .selectFrom('sessions')
    .select(['sessions.user_id', 'sessions.expires_at'])
    .select(dueCountSelect(db, value).as('n'))
    .where('sessions.token_hash', '=', value.hash),
);

/** The session of a token hash (null when there is none), and the named user's due count. */
export async function sessionAndDueCountOf(
  db: Db,
  tokenHash: string,
  userId: string,
  course: string,
  now: number,
) {
  const [row] = await sessionAndDueCount.run(db, { hash: tokenHash, userId, course, now });
  if (row === undefined) return { session: null, count: 0 };
  return { session: { user_id: row.user_id, expires_at: row.expires_at }, count: Number(row.n ?? 0) };
}

// Queries of the wrong-question book: one entry per user, subject and question, in the order first added.
import type { Db } from '../../db/database';

export interface WrongBookEntry {
  subjectid: string;
  subjectFrom: string;
}

/**
 * Sorted by seq, which the insert below never sets or updates itself. A learner without entries
 * gets an empty array.
 */
export async function listWrongBook(db: Db, userId: string, course: string): Promise<WrongBookEntry[]> {
  const rows = await db
    .selectFrom('wrong_book')
    .select(['subject_id', 'subject_from'])
    .where('user_id', '=', userId)
    .where('course', '=', course)
    .orderBy('seq')
    .execute();
  return rows.map((r) => ({ subjectid: r.subject_id, subjectFrom: r.subject_from }));
}

export async function putWrongBookEntry(
  db: Db,
  userId: string,
  course: string,
  entry: WrongBookEntry,
): Promise<void> {
  // Adding a question again updates just subject_from on the existing row. With A, B and C in the
  // book, re-adding A changes where it was met but leaves it first in the list.
  await db
    .insertInto('wrong_book')
    .values({ user_id: userId, course, subject_id: entry.subjectid, subject_from: entry.subjectFrom })
    .onConflict((oc) =>
      oc.columns(['user_id', 'course', 'subject_id']).doUpdateSet({ subject_from: entry.subjectFrom }),
    )
    .execute();
}

export async function deleteWrongBookEntry(
  db: Db,
  userId: string,
  course: string,
  subjectId: string,
): Promise<void> {
  // All three conditions together name one entry; dropping the course or user filter would remove
  // rows of other subjects or learners. No match is not an error.
  await db
    .deleteFrom('wrong_book')
    .where('user_id', '=', userId)
    .where('course', '=', course)
    .where('subject_id', '=', subjectId)
    .execute();
}

// Queries of the wrong-question book: one entry per user, subject and question, in the order first added.
import type { Db } from '../../db/database';
import { reusableQuery } from '../../db/reusableQuery';

export interface WrongBookEntry {
  subjectid: string;
  subjectFrom: string;
}

// The book is read after every run of answers, and added to on every wrong answer.
const entriesOf = reusableQuery(['userId', 'course'], (db, value) =>
  db
    .selectFrom('wrong_book')
    .select(['subject_id', 'subject_from'])
    .where('user_id', '=', value.userId)
    .where('course', '=', value.course)
    .orderBy('seq'),
);

const putEntry = reusableQuery(['userId', 'course', 'subjectId', 'subjectFrom'], (db, value) =>
  db
    .insertInto('wrong_book')
    .values({
      user_id: value.userId,
      course: value.course,
      subject_id: value.subjectId,
      subject_from: value.subjectFrom,
    })
    .onConflict((oc) =>
      oc.columns(['user_id', 'course', 'subject_id']).doUpdateSet({ subject_from: value.subjectFrom }),
    ),
);

export async function listWrongBook(db: Db, userId: string, course: string): Promise<WrongBookEntry[]> {
  const rows = await entriesOf.run(db, { userId, course });
  return rows.map((r) => ({ subjectid: r.subject_id, subjectFrom: r.subject_from }));
}

export async function putWrongBookEntry(
  db: Db,
  userId: string,
  course: string,
  entry: WrongBookEntry,
): Promise<void> {
  await putEntry.run(db, { userId, course, subjectId: entry.subjectid, subjectFrom: entry.subjectFrom });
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

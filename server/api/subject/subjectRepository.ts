// Queries of the questions.
import type { Selectable } from 'kysely';
import type { Db } from '../../db/database';
import { reusableQuery } from '../../db/reusableQuery';
import type { QuestionTable } from '../../db/schema';

export type QuestionRow = Selectable<QuestionTable>;

// Every wrong answer added to the book checks its question.
const questionById = reusableQuery(['id'], (db, value) =>
  db.selectFrom('questions').selectAll().where('id', '=', value.id),
);

/**
 * Undefined when no row has the id; subjectReplyById caches that as null and refuses the request.
 */
export async function findQuestion(db: Db, id: string): Promise<QuestionRow | undefined> {
  const [question] = await questionById.run(db, { id });
  return question;
}

/**
 * Rows come back in no set order and unknown ids are just absent, so subjectsByIds restores the
 * asked order by id.
 */
export async function findQuestions(db: Db, ids: string[]): Promise<QuestionRow[]> {
  // Input such as " , " leaves subjectsByIds with no ids, and an empty IN list is not valid
  // standard SQL.
  if (ids.length === 0) return [];
  return db.selectFrom('questions').selectAll().where('id', 'in', ids).execute();
}

/**
 * Unordered; drawRandom picks from the whole list in memory, and a course without questions yields
 * an empty paper.
 */
export async function questionIdsOfCourse(db: Db, course: string): Promise<string[]> {
  const rows = await db.selectFrom('questions').select('id').where('course', '=', course).execute();
  return rows.map((r) => r.id);
}

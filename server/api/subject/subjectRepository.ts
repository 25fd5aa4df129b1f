// Queries of the questions.
import type { Selectable } from 'kysely';
import type { Db } from '../../db/database';
import type { QuestionTable } from '../../db/schema';

export type QuestionRow = Selectable<QuestionTable>;

export function findQuestion(db: Db, id: string): Promise<QuestionRow | undefined> {
  return db.selectFrom('questions').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Without an ORDER BY the row order is not guaranteed, and unknown ids yield no row; subjectsByIds
 * restores the requested order through a map.
 */
export async function findQuestions(db: Db, ids: string[]): Promise<QuestionRow[]> {
  // Returns before a query is built, since PostgreSQL rejects an empty IN list.
  if (ids.length === 0) return [];
  return db.selectFrom('questions').selectAll().where('id', 'in', ids).execute();
}

export async function questionIdsOfCourse(db: Db, course: string): Promise<string[]> {
  const rows = await db.selectFrom('questions').select('id').where('course', '=', course).execute();
  return rows.map((r) => r.id);
}

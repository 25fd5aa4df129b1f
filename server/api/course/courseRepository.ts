// Queries of the subject catalogue.
import type { Db } from '../../db/database';

export function listCourses(db: Db) {
  return db.selectFrom('courses').selectAll().orderBy('sort').execute();
}

/**
 * Undefined when no course has the name; the daily practice turns that into a refusal.
 */
export function findCourse(db: Db, name: string) {
  return db.selectFrom('courses').selectAll().where('name', '=', name).executeTakeFirst();
}

// Queries of the subject catalogue.
import type { Db } from '../../db/database';
import { reusableQuery } from '../../db/reusableQuery';

export function listCourses(db: Db) {
  return db.selectFrom('courses').selectAll().orderBy('sort').execute();
}

// Every section state and daily set checks its subject first.
const courseByName = reusableQuery(['name'], (db, value) =>
  db.selectFrom('courses').selectAll().where('name', '=', value.name),
);

export async function findCourse(db: Db, name: string) {
  const [course] = await courseByName.run(db, { name });
  return course;
}

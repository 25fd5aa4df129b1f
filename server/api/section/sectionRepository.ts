// Queries of the sections of a chapter.
import type { Db } from '../../db/database';

export function listSections(db: Db, course: string, chapter: string) {
  return db
    .selectFrom('sections')
    .selectAll()
    .where('course', '=', course)
    .where('chapter', '=', chapter)
    .orderBy('sort')
    .execute();
}

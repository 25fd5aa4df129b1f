// Queries of the adverts and of the learners' enquiries about them.
import type { Db } from '../../db/database';

export function listAdverts(db: Db, course: string) {
  return db.selectFrom('adverts').selectAll().where('course', '=', course).orderBy('sort').execute();
}

export function findAdvert(db: Db, id: string) {
  return db.selectFrom('adverts').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function insertAsking(
  db: Db,
  asking: { adv_id: string; phone: string; course: string; created_at: number },
) {
  await db.insertInto('adv_askings').values(asking).execute();
}

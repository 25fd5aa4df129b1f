// Queries of the learner's collection: one row per question, with when it was collected.
import { sql } from 'kysely';
import type { CollectedDto } from '../../../contract';
import type { Db } from '../../db/database';
import { reusableQuery } from '../../db/reusableQuery';

// The count is read in the statement that adds, so that SQLite, which writes one at a time, never goes past
// the limit; a question already collected conflicts and keeps its time.
const addCollected = reusableQuery(['userId', 'course', 'subjectId', 'now', 'limit'], (db, value) => {
  const text = (v: never) => sql<string>`cast(${v} as text)`;
  return db
    .insertInto('collections')
    .columns(['user_id', 'course', 'subject_id', 'collected_ms'])
    .expression(
      db
        .selectNoFrom([
          text(value.userId).as('user_id'),
          text(value.course).as('course'),
          text(value.subjectId).as('subject_id'),
          sql<number>`cast(${value.now} as bigint)`.as('collected_ms'),
        ])
        .where(
          (eb) =>
            eb
              .selectFrom('collections')
              .select(eb.fn.countAll<number>().as('n'))
              .where('user_id', '=', value.userId),
          '<',
          value.limit,
        ),
    )
    .onConflict((oc) => oc.columns(['user_id', 'course', 'subject_id']).doNothing())
    .returning('user_id');
});

const collected = reusableQuery(['userId', 'course', 'subjectId'], (db, value) =>
  db
    .selectFrom('collections')
    .select('user_id')
    .where('user_id', '=', value.userId)
    .where('course', '=', value.course)
    .where('subject_id', '=', value.subjectId),
);

/** Collects a question; false when the learner already holds `limit` others. */
export async function putCollected(
  db: Db,
  userId: string,
  course: string,
  subjectId: string,
  now: number,
  limit: number,
): Promise<boolean> {
  if ((await addCollected.run(db, { userId, course, subjectId, now, limit })).length > 0) return true;
  return (await collected.run(db, { userId, course, subjectId })).length > 0;
}

export async function deleteCollected(db: Db, userId: string, course: string, subjectId: string) {
  await db
    .deleteFrom('collections')
    .where('user_id', '=', userId)
    .where('course', '=', course)
    .where('subject_id', '=', subjectId)
    .execute();
}

export async function listCollected(db: Db, userId: string, course: string): Promise<CollectedDto[]> {
  const rows = await db
    .selectFrom('collections')
    .select(['subject_id', 'collected_ms'])
    .where('user_id', '=', userId)
    .where('course', '=', course)
    .orderBy('collected_ms', 'desc')
    .orderBy('subject_id')
    .execute();
  return rows.map((r) => ({ subjectid: r.subject_id, collectedAt: Number(r.collected_ms) }));
}

// Queries of the daily sets (one per user, subject and day) and of each user's running daily figures.
import { sql, type Selectable } from 'kysely';
import type { Db } from '../../db/database';
import type { DailySetTable } from '../../db/schema';
import { inTransaction } from '../../db/transactions';

export type DailySetRow = Selectable<DailySetTable>;

export function findDailySet(db: Db, userId: string, course: string, day: string) {
  return db
    .selectFrom('daily_sets')
    .selectAll()
    .where('user_id', '=', userId)
    .where('course', '=', course)
    .where('day', '=', day)
    .executeTakeFirst();
}

export function latestDailySet(db: Db, userId: string, course: string) {
  return db
    .selectFrom('daily_sets')
    .selectAll()
    .where('user_id', '=', userId)
    .where('course', '=', course)
    .orderBy('day', 'desc')
    .limit(1)
    .executeTakeFirst();
}

export async function earlierSubjects(db: Db, userId: string, course: string): Promise<Set<string>> {
  const rows = await db
    .selectFrom('daily_sets')
    .select('subjects')
    .where('user_id', '=', userId)
    .where('course', '=', course)
    .execute();
  return new Set(rows.flatMap((r) => r.subjects.split(',')));
}

/** Stores the set unless another request stored that day's set first; answers the day's set either way. */
export async function insertDailySet(db: Db, set: DailySetRow): Promise<DailySetRow> {
  await db
    .insertInto('daily_sets')
    .values(set)
    .onConflict((oc) => oc.columns(['user_id', 'course', 'day']).doNothing())
    .execute();
  return (await findDailySet(db, set.user_id, set.course, set.day))!;
}

export async function scoresOf(db: Db, userId: string, course: string): Promise<number[]> {
  const rows = await db
    .selectFrom('daily_sets')
    .select('rate')
    .where('user_id', '=', userId)
    .where('course', '=', course)
    .where('rate', 'is not', null)
    .orderBy('day')
    .execute();
  return rows.map((r) => r.rate!);
}

export function statsOf(db: Db, userId: string, course: string) {
  return db
    .selectFrom('daily_stats')
    .selectAll()
    .where('user_id', '=', userId)
    .where('course', '=', course)
    .executeTakeFirst();
}

/**
 * Marks the set finished and counts it in the running figures in one transaction; false when already
 * finished. The running rate is the mean of the old rate and this one, worked out in the statement that
 * stores it, so that no finish is lost to another written at the same moment.
 */
export async function finishDailySet(
  db: Db,
  set: DailySetRow,
  finishTime: number,
  rate: number,
): Promise<boolean> {
  return inTransaction(db, async (tx) => {
    const done = await tx
      .updateTable('daily_sets')
      .set({ finish_time: finishTime, rate })
      .where('user_id', '=', set.user_id)
      .where('course', '=', set.course)
      .where('day', '=', set.day)
      .where('rate', 'is', null)
      .executeTakeFirst();
    if (Number(done.numUpdatedRows) === 0) return false;
    await tx
      .insertInto('daily_stats')
      .values({ user_id: set.user_id, course: set.course, finish_count: 1, finish_win_percent: rate })
      .onConflict((oc) =>
        oc.columns(['user_id', 'course']).doUpdateSet({
          finish_count: sql<number>`daily_stats.finish_count + 1`,
          finish_win_percent: sql<number>`(daily_stats.finish_win_percent + ${rate}) / 2`,
        }),
      )
      .execute();
    return true;
  });
}

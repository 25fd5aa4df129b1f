// Queries of the run records: one row per run the app started, replaced when the run is saved again.
import { sql } from 'kysely';
import { RUN_KINDS, type RunDto, type RunKind } from '../../../contract';
import type { Db } from '../../db/database';
import type { RunRecordTable } from '../../db/schema';
import { reusableQuery } from '../../db/reusableQuery';
import { inTransaction } from '../../db/transactions';

export { RUN_KINDS, type RunDto, type RunKind };

export type RunRow = RunRecordTable;

export function runDtoOf(row: RunRow): RunDto {
  return {
    runId: row.run_id,
    kind: row.kind as RunKind,
    title: row.title,
    chapter: row.chapter,
    questionCount: row.question_count,
    finishCount: row.finish_count,
    rightCount: row.right_count,
    useTime: row.use_time,
    finished: row.finished === 1,
    endedAt: Number(row.ended_ms),
  };
}

/** What a run adds to the subject's totals: chapter runs' counts are the chapters' own. */
function countedOf(run: Pick<RunRow, 'kind' | 'finish_count' | 'right_count'> | undefined) {
  if (run === undefined || run.kind === 'chapter') return { finish: 0, right: 0 };
  return { finish: run.finish_count, right: run.right_count };
}

export interface RunDays {
  /** The day the run ended on. */
  day: string;
  /** Days before this one are no longer kept. */
  keepFrom: string;
}

/**
 * Keeps the run, replacing an earlier save of it, keeps the subject's totals and days in step, and drops the
 * learner's oldest runs past `keep` in the same transaction: the deletion counts what it keeps, so saves that
 * meet still leave `keep`. The totals stay with the runs that are dropped, as the chapters' counts do.
 */
export async function putRun(db: Db, row: RunRow, days: RunDays, keep: number): Promise<void> {
  const { user_id, run_id, course, ...rest } = row;
  await inTransaction(db, async (tx) => {
    // Taken first, the totals row holds off other saves of this learner's subject until this one commits, so
    // that two saves of one run never both add the difference to the same earlier save.
    await tx
      .insertInto('run_totals')
      .values({ user_id, course, finish_count: 0, right_count: 0 })
      .onConflict((oc) =>
        oc.columns(['user_id', 'course']).doUpdateSet({ finish_count: sql`run_totals.finish_count` }),
      )
      .execute();
    const earlier = await tx
      .selectFrom('run_records')
      .select(['kind', 'finish_count', 'right_count'])
      .where('user_id', '=', user_id)
      .where('run_id', '=', run_id)
      .executeTakeFirst();
    await tx
      .insertInto('run_records')
      .values(row)
      .onConflict((oc) => oc.columns(['user_id', 'run_id']).doUpdateSet({ course, ...rest }))
      .execute();
    const [now, before] = [countedOf(row), countedOf(earlier)];
    await tx
      .updateTable('run_totals')
      .set({
        finish_count: sql`finish_count + ${now.finish - before.finish}`,
        right_count: sql`right_count + ${now.right - before.right}`,
      })
      .where('user_id', '=', user_id)
      .where('course', '=', course)
      .execute();
    await tx
      .insertInto('practice_days')
      .values({ user_id, course, day: days.day })
      .onConflict((oc) => oc.doNothing())
      .execute();
    await tx
      .deleteFrom('practice_days')
      .where('user_id', '=', user_id)
      .where('course', '=', course)
      .where('day', '<', days.keepFrom)
      .execute();
    await tx
      .deleteFrom('run_records')
      .where('user_id', '=', user_id)
      .where('run_id', 'not in', (eb) =>
        eb
          .selectFrom('run_records')
          .select('run_id')
          .where('user_id', '=', user_id)
          .orderBy('ended_ms', 'desc')
          .orderBy('run_id', 'desc')
          .limit(keep),
      )
      .execute();
  });
}

const newestRuns = reusableQuery(['userId', 'course', 'limit'], (db, value) =>
  db
    .selectFrom('run_records')
    .selectAll()
    .where('user_id', '=', value.userId)
    .where('course', '=', value.course)
    .orderBy('ended_ms', 'desc')
    .orderBy('run_id', 'desc')
    .limit(value.limit),
);

const newestRunsOfKind = reusableQuery(['userId', 'course', 'kind', 'limit'], (db, value) =>
  db
    .selectFrom('run_records')
    .selectAll()
    .where('user_id', '=', value.userId)
    .where('course', '=', value.course)
    .where('kind', '=', value.kind)
    .orderBy('ended_ms', 'desc')
    .orderBy('run_id', 'desc')
    .limit(value.limit),
);

/** The subject's newest runs, of one kind or ("") of every kind. */
export function listRunRows(
  db: Db,
  userId: string,
  course: string,
  kind: RunKind | '',
  limit: number,
): Promise<RunRow[]> {
  if (kind === '') return newestRuns.run(db, { userId, course, limit });
  return newestRunsOfKind.run(db, { userId, course, kind, limit });
}

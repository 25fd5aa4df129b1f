// Queries of the run records: one row per run the app started, replaced when the run is saved again.
import { RUN_KINDS, type RunDto, type RunKind } from '../../../contract';
import type { Db } from '../../db/database';
import type { RunRecordTable } from '../../db/schema';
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

/**
 * Keeps the run, replacing an earlier save of it, and drops the learner's oldest runs past `keep` in the
 * same transaction: the deletion counts what it keeps, so saves that meet still leave `keep`.
 */
export async function putRun(db: Db, row: RunRow, keep: number): Promise<void> {
  const { user_id, run_id: _key, ...rest } = row;
  await inTransaction(db, async (tx) => {
    await tx
      .insertInto('run_records')
      .values(row)
      .onConflict((oc) => oc.columns(['user_id', 'run_id']).doUpdateSet(rest))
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

export async function listRunRows(
  db: Db,
  userId: string,
  course: string,
  kind: RunKind | '',
  limit: number,
): Promise<RunRow[]> {
  let query = db
    .selectFrom('run_records')
    .selectAll()
    .where('user_id', '=', userId)
    .where('course', '=', course);
  if (kind !== '') query = query.where('kind', '=', kind);
  return query.orderBy('ended_ms', 'desc').orderBy('run_id', 'desc').limit(limit).execute();
}

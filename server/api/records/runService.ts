// Run records: what each run of questions came to, kept per learner and replaced when a run is taken up again.
import { calendarDayOfQuarter } from '../calendar';
import type { ApiContext } from '../context';
import { Refusal } from '../envelope';
import { clampedTime, requireCourse } from './courseChecks';
import { reportDays } from './reportService';
import { listRunRows, putRun, runDtoOf, type RunDto } from './runRepository';

// A run ended offline a long time ago is dated no earlier than this, so that it still sorts among the recent.
const OLDEST_RUN_MS = 366 * 86400_000;

export async function saveRun(ctx: ApiContext, userId: string, course: string, run: RunDto): Promise<void> {
  if (run.finishCount > run.questionCount) throw new Refusal('请求参数有误（finishCount）');
  if (run.rightCount > run.finishCount) throw new Refusal('请求参数有误（rightCount）');
  const { chapters } = await requireCourse(ctx, course);
  if (run.chapter !== '' && !chapters.includes(run.chapter)) throw new Refusal('章节不存在');
  const endedAt = clampedTime(ctx, run.endedAt, ctx.now() - OLDEST_RUN_MS);
  const row = {
    user_id: userId,
    run_id: run.runId,
    course,
    kind: run.kind,
    title: run.title,
    chapter: run.chapter,
    question_count: run.questionCount,
    finish_count: run.finishCount,
    right_count: run.rightCount,
    use_time: run.useTime,
    finished: run.finished ? 1 : 0,
    ended_ms: endedAt,
  };
  const days = { day: calendarDayOfQuarter(ctx.config.timeZone, endedAt), keepFrom: reportDays(ctx)[0]! };
  await putRun(ctx.db, row, days, ctx.config.requestLimits.runRecordsPerLearner);
}

export async function listRuns(
  ctx: ApiContext,
  userId: string,
  course: string,
  kind: RunDto['kind'] | '',
  limit: number,
): Promise<RunDto[]> {
  await requireCourse(ctx, course);
  return (await listRunRows(ctx.db, userId, course, kind, limit)).map(runDtoOf);
}

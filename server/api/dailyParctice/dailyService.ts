// Daily practice: one set of ten questions per user, subject and calendar day, drawn preferring questions the
// user has not had in a daily set before; finishing a set counts the day once and keeps the running rate.
import type { DailyRecordDto } from '../../../contract';
import { calendarDay } from '../calendar';
import { findCourse } from '../course/courseRepository';
import { nowSeconds, type ApiContext } from '../context';
import { Refusal } from '../envelope';
import { drawRandom } from '../subject/subjectService';
import { questionIdsOfCourse } from '../subject/subjectRepository';
import {
  earlierSubjects,
  findDailySet,
  finishDailySet,
  insertDailySet,
  latestDailySet,
  scoresOf,
  statsOf,
  type DailySetRow,
} from './dailyRepository';

export const DAILY_SET_SIZE = 10;

async function drawDailySubjects(ctx: ApiContext, userId: string, course: string): Promise<string[]> {
  const all = await questionIdsOfCourse(ctx.db, course);
  const had = await earlierSubjects(ctx.db, userId, course);
  const fresh = drawRandom(
    all.filter((id) => !had.has(id)),
    DAILY_SET_SIZE,
  );
  const topUp = drawRandom(
    all.filter((id) => had.has(id)),
    DAILY_SET_SIZE - fresh.length,
  );
  return [...fresh, ...topUp];
}

async function todaysSet(ctx: ApiContext, userId: string, course: string): Promise<DailySetRow | null> {
  const day = calendarDay(ctx.config.timeZone, ctx.now());
  const existing = await findDailySet(ctx.db, userId, course, day);
  if (existing) return existing;
  const subjects = await drawDailySubjects(ctx, userId, course);
  // A subject without questions gets no stored set, so that questions added later the same day are used.
  if (subjects.length === 0) return null;
  const set = {
    user_id: userId,
    course,
    day,
    subjects: subjects.join(','),
    create_time: nowSeconds(ctx),
    finish_time: 0,
    rate: null,
  };
  return insertDailySet(ctx.db, set);
}

async function courseExists(ctx: ApiContext, course: string): Promise<void> {
  if (!(await findCourse(ctx.db, course))) throw new Refusal('科目不存在');
}

export async function getDailyPractice(
  ctx: ApiContext,
  userId: string,
  course: string,
): Promise<DailyRecordDto> {
  await courseExists(ctx, course);
  const set = await todaysSet(ctx, userId, course);
  const stats = await statsOf(ctx.db, userId, course);
  return {
    userid: userId,
    course,
    createTime: set?.create_time ?? nowSeconds(ctx),
    finishTime: set?.finish_time ?? 0,
    subjects: set?.subjects ?? '',
    scorelist: await scoresOf(ctx.db, userId, course),
    finishCount: stats?.finish_count ?? 0,
    finishWinPercent: stats?.finish_win_percent ?? 0,
  };
}

export async function finishDailyPractice(
  ctx: ApiContext,
  userId: string,
  course: string,
  rate: number,
): Promise<void> {
  // The latest set, so that a set begun before midnight can still be handed in after it.
  const set = await latestDailySet(ctx.db, userId, course);
  if (!set) throw new Refusal('今日还没有每日一练');
  // The app reads "finishTime later than createTime" as done, so a finish never shares the creation second.
  const finishTime = Math.max(nowSeconds(ctx), set.create_time + 1);
  if (await finishDailySet(ctx.db, set, finishTime, rate)) return;
  const today = calendarDay(ctx.config.timeZone, ctx.now());
  throw new Refusal(set.day === today ? '您今日已打卡' : '今日还没有每日一练');
}

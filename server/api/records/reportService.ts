// The figures of the assessment report and of the wrong-question set, read from the learner's own records.
// The report hands over counts, not verdicts: the app turns them into rates, the weakest chapters and advice.
import { calendarDay } from '../calendar';
import type { ApiContext } from '../context';
import { cardCountsOf } from '../review/reviewRepository';
import { requireCourse } from './courseChecks';
import {
  chapterCountsOf,
  dailySetsHandedInSince,
  otherRunTotalsOf,
  runEndsSince,
  wrongEntriesOf,
  type ChapterCountsDto,
  type WrongEntryDto,
} from './reportRepository';
import { listRunRows } from './runRepository';

const DAY_MS = 86400_000;
const REPORT_DAYS = 30;
const REPORT_MOCKS = 20;

export interface ReportDto {
  answered: number;
  right: number;
  chapters: ChapterCountsDto[];
  practiceDays: string[];
  daily: { day: string; rate: number }[];
  mocks: { endedAt: number; rightCount: number; questionCount: number }[];
}

/** The calendar days of the report, today and the days before it, oldest first. */
function reportDays(ctx: ApiContext): string[] {
  const now = ctx.now();
  const days = new Set<string>();
  for (let back = REPORT_DAYS - 1; back >= 0; back -= 1)
    days.add(calendarDay(ctx.config.timeZone, now - back * DAY_MS));
  return [...days];
}

export async function buildReport(ctx: ApiContext, userId: string, course: string): Promise<ReportDto> {
  await requireCourse(ctx, course);
  const days = reportDays(ctx);
  const inWindow = new Set(days);
  // A day more than the window, so that the first day's early hours are read whatever the time zone.
  const sinceMs = ctx.now() - (REPORT_DAYS + 1) * DAY_MS;
  const dayOf = (ms: number) => calendarDay(ctx.config.timeZone, ms);
  const [chapters, others, runEnds, dailySets, mockRows] = await Promise.all([
    chapterCountsOf(ctx.db, userId, course),
    otherRunTotalsOf(ctx.db, userId, course),
    runEndsSince(ctx.db, userId, course, sinceMs),
    dailySetsHandedInSince(ctx.db, userId, course, Math.floor(sinceMs / 1000)),
    listRunRows(ctx.db, userId, course, 'mock', REPORT_MOCKS),
  ]);
  const practised = new Set([
    ...runEnds.map(dayOf),
    ...dailySets.map((set) => dayOf(Number(set.finish_time) * 1000)),
  ]);
  return {
    answered: chapters.reduce((sum, c) => sum + c.finishCount, others.finished),
    right: chapters.reduce((sum, c) => sum + c.rightCount, others.right),
    chapters,
    practiceDays: days.filter((day) => practised.has(day)),
    daily: dailySets.filter((set) => inWindow.has(set.day)).map((set) => ({ day: set.day, rate: set.rate! })),
    mocks: mockRows.reverse().map((r) => ({
      endedAt: Number(r.ended_ms),
      rightCount: r.right_count,
      questionCount: r.question_count,
    })),
  };
}

export interface WrongSummaryDto {
  count: number;
  everCount: number;
  due: number;
  entries: WrongEntryDto[];
}

export async function wrongSummary(
  ctx: ApiContext,
  userId: string,
  course: string,
): Promise<WrongSummaryDto> {
  await requireCourse(ctx, course);
  const [entries, cards] = await Promise.all([
    wrongEntriesOf(ctx.db, userId, course),
    cardCountsOf(ctx.db, userId, course, ctx.now()),
  ]);
  return { count: entries.length, everCount: cards.ever, due: cards.due, entries };
}

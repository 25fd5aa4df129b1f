// The figures of the assessment report and of the wrong-question set, read from the learner's own records.
// The report hands over counts, not verdicts: the app turns them into rates, the weakest chapters and advice.
import type { ReportDto } from '../../../contract';
import { calendarDayOfQuarter } from '../calendar';
import type { ApiContext } from '../context';
import { cardCountsOf } from '../review/reviewRepository';
import { requireCourse } from './courseChecks';
import {
  chapterCountsOf,
  dailySetsHandedInSince,
  lastMocksOf,
  otherRunTotalsOf,
  runDaysFrom,
  wrongEntriesJsonOf,
} from './reportRepository';

const DAY_MS = 86400_000;
const REPORT_DAYS = 30;
const REPORT_MOCKS = 20;

/** The calendar days of the report, today and the days before it, oldest first. */
export function reportDays(ctx: ApiContext): string[] {
  const now = ctx.now();
  const days = new Set<string>();
  for (let back = REPORT_DAYS - 1; back >= 0; back -= 1)
    days.add(calendarDayOfQuarter(ctx.config.timeZone, now - back * DAY_MS));
  return [...days];
}

export async function buildReport(ctx: ApiContext, userId: string, course: string): Promise<ReportDto> {
  const index = await requireCourse(ctx, course);
  const days = reportDays(ctx);
  const inWindow = new Set(days);
  // A day more than the window, so that the first day's early hours are read whatever the time zone.
  const sinceMs = ctx.now() - (REPORT_DAYS + 1) * DAY_MS;
  const dayOf = (ms: number) => calendarDayOfQuarter(ctx.config.timeZone, ms);
  const [histories, others, runDays, dailySets, mocks] = await Promise.all([
    chapterCountsOf(ctx.db, userId),
    otherRunTotalsOf(ctx.db, userId, course),
    runDaysFrom(ctx.db, userId, course, days[0]!),
    dailySetsHandedInSince(ctx.db, userId, course, Math.floor(sinceMs / 1000)),
    lastMocksOf(ctx.db, userId, course, REPORT_MOCKS),
  ]);
  const chapters = index.chapters.map((chapter) => ({
    chapter,
    ...(histories.get(chapter) ?? { finishCount: 0, rightCount: 0 }),
  }));
  const practised = new Set([...runDays, ...dailySets.map((set) => dayOf(Number(set.finish_time) * 1000))]);
  return {
    answered: chapters.reduce((sum, c) => sum + c.finishCount, others.finished),
    right: chapters.reduce((sum, c) => sum + c.rightCount, others.right),
    chapters,
    practiceDays: days.filter((day) => practised.has(day)),
    daily: dailySets.filter((set) => inWindow.has(set.day)).map((set) => ({ day: set.day, rate: set.rate! })),
    mocks,
  };
}

/**
 * `{count, everCount, due, entries: [{subjectid, subjectFrom, chapter}]}` as JSON text: the wrong-question
 * book in its order with each question's chapter, the review cards ever made and those due now.
 */
export async function wrongSummaryJson(ctx: ApiContext, userId: string, course: string): Promise<string> {
  await requireCourse(ctx, course);
  const [book, cards] = await Promise.all([
    wrongEntriesJsonOf(ctx.db, userId, course),
    cardCountsOf(ctx.db, userId, course, ctx.now()),
  ]);
  const counts = JSON.stringify({ count: book.count, everCount: cards.ever, due: cards.due });
  return `${counts.slice(0, -1)},"entries":${book.entriesJson}}`;
}

// The learner's daily practice as the backend keeps it: today's set, whether it is done, the finished days and the
// running rate. The page keeps its own copy and updates it after a finished run, so that a second start on the
// same day is refused without asking the backend again.
import type { DailyRecordDto } from '../../../../contract';
import type { PracticeResult } from '../makeQuestion/practiceRun';

export type { DailyRecordDto };

export const ALREADY_DONE_TIP = '您今日已打卡';
export const NO_QUESTIONS_TIP = '此科目暂无数据';

function numberOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The reply's record, every field in its type; what the backend leaves out reads as empty or 0. */
export function readDailyRecord(data: unknown): DailyRecordDto {
  const record = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const scores = Array.isArray(record.scorelist) ? record.scorelist.map(numberOf) : [];
  return {
    userid: String(record.userid ?? ''),
    course: String(record.course ?? ''),
    createTime: numberOf(record.createTime),
    finishTime: numberOf(record.finishTime),
    subjects: typeof record.subjects === 'string' ? record.subjects : '',
    scorelist: scores,
    finishCount: numberOf(record.finishCount),
    finishWinPercent: numberOf(record.finishWinPercent),
  };
}

/** What a press on the start button leads to, for a signed-in learner: a tip, or the set's ids. */
export type DailyStart = { tip: string } | { ids: string[] };

/** Whether today's set is done: finished after it was made. */
export function isDoneToday(record: DailyRecordDto | undefined): boolean {
  return record !== undefined && record.finishTime > record.createTime;
}

export function startOf(record: DailyRecordDto | undefined): DailyStart {
  if (isDoneToday(record)) return { tip: ALREADY_DONE_TIP };
  const ids = (record?.subjects ?? '').split(',').filter((id) => id !== '');
  if (ids.length === 0) return { tip: NO_QUESTIONS_TIP };
  return { ids };
}

/**
 * The record after a run: a finished one adds a day and averages its rate in; any other changes nothing. The
 * first finished day has no rate to average with: its own rate is the running rate, as the backend keeps it.
 */
export function afterRun(
  record: DailyRecordDto,
  result: PracticeResult | undefined,
  now: number,
): DailyRecordDto {
  if (result?.isFinish !== true) return record;
  return {
    ...record,
    finishTime: now,
    finishCount: record.finishCount + 1,
    finishWinPercent:
      record.finishCount === 0
        ? result.finishWinPercent
        : (record.finishWinPercent + result.finishWinPercent) / 2,
  };
}

/** A rate as the page shows it, to one decimal at most; the record keeps it as the backend has it. */
export function rateText(rate: number): string {
  return String(Math.round(rate * 10) / 10);
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const SHORT_WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export interface WeekDay {
  /** "一" … "日" */
  weekday: string;
  /** The day of the month. */
  date: number;
  isToday: boolean;
}

export interface WeekStrip {
  /** "星期四" */
  weekday: string;
  /** "12月24日" */
  date: string;
  /** Monday to Sunday of the current week. */
  days: WeekDay[];
}

/** The week of `now` (local time), Monday first, with today marked. */
export function weekStripOf(now: Date): WeekStrip {
  const sinceMonday = (now.getDay() + 6) % 7;
  const days = Array.from({ length: 7 }, (_, index) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - sinceMonday + index);
    return { weekday: SHORT_WEEKDAYS[day.getDay()]!, date: day.getDate(), isToday: index === sinceMonday };
  });
  return {
    weekday: WEEKDAYS[now.getDay()]!,
    date: `${now.getMonth() + 1}月${now.getDate()}日`,
    days,
  };
}

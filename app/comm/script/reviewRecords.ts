// The spaced review's and the assessment report's calls as the app sends and reads them: the request bodies and
// the records of the replies, each reply read without trusting its shape. Times are milliseconds since the epoch.
import { countOf, isRecord, listOf, recordOf, textOf } from '../../resources/replyRecords';

export const SAVE_REVIEW_ANSWER = '/review/saveAnswer';
export const LIST_DUE = '/review/listDue';
export const RECORDS_REPORT = '/records/report';

/** One answer of a signed-in learner, in any mode, with the time it was given. */
export interface ReviewAnswerRequest {
  userid: string;
  course: string;
  subjectid: string;
  right: boolean;
  answeredAt: number;
}

export interface ListDueRequest {
  userid: string;
  course: string;
  /** How many ids to hand back (0–200); the count is of all due cards. */
  limit: number;
}

export interface DueReviewDto {
  count: number;
  /** The most overdue first. */
  subjectids: string[];
}

export interface ReportRequest {
  userid: string;
  course: string;
}

export interface ChapterCountsDto {
  chapter: string;
  finishCount: number;
  rightCount: number;
}

export interface DailyRateDto {
  /** "YYYY-MM-DD". */
  day: string;
  /** 0–100. */
  rate: number;
}

export interface MockScoreDto {
  endedAt: number;
  rightCount: number;
  questionCount: number;
}

/** What the learner's records hold for one subject, as the report is computed from it. */
export interface ReportDto {
  answered: number;
  right: number;
  /** The subject's chapters in the bank's order. */
  chapters: ChapterCountsDto[];
  /** Distinct days of the last 30 with practice, oldest first. */
  practiceDays: string[];
  daily: DailyRateDto[];
  mocks: MockScoreDto[];
}

export function readDueReview(data: unknown): DueReviewDto {
  const record = recordOf(data);
  return {
    count: countOf(record.count),
    subjectids: listOf(record.subjectids)
      .map(textOf)
      .filter((id) => id !== ''),
  };
}

function rateOf(value: unknown): number {
  const rate = Number(value);
  return Number.isFinite(rate) ? Math.min(100, Math.max(0, rate)) : 0;
}

export function readReport(data: unknown): ReportDto {
  const record = recordOf(data);
  return {
    answered: countOf(record.answered),
    right: countOf(record.right),
    chapters: listOf(record.chapters)
      .filter(isRecord)
      .map((entry) => ({
        chapter: textOf(entry.chapter),
        finishCount: countOf(entry.finishCount),
        rightCount: countOf(entry.rightCount),
      })),
    practiceDays: listOf(record.practiceDays).map(textOf),
    daily: listOf(record.daily)
      .filter(isRecord)
      .map((entry) => ({ day: textOf(entry.day), rate: rateOf(entry.rate) })),
    mocks: listOf(record.mocks)
      .filter(isRecord)
      .map((entry) => ({
        endedAt: countOf(entry.endedAt),
        rightCount: countOf(entry.rightCount),
        questionCount: countOf(entry.questionCount),
      })),
  };
}

// The spaced review's and the assessment report's calls as the app sends and reads them: the request bodies and
// the records of the replies, as the contract declares them, each reply read without trusting its shape. Times
// are milliseconds since the epoch.
import type { DueDto, ReportDto, RequestOf } from '../../../contract';
import { countOf, isRecord, listOf, recordOf, textOf } from '../../resources/replyRecords';

export type { ReportDto };

export const SAVE_REVIEW_ANSWER = '/review/saveAnswer';
export const LIST_DUE = '/review/listDue';
export const RECORDS_REPORT = '/records/report';

/** One answer of a signed-in learner, in any mode, with the time it was given. */
export type ReviewAnswerRequest = RequestOf<typeof SAVE_REVIEW_ANSWER>;
/** `limit`: how many ids to hand back (0–200); the count is of all due cards. */
export type ListDueRequest = RequestOf<typeof LIST_DUE>;
export type ReportRequest = RequestOf<typeof RECORDS_REPORT>;
/** The due cards of a subject, the most overdue first. */
export type DueReviewDto = DueDto;
export type ChapterCountsDto = ReportDto['chapters'][number];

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

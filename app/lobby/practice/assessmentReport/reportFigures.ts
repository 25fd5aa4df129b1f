// What the assessment report shows, computed from what the learner's records hold for one subject: the overall
// rate, each chapter's rate with the weakest named, the days practised of the last 30, the daily sets' rates and
// the mock scores for the charts, the two verdicts and the advice. Pure, so that the figures can be checked
// against a small set of records whose answers are known.
import type { ChapterCountsDto, ReportDto } from '../../../comm/script/reviewRecords';
import { adviceFor } from './reportAdvice';
import {
  CHAPTER_JUDGED_ANSWERS,
  REPORT_DAYS,
  WEAKEST_NAMED,
  accuracyVerdict,
  diligenceVerdict,
  verdictLine,
  type Verdict,
} from './reportVerdicts';

export interface ChapterRate {
  chapter: string;
  finishCount: number;
  rightCount: number;
  /** Percent, whole; null for a chapter with no answers. */
  rate: number | null;
}

export interface ChartSeries {
  labels: string[];
  values: number[];
}

export interface ReportFigures {
  /** Nothing practised in the subject yet: the page shows its empty state. */
  isEmpty: boolean;
  answered: number;
  right: number;
  rate: number;
  chapters: ChapterRate[];
  /** The lowest rates among the chapters with enough answers, lowest first. */
  weakest: ChapterRate[];
  practisedDays: number;
  missedDays: number;
  daily: ChartSeries;
  mocks: ChartSeries;
  diligence: Verdict;
  accuracy: Verdict;
  verdict: string;
  advice: string[];
}

/** Whole percent; 0 of 0 is 0. */
export function percent(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 100) : 0;
}

function chapterRate(entry: ChapterCountsDto): ChapterRate {
  const rate = entry.finishCount > 0 ? percent(entry.rightCount, entry.finishCount) : null;
  return { ...entry, rate };
}

/** "2027-01-04" as "01-04". */
function dayCaption(day: string): string {
  return day.length >= 10 ? day.slice(5, 10) : day;
}

/** A time as the device's "MM-DD". */
function dateCaption(time: number): string {
  const date = new Date(time);
  const two = (value: number) => String(value).padStart(2, '0');
  return two(date.getMonth() + 1) + '-' + two(date.getDate());
}

function weakestOf(chapters: readonly ChapterRate[]): ChapterRate[] {
  return chapters
    .filter((chapter) => chapter.finishCount >= CHAPTER_JUDGED_ANSWERS)
    .map((chapter, order) => ({ chapter, order }))
    .sort((a, b) => (a.chapter.rate ?? 0) - (b.chapter.rate ?? 0) || a.order - b.order)
    .slice(0, WEAKEST_NAMED)
    .map(({ chapter }) => chapter);
}

export function reportFigures(report: ReportDto): ReportFigures {
  const chapters = report.chapters.map(chapterRate);
  const rate = percent(report.right, report.answered);
  const practisedDays = Math.min(new Set(report.practiceDays).size, REPORT_DAYS);
  const diligence = diligenceVerdict(practisedDays);
  const accuracy = accuracyVerdict(rate, report.answered);
  const figures: Omit<ReportFigures, 'advice'> = {
    isEmpty: report.answered === 0 && practisedDays === 0,
    answered: report.answered,
    right: report.right,
    rate,
    chapters,
    weakest: weakestOf(chapters),
    practisedDays,
    missedDays: REPORT_DAYS - practisedDays,
    daily: {
      labels: report.daily.map((entry) => dayCaption(entry.day)),
      values: report.daily.map((entry) => Math.round(entry.rate)),
    },
    mocks: {
      labels: report.mocks.map((mock) => dateCaption(mock.endedAt)),
      values: report.mocks.map((mock) => percent(mock.rightCount, mock.questionCount)),
    },
    diligence,
    accuracy,
    verdict: verdictLine(diligence, accuracy),
  };
  return { ...figures, advice: adviceFor(figures) };
}

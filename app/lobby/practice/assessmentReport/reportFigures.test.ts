/*
 * Checks reportFigures, the advice and the verdict thresholds on plain records, with no scene or
 * server. RECORDS is the shared base, and the steady learner is spread over it, so that a field
 * not replaced there, such as daily, keeps its base value. Each expectation can be worked out by
 * hand from the counts.
 */
import { describe, expect, it } from 'vitest';
import type { ReportDto } from '../../../comm/script/reviewRecords';
import { START_ADVICE } from './reportAdvice';
import { reportFigures } from './reportFigures';
import { accuracyVerdict, diligenceVerdict } from './reportVerdicts';

/** A learner's records whose figures are worked out by hand below. */
const RECORDS: ReportDto = {
  // 39 chapter answers, 19 right; the other runs add 11 answers, 6 right.
  answered: 50,
  right: 25,
  chapters: [
    { chapter: '计算机系统', finishCount: 10, rightCount: 4 },
    { chapter: '程序设计语言', finishCount: 5, rightCount: 5 },
    // Below the five answers a chapter needs to be judged: its 0% names nothing.
    { chapter: '数据结构', finishCount: 4, rightCount: 0 },
    { chapter: '操作系统', finishCount: 0, rightCount: 0 },
    { chapter: '软件工程', finishCount: 20, rightCount: 10 },
  ],
  practiceDays: [
    '2026-12-10',
    '2026-12-12',
    '2026-12-20',
    '2026-12-24',
    '2026-12-28',
    '2027-01-01',
    '2027-01-02',
    '2027-01-03',
  ],
  daily: [
    { day: '2027-01-02', rate: 70 },
    { day: '2027-01-03', rate: 85.5 },
  ],
  // Noon UTC falls on the same date in every time zone a test machine runs in.
  mocks: [
    { endedAt: Date.UTC(2027, 0, 1, 12), rightCount: 30, questionCount: 40 },
    { endedAt: Date.UTC(2027, 0, 3, 12), rightCount: 0, questionCount: 0 },
  ],
};

describe('the assessment report figures', () => {
  it('are the rates the records hold, with the weakest judged chapters named', () => {
    const figures = reportFigures(RECORDS);
    expect([figures.answered, figures.right, figures.rate]).toEqual([50, 25, 50]);
    // 4/10, 5/5, 0/4, no answers and 10/20: a chapter without answers gives null, which keeps it
    // apart from one answered wrongly throughout.
    expect(figures.chapters.map((chapter) => chapter.rate)).toEqual([40, 100, 0, null, 50]);
    // Three chapters have five answers or more, and three may be named, so even the one at 100% is
    // listed, last after 40 and 50.
    expect(figures.weakest.map((chapter) => chapter.chapter)).toEqual([
      '计算机系统',
      '软件工程',
      '程序设计语言',
    ]);
    expect([figures.practisedDays, figures.missedDays]).toEqual([8, 22]);
    // 85.5 rounds up to 86, and the year is cut from the captions.
    expect(figures.daily).toEqual({ labels: ['01-02', '01-03'], values: [70, 86] });
    // 30 of 40 is 75; a paper with no questions counts as 0 and keeps its place in the chart.
    expect(figures.mocks).toEqual({ labels: ['01-01', '01-03'], values: [75, 0] });
    expect(figures.verdict).toBe('此科目：勤奋指数偏低，正确率偏低');
    expect(figures.isEmpty).toBe(false);
  });

  it('advise on the weakest chapter first, then on the days missed', () => {
    const advice = reportFigures(RECORDS).advice;
    // Three rules apply here: weakest chapter at 40%, 8 days practised, overall rate 50%. The
    // limit of two lines drops the last.
    expect(advice).toHaveLength(2);
    expect(advice[0]).toContain('“计算机系统”正确率 40%');
    expect(advice[1]).toContain('近30天练习了 8 天，缺了 22 天');
  });

  it('praise a steady, accurate learner and ask for a mock paper when none was done', () => {
    // Runs from 2026-12-05 to 2026-12-29: 25 distinct days, above the 20 that read "较高".
    const days = Array.from({ length: 25 }, (_, i) => `2026-12-${String(i + 5).padStart(2, '0')}`);
    const steady: ReportDto = {
      ...RECORDS,
      answered: 100,
      right: 90,
      chapters: [{ chapter: '计算机系统', finishCount: 100, rightCount: 90 }],
      practiceDays: days,
      mocks: [],
    };
    const figures = reportFigures(steady);
    expect(figures.verdict).toBe('此科目：勤奋指数较高，正确率较高');
    // The only chapter is at 90%, the days suffice and the overall rate is 90%, so the missing
    // mock paper is the one rule left.
    expect(figures.advice).toEqual([expect.stringContaining('模拟考试')]);
    // With mock papers present no rule applies, and the closing line of praise stands in.
    expect(reportFigures({ ...steady, mocks: RECORDS.mocks }).advice).toEqual([
      expect.stringContaining('保持'),
    ]);
  });

  it('are empty for a subject with no records, and say where to start', () => {
    const figures = reportFigures({
      answered: 0,
      right: 0,
      chapters: [],
      practiceDays: [],
      daily: [],
      mocks: [],
    });
    expect([figures.isEmpty, figures.rate, figures.weakest, figures.advice]).toEqual([
      true,
      0,
      [],
      [START_ADVICE],
    ]);
  });
});

describe('the verdicts', () => {
  // Pairs on either side of each threshold, 10 and 20, which themselves belong to the higher
  // verdict.
  it.each([
    [9, '偏低'],
    [10, '中等'],
    [19, '中等'],
    [20, '较高'],
  ])('call %i days practised of 30 %s', (days, verdict) => {
    expect(diligenceVerdict(days)).toBe(verdict);
  });

  // The first four rows straddle 60 and 80; the last takes the separate branch for a learner with
  // no answers.
  it.each([
    [59, 10, '偏低'],
    [60, 10, '中等'],
    [79, 10, '中等'],
    [80, 10, '较高'],
    [0, 0, '偏低'],
  ])('call a rate of %i%% over %i answers %s', (rate, answered, verdict) => {
    expect(accuracyVerdict(rate, answered)).toBe(verdict);
  });
});

// The thresholds behind the report's two verdicts, in one place: how many of the last 30 days a learner practised
// ("勤奋指数") and how many of their answers were right ("正确率"). The root README states the same figures.

/** Days practised within the last 30 at or above which diligence reads "较高", and "中等". */
export const DILIGENCE_HIGH_DAYS = 20;
export const DILIGENCE_FAIR_DAYS = 10;
/** Overall right rate (percent) at or above which accuracy reads "较高", and "中等". */
export const ACCURACY_HIGH_RATE = 80;
export const ACCURACY_FAIR_RATE = 60;
/** A chapter is judged only once it has this many answers: fewer say little about the learner. */
export const CHAPTER_JUDGED_ANSWERS = 5;
/** How many of the weakest judged chapters the report names. */
export const WEAKEST_NAMED = 3;
/** The window the practice days are counted in. */
export const REPORT_DAYS = 30;

export type Verdict = '较高' | '中等' | '偏低';

function verdictOf(value: number, high: number, fair: number): Verdict {
  if (value >= high) return '较高';
  if (value >= fair) return '中等';
  return '偏低';
}

export function diligenceVerdict(practisedDays: number): Verdict {
  return verdictOf(practisedDays, DILIGENCE_HIGH_DAYS, DILIGENCE_FAIR_DAYS);
}

/** A learner with no answers yet has no accuracy to praise. */
export function accuracyVerdict(rate: number, answered: number): Verdict {
  return answered === 0 ? '偏低' : verdictOf(rate, ACCURACY_HIGH_RATE, ACCURACY_FAIR_RATE);
}

export function verdictLine(diligence: Verdict, accuracy: Verdict): string {
  return '此科目：勤奋指数' + diligence + '，正确率' + accuracy;
}

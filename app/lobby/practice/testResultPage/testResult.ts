// A test's rate of right answers and the level it earns. A rate must pass a bound to reach the level above it:
// 90 is still "中" and 60 still "低".
export type ResultLevel = 'high' | 'middle' | 'low';

export interface TestResult {
  /** Whole percent, rounded down; 0 for a test without answers. */
  rate: number;
  level: ResultLevel;
}

export const LEVEL_TEXTS: Readonly<Record<ResultLevel, string>> = { high: '高', middle: '中', low: '低' };

export function testResultOf(correctCount: number, wrongCount: number): TestResult {
  const total = correctCount + wrongCount;
  const rate = total > 0 ? Math.floor((correctCount / total) * 100) : 0;
  if (rate > 90) return { rate, level: 'high' };
  if (rate > 60) return { rate, level: 'middle' };
  return { rate, level: 'low' };
}

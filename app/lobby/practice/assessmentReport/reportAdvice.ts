// The report's advice, chosen from what its figures show: where the learner stands weakest first, then how
// steadily they practise, then what they have not tried. At most two lines, so that the advice stays readable.
import { ACCURACY_FAIR_RATE, ACCURACY_HIGH_RATE, DILIGENCE_FAIR_DAYS, REPORT_DAYS } from './reportVerdicts';

const MOST_LINES = 2;

export const START_ADVICE = '还没有做题记录，先从“章节练习”开始，练完一个章节再来看看报告。';

/** What the advice reads of the report's figures (declared here so that the figures can ask for advice). */
export interface AdviceFigures {
  isEmpty: boolean;
  rate: number;
  weakest: readonly { chapter: string; rate: number | null }[];
  practisedDays: number;
  missedDays: number;
  mocks: { values: readonly number[] };
}

export function adviceFor(figures: AdviceFigures): string[] {
  if (figures.isEmpty) return [START_ADVICE];
  const lines: string[] = [];
  const weakest = figures.weakest[0];
  if (weakest && (weakest.rate ?? 0) < ACCURACY_HIGH_RATE)
    lines.push(
      '“' + weakest.chapter + '”正确率 ' + (weakest.rate ?? 0) + '%，建议回到这一章做章节练习，再复习错题。',
    );
  if (figures.practisedDays < DILIGENCE_FAIR_DAYS)
    lines.push(
      '近' +
        REPORT_DAYS +
        '天练习了 ' +
        figures.practisedDays +
        ' 天，缺了 ' +
        figures.missedDays +
        ' 天，建议每天完成每日一练。',
    );
  if (figures.mocks.values.length === 0)
    lines.push('还没有做过模拟考试，找时间完整地做一套，熟悉考试的节奏。');
  if (figures.rate < ACCURACY_FAIR_RATE)
    lines.push('整体正确率偏低，做完题多看解析，把错题集里的题再做一遍。');
  if (lines.length === 0) lines.push('状态不错，保持每天练习，再用模拟考试检验一下。');
  return lines.slice(0, MOST_LINES);
}

// What the first-use guide shows a new learner on the question page: the options, "提交答案" and "下一题" when
// the first question is up, and the analysis the first time one opens under an answer.
import type { Node } from '@engine';
import { showFirstUseGuide } from '../../shell/firstUseGuide/firstUseGuide';

export interface QuestionGuideTargets {
  options: readonly Node[];
  confirm: Node | null;
  next: Node | null;
}

export function offerQuestionGuide({ options, confirm, next }: QuestionGuideTargets): void {
  showFirstUseGuide('question', [
    { targets: options, tip: '先读题，再点选你认为正确的选项；多选题可以选几个。' },
    { targets: [confirm], tip: '选好后点“提交答案”，马上就能知道对错。' },
    { targets: [next], tip: '点“下一题”接着练，“上一题”可以回头再看。' },
  ]);
}

export function offerAnalysisGuide(analysis: readonly (Node | null)[]): void {
  showFirstUseGuide('questionAnalysis', [
    { targets: analysis, tip: '提交后这里给出答案解析，看懂了再做下一题。' },
  ]);
}

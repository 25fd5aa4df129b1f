// The page "真题估分": its layout only, the subject over a sample paper; no text on it has an action.
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { TrueQuestionEvaluation } from '../bankPages';
import { infoCard } from '../bankLayout';

export default samplePageLayout({
  name: 'trueQuestionEvaluation',
  page: TrueQuestionEvaluation,
  title: '真题估分',
  body: [infoCard('paper', { lines: ['信息系统管理工程师', '2022年信息系统管理师真题'], tag: '开始估分' })],
});

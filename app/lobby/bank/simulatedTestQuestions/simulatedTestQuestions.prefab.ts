// The page "模拟试题": its layout only, the subject over a sample paper; no text on it has an action.
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { SimulatedTestQuestions } from '../bankPages';
import { infoCard } from '../bankLayout';

export default samplePageLayout({
  name: 'simulatedTestQuestions',
  page: SimulatedTestQuestions,
  title: '模拟试题',
  body: [
    infoCard('paper', {
      lines: ['信息系统管理工程师', '1111111111111模拟卷（一）', '66666人做过', '审核时间：2022-02-22'],
      tag: '开始考试',
    }),
  ],
});

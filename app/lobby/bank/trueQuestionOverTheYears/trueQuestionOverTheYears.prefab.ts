// The page "历年真题": its layout only, the subject over a sample paper; no text on it has an action.
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { TrueQuestionOverTheYears } from '../bankPages';
import { infoCard } from '../bankLayout';

export default samplePageLayout({
  name: 'trueQuestionOverTheYears',
  page: TrueQuestionOverTheYears,
  title: '历年真题',
  body: [infoCard('paper', { lines: ['信息系统管理工程师', '2022年信息系统管理师真题'], tag: '立即查看' })],
});

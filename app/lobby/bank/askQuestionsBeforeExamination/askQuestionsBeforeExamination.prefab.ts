// The page "考前点题": the sample papers; "设置" at the title bar's right is laid but has no effect yet.
import { titleTextAction } from '../../../comm/layout/buttons';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { AskQuestionsBeforeExamination } from '../bankPages';

export default samplePageLayout({
  name: 'askQuestionsBeforeExamination',
  page: AskQuestionsBeforeExamination,
  title: '考前点题',
  list: {},
  actions: [titleTextAction(['set', '设置'])],
});

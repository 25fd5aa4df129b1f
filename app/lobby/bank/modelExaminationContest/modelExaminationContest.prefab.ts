// The page "模考大赛": the contests; "设置" at the title bar's right is laid but has no effect yet.
import { titleTextAction } from '../../../comm/layout/buttons';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { ModelExaminationContest } from '../bankPages';

export default samplePageLayout({
  name: 'modelExaminationContest',
  page: ModelExaminationContest,
  title: '模考大赛',
  list: {},
  actions: [titleTextAction(['set', '设置'])],
});

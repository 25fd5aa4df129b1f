// The page "考点速记": its layout only, the subject over a sample paper; no text on it has an action.
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { TestSiteShorthand } from '../bankPages';
import { infoCard } from '../bankLayout';

export default samplePageLayout({
  name: 'testSiteShorthand',
  page: TestSiteShorthand,
  title: '考点速记',
  body: [infoCard('paper', { lines: ['信息系统管理工程师', '2022年信息系统管理师真题'], tag: '点击进入' })],
});

// The page "闯关大赛": one row per challenge; a row opens its levels.
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { MakeQuestionsAndBreakThrough } from '../bankPages';

export default samplePageLayout({
  name: 'makeQuestionsAndBreakThrough',
  page: MakeQuestionsAndBreakThrough,
  title: '闯关大赛',
  list: {},
});

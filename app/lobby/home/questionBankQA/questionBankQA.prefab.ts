/*
 * Lays out a page that is wholly the article, without a list.
 */
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { QuestionBankQA } from '../homePages';

export default samplePageLayout({
  name: 'questionBankQA',
  page: QuestionBankQA,
  title: '题库答疑',
  wholeWebView: true,
});

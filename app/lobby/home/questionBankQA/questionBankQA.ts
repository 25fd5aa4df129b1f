// Questions about the question bank: the whole page is the sample article.
import { SAMPLE_CONTENT_TOAST, defineSamplePage } from '../../shell/samplePages/samplePage';

export const QuestionBankQA = defineSamplePage('QuestionBankQA', {
  toast: SAMPLE_CONTENT_TOAST,
  webViewOn: 'start',
});

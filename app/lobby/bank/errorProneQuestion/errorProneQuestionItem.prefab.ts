// A row of "易错题": its name and the press that opens its questions.
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { ErrorProneQuestionItem } from '../bankPages';

export default sampleRowLayout({
  name: 'errorProneQuestionItem',
  row: ErrorProneQuestionItem,
  lines: ['', '错误率较高的题目，再做一遍巩固'],
  showsName: true,
  button: ['click', '消灭错题'],
});

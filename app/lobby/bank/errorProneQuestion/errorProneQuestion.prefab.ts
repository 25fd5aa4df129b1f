// The page "易错题": the subject and its counts over the three sample rows.
import { Label, ref } from '@engine';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { ErrorProneQuestion } from '../bankPages';
import { infoCard } from '../bankLayout';

export default samplePageLayout({
  name: 'errorProneQuestion',
  page: ErrorProneQuestion,
  title: '易错题',
  list: {
    header: [infoCard('summary', { lines: ['', '剩余题数', '666', '累计消灭：', '0'], pairs: true })],
  },
  settings: { nameLabel: ref.component('pageContent/scroll/view/content/summary/title', Label) },
});

// The lecture notes: three notes under the title bar; a note opens in the web-view panel.
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { LectureNote } from '../coursePages';

export default samplePageLayout({
  name: 'lectureNote',
  page: LectureNote,
  title: '听课笔记',
  list: {},
  webView: { title: '笔记标题' },
});

/*
 * Lays out the notes list and an article panel with a fixed title, as the page entry's press gives
 * none.
 */
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { StraightStudentNote } from '../homePages';

export default samplePageLayout({
  name: 'straightStudentNote',
  page: StraightStudentNote,
  title: '学霸笔记',
  list: {},
  webView: { title: '学霸笔记' },
  customerService: true,
});

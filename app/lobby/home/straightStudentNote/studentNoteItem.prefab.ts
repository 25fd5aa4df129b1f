/*
 * Lays out one note row: a headline, a date, two tags and a read button.
 */
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { StudentNoteItem } from '../homePages';

export default sampleRowLayout({
  name: 'studentNoteItem',
  row: StudentNoteItem,
  lines: ['三个月备考中级：我的错题整理与复盘方法', '06-16', '原创', '推荐'],
  button: ['click', '立即阅读'],
});

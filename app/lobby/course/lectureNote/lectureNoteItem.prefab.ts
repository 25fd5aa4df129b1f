// A lecture note: its title from the record, a sample course line, and its one button.
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { LectureNoteItem } from '../coursePages';

export default sampleRowLayout({
  name: 'lectureNoteItem',
  row: LectureNoteItem,
  lines: ['笔记标题', '软件设计师 · 第3讲 数据库系统'],
  button: ['click', '查看笔记'],
  showsName: true,
});

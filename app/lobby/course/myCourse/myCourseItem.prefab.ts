// A row of "我的课程": fixed sample texts and its one button.
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { MyCoursePageItem } from '../coursePages';

export default sampleRowLayout({
  name: 'myCourseItem',
  row: MyCoursePageItem,
  lines: ['软件设计师 · 数据结构与算法精讲', '名师精讲重点难点，共12讲'],
  button: ['click', '立即观看'],
});

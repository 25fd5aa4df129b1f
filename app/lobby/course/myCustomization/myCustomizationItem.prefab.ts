// A row of "我的定制": fixed sample texts and its one button.
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { MyCustomizationItem } from '../coursePages';

export default sampleRowLayout({
  name: 'myCustomizationItem',
  row: MyCustomizationItem,
  lines: ['系统架构设计师 · 专属学习计划', '按你的考试时间安排每天的课程'],
  button: ['click', '立即观看'],
});

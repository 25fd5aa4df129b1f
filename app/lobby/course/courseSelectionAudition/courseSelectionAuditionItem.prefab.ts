// A class to try: its name and description, its price and gift, and "报名试听".
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { CourseSelectionAuditionItem } from '../coursePages';

export default sampleRowLayout({
  name: 'courseSelectionAuditionItem',
  row: CourseSelectionAuditionItem,
  lines: ['软考中级 · 软件设计师全程班', '零基础到通过，含历年真题精讲', '￥998-2480', '送官正版教材'],
  button: ['audition', '报名试听'],
});

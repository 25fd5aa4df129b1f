// A row of "直播课程": fixed sample texts and its one button.
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { LiveCourseItem } from '../coursePages';

export default sampleRowLayout({
  name: 'liveCourseItem',
  row: LiveCourseItem,
  lines: ['信息系统项目管理师 · 考前直播串讲', '时间', '55555人预约'],
  button: ['click', '立即预约'],
});

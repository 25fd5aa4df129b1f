// A row of "离线课程": fixed sample texts and its one button.
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { OfflineCourseItem } from '../coursePages';

export default sampleRowLayout({
  name: 'offlineCourseItem',
  row: OfflineCourseItem,
  lines: ['系统集成项目管理工程师 · 十大管理', '20讲已下载到本机，没有网络也能看'],
  button: ['click', '离线观看'],
});

// The page "离线课程": its sample rows under the title bar.
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { OfflineCourse } from '../coursePages';

export default samplePageLayout({
  name: 'offlineCourse',
  page: OfflineCourse,
  title: '离线课程',
  list: { empty: '暂无离线课程' },
});

// The page "直播课程": its sample rows under the title bar.
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { LiveCourse } from '../coursePages';

export default samplePageLayout({ name: 'liveCourse', page: LiveCourse, title: '直播课程', list: {} });

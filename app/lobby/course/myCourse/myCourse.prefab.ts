// The page "我的课程": its sample rows under the title bar.
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { MyCourse } from '../coursePages';

export default samplePageLayout({ name: 'myCourse', page: MyCourse, title: '我的课程', list: {} });

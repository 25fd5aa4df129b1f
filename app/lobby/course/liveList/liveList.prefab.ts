// The page "直播列表": its sample rows under the title bar.
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { LiveList } from '../coursePages';

export default samplePageLayout({
  name: 'liveList',
  page: LiveList,
  title: '直播列表',
  list: {},
  customerService: true,
});

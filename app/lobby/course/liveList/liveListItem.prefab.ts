// A row of "直播列表": fixed sample texts and its one button.
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { LiveListItem } from '../coursePages';

export default sampleRowLayout({
  name: 'liveListItem',
  row: LiveListItem,
  lines: ['直播', '班级介绍：软考高级 · 论文写作直播班', '视频直播'],
  button: ['click', '立即预约'],
});

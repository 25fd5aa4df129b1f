// A followed topic: its name over a caption, and "取消关注", which reports the row's press.
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { FOLLOWED_TOPIC, MyAttentionItem } from '../minePages';

export default sampleRowLayout({
  name: 'myAttentionItem',
  row: MyAttentionItem,
  lines: [FOLLOWED_TOPIC, '每周更新 · 已关注'],
  showsName: true,
  button: ['click', '取消关注'],
});

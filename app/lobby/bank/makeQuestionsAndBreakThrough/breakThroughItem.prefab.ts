// A challenge of "闯关大赛": its subject, levels and players; "开始闯关" opens the levels.
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { BreakThroughItem } from '../bankPages';

export default sampleRowLayout({
  name: 'breakThroughItem',
  row: BreakThroughItem,
  lines: ['', '共10关', '参与人数：666', '通关记录 · 排行榜 · 复活卡 x1'],
  showsName: true,
  button: ['click', '开始闯关'],
});

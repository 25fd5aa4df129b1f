/*
 * Lays out one news row: two text lines and the button to enter it.
 */
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { NewsPageItem } from '../homePages';

export default sampleRowLayout({
  name: 'newsPageItem',
  row: NewsPageItem,
  lines: ['2023年杭州', '二级建造师官网报名入口'],
  button: ['click', '立即进入'],
});

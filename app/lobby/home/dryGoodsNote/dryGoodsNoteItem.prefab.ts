/*
 * Lays out a note row: three fixed lines and the button "立即阅读".
 */
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { DryGoodsNoteItem } from '../homePages';

export default sampleRowLayout({
  name: 'dryGoodsNoteItem',
  row: DryGoodsNoteItem,
  lines: ['2023年杭州信息考前冲关速记', '送官正版教材', '高频考点、易混概念和计算题套路，一页理清'],
  button: ['read', '立即阅读'],
});

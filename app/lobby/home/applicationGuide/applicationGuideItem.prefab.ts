/*
 * Lays out a guide row: two fixed lines and the button "立即阅读".
 */
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { ApplicationGuideItem } from '../homePages';

export default sampleRowLayout({
  name: 'applicationGuideItem',
  row: ApplicationGuideItem,
  lines: ['2023年杭州信息报考指南，新手必看！', '送官正版教材'],
  button: ['read', '立即阅读'],
});

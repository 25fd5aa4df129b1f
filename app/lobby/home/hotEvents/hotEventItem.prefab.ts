/*
 * Lays out a hot events row: three text lines and a free-trial button named click.
 */
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { HotEventItem } from '../homePages';

export default sampleRowLayout({
  name: 'hotEventItem',
  row: HotEventItem,
  lines: ['2023年杭州信息报考指南，新手必看！', '班级介绍：', '送官正版教材'],
  button: ['click', '免费试学'],
});

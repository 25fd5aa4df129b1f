/*
 * Lays out one lesson row: three text lines and a button offering a five-minute trial.
 */
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { KnowledgePointItem } from '../homePages';

export default sampleRowLayout({
  name: 'knowledgePointItem',
  row: KnowledgePointItem,
  lines: ['2023年杭州信息知识点讲解', '班级介绍：', '视频讲解'],
  button: ['click', '免费试学5分钟'],
});

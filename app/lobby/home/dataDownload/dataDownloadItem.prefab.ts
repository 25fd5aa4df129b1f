/*
 * Lays out a materials row: three fixed lines and the button "立即下载".
 */
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { DataDownloadItem } from '../homePages';

export default sampleRowLayout({
  name: 'dataDownloadItem',
  row: DataDownloadItem,
  lines: ['2023年杭州信息课件', '班级介绍：', '课件'],
  button: ['click', '立即下载'],
});

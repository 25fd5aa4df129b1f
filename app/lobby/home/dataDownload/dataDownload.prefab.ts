/*
 * Lays out "资料下载": its list, the empty-list text and customer service.
 */
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { DataDownload } from '../homePages';

export default samplePageLayout({
  name: 'dataDownload',
  page: DataDownload,
  title: '资料下载',
  list: { empty: '暂无数据' },
  customerService: true,
});

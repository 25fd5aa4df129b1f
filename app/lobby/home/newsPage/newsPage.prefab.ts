/*
 * Lays out the news list with its empty text, and an article panel whose title label matches the
 * page entry's titleLabel.
 */
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { NewsPage } from '../homePages';

export default samplePageLayout({
  name: 'newsPage',
  page: NewsPage,
  title: '新闻资讯',
  list: { empty: '暂无数据' },
  webView: { titleLabel: 'nameLabel' },
  customerService: true,
});

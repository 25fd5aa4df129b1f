/*
 * Lays out "干货笔记"; the title-bar action's name `shopCart` must match the key in the page's
 * `buttons`.
 */
import { titleTextAction } from '../../../comm/layout/buttons';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { DryGoodsNote } from '../homePages';

export default samplePageLayout({
  name: 'dryGoodsNote',
  page: DryGoodsNote,
  title: '干货笔记',
  list: {},
  webView: { title: '干货笔记' },
  customerService: true,
  actions: [titleTextAction(['shopCart', '购物车'])],
});

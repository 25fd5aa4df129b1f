// "我的关注": the list of followed topics, and "客服" in the title bar.
import { titleTextAction } from '../../../comm/layout/buttons';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { MyAttention } from '../minePages';

export default samplePageLayout({
  name: 'myAttention',
  page: MyAttention,
  title: '我的关注',
  list: { empty: '暂无关注' },
  actions: [titleTextAction(['customerService', '客服'])],
});

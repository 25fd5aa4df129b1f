// The page "我的定制": its sample rows under the title bar.
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { MyCustomization } from '../coursePages';

export default samplePageLayout({
  name: 'myCustomization',
  page: MyCustomization,
  title: '我的定制',
  list: { empty: '暂无数据' },
});

// A course in the cart: its name, how long it runs, its price, and "删除" (which does nothing).
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { ShoppingCartItem } from '../coursePages';

export default sampleRowLayout({
  name: 'shoppingCartItem',
  row: ShoppingCartItem,
  lines: ['课程名称', '有效期：3个月', '￥123', '删除'],
});

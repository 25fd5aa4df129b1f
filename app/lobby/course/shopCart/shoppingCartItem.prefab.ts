// A course in the cart: its name and how long it runs at the left, its price and "删除" (which does nothing) at
// the right. The cart's rows have no component of their own beyond keeping their record.
import { component, node, prefab } from '@engine';
import { btnListener } from '../../../framework/listener/btnListener';
import { colors, fontSizes } from '../../../resources/theme';
import { card } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { ShoppingCartItem } from '../coursePages';
import { CARD_INNER, cardLine } from '../courseLayout';

const HEIGHT = 160;
const RIGHT = 160;

export default prefab(
  node(
    'shoppingCartItem',
    {
      size: [CARD_WIDTH, HEIGHT],
      components: [component(btnListener), component(ShoppingCartItem, { pressName: '' })],
    },
    card(
      'card',
      { height: HEIGHT, material: LOBBY_CARD },
      cardLine('name', '课程名称', 26, { bold: true, width: CARD_INNER - RIGHT }),
      cardLine('term', '有效期：3个月', -26, {
        size: fontSizes.caption,
        color: colors.text3,
        width: CARD_INNER - RIGHT,
      }),
      cardLine('price', '￥123', 26, {
        color: colors.danger,
        bold: true,
        width: RIGHT,
        x: CARD_INNER / 2 - RIGHT / 2,
        align: 'right',
      }),
      cardLine('delete', '删除', -26, {
        size: fontSizes.caption,
        color: colors.text3,
        width: RIGHT,
        x: CARD_INNER / 2 - RIGHT / 2,
        align: 'right',
      }),
    ),
  ),
);

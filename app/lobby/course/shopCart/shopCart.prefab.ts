// The order to confirm: the courses in the cart, then the order's totals, the payment choice and "确认付款",
// all in one list. Nothing here buys anything: neither the choice nor "确认付款" has an action.
import {
  ColorRect,
  Material,
  Sprite,
  Toggle,
  ToggleContainer,
  component,
  node,
  ref,
  type NodeSpec,
} from '@engine';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { clickTo, titleTextAction } from '../../../comm/layout/buttons';
import { cardFill } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { ShoppingCart } from '../coursePages';
import { CARD_INNER, cardLine, courseIcon } from '../courseLayout';
import { icon } from '../../../comm/layout/icons';

/**
 * Path from the page's root to the node that holds the list's entries. The header blocks end up
 * there, so a reference into them must start with it.
 */
const LIST = 'pageContent/scroll/view/content';
const LINE = 56;

/**
 * The block gets a size but no position: its place comes from the list that holds it.
 */
function block(name: string, height: number, ...children: NodeSpec[]): NodeSpec {
  return node(name, { size: [CARD_WIDTH, height], components: [cardFill(LOBBY_CARD)] }, ...children);
}

function totals(): NodeSpec {
  const rows = [
    ['题库总量：', '1个'],
    ['商品总价：', '￥666'],
    ['还需支付：', '￥998'],
  ] as const;
  // Centre of the first line when the lines are centred on the block: 3 lines of 56 make 168, so
  // top is 84 - 28 = 56 and the lines sit at 56, 0 and -56.
  const top = (rows.length * LINE) / 2 - LINE / 2;
  return block(
    'totals',
    rows.length * LINE + 2 * shapes.cardPadding,
    ...rows.flatMap(([caption, value], index) => [
      cardLine('caption' + index, caption, top - index * LINE, { color: colors.text2, width: 300 }),
      cardLine('value' + index, value, top - index * LINE, {
        width: 200,
        x: CARD_INNER / 2 - 100,
        align: 'right',
        bold: true,
      }),
    ]),
  );
}

/**
 * The toggle names its own `checked` child by the full path from the page's root, so the names
 * `payment`, `pay` + index and `checked` must stay the same here and in the tree.
 */
function payWay(index: number, name: string, note: string, y: number): NodeSpec {
  const path = `${LIST}/payment/pay${index}`;
  // Both icons share one place and `checked` comes last, so it covers `unchecked` whenever it
  // shows.
  return node(
    'pay' + index,
    {
      position: [0, y],
      size: [CARD_WIDTH, 112],
      components: [component(Toggle, { checkMark: ref.component(`${path}/checked`, Sprite) })],
    },
    cardLine('name', name, 18, { bold: true }),
    cardLine('note', note, -22, { size: fontSizes.caption, color: colors.text3 }),
    icon(courseIcon('shopCart/res/unchecked'), 40, colors.text3, {
      name: 'unchecked',
      position: [CARD_INNER / 2 - 20, 0],
    }),
    icon(courseIcon('shopCart/res/checked'), 40, colors.brand, {
      name: 'checked',
      position: [CARD_INNER / 2 - 20, 0],
    }),
  );
}

function payment(): NodeSpec {
  // The ToggleContainer has to sit on the direct parent of both toggles to make them one choice.
  // In the height of 320 the rows of 112 span 80 to -32 and -40 to -152, which leaves a gap of 8
  // between them.
  return node(
    'payment',
    { size: [CARD_WIDTH, 320], components: [cardFill(LOBBY_CARD), component(ToggleContainer)] },
    cardLine('title', '请选择支付方式', 116, { bold: true }),
    payWay(0, '微信支付', '推荐安装微信5.0及以上版本使用', 24),
    payWay(1, '支付宝', '数亿人都在用，安全可托付', -96),
  );
}

function checkout(): NodeSpec {
  // Shared by the button's size, its label and its offset, so the button's right side stays on the
  // card's inner edge when the width changes.
  const width = 240;
  return block(
    'checkout',
    112,
    cardLine('caption', '合计：', 0, { width: 100 }),
    cardLine('sum', '￥998', 0, { width: 200, x: -CARD_INNER / 2 + 190, color: colors.danger, bold: true }),
    node(
      'confirm',
      {
        position: [CARD_INNER / 2 - width / 2, 0],
        size: [width, 80],
        components: [
          component(ColorRect, { color: colors.brand, material: ref.asset(Material, LOBBY_CARD) }),
          clickTo('confirm'),
        ],
      },
      text('Label', '确认付款', { size: fontSizes.body, color: colors.card, width, height: 80, bold: true }),
    ),
  );
}

/**
 * The header blocks are listed from top to bottom. The `payment` block must be part of this
 * header, since the toggles look up their check marks under the list's content.
 */
export default samplePageLayout({
  name: 'shopCart',
  page: ShoppingCart,
  title: '确认订单',
  list: { empty: '购物车无订单，快去添加吧', header: [totals(), payment(), checkout()] },
  customerService: true,
  actions: [titleTextAction(['clear', '一键清空'])],
});

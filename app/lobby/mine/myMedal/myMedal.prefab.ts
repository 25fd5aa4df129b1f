// "我的勋章": a card of six greyed medals with their names, three to a row, and "客服" in the title bar.
import { Layout, Size, component, node, type NodeSpec } from '@engine';
import { titleTextAction } from '../../../comm/layout/buttons';
import { cardFill } from '../../../comm/layout/cards';
import { icon } from '../../../comm/layout/icons';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { MyMedal } from '../minePages';

const MEDALS = ['初来乍到', '连续打卡7天', '做题达人', '错题清零', '模考之星', '学霸笔记'];
/**
 * A third of the card's width, so exactly three cells fill a row and the fourth wraps. The grid
 * therefore can have no side padding or column gap.
 */
const CELL = new Size(CARD_WIDTH / 3, 220);

/**
 * The index only keeps the node names distinct, `medal0` to `medal5`; the grid decides the place
 * of each cell.
 */
function medal(caption: string, index: number): NodeSpec {
  return node(
    `medal${index}`,
    { size: [CELL.width, CELL.height] },
    icon('lobby/mine/myMedal/res/medal', 96, colors.text3, { position: [0, 30] }),
    text('Label', caption, {
      size: fontSizes.caption,
      color: colors.text3,
      width: CELL.width,
      position: [0, -60],
    }),
  );
}

const medals = node(
  'medals',
  {
    size: [CARD_WIDTH, 2 * CELL.height + 2 * shapes.cardPadding],
    components: [
      cardFill(LOBBY_CARD),
      component(Layout, {
        type: 'grid',
        resizeMode: 'container',
        startAxis: 'horizontal',
        paddingTop: shapes.cardPadding,
        paddingBottom: shapes.cardPadding,
        cellSize: CELL,
      }),
    ],
  },
  ...MEDALS.map(medal),
);

/**
 * Fixed text: the count of 0 is not worked out from `MEDALS`, and it matches the grey tint that
 * `medal` gives every icon.
 */
const caption = text('caption', '已获得 0 枚勋章，继续加油', {
  size: fontSizes.caption,
  color: colors.text2,
  width: CARD_WIDTH,
  align: 'left',
});

export default samplePageLayout({
  name: 'myMedal',
  page: MyMedal,
  title: '我的勋章',
  actions: [titleTextAction(['customerService', '客服'])],
  body: [caption, medals],
});

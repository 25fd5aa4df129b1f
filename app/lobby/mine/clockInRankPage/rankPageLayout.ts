// The two layouts of the ranking page: the learner's own row and the motto lead the list; the clock-in ranking
// adds its heading before the ranks.
import { Label, Sprite, Widget, component, node, prefab, ref, type NodeSpec, type Prefab } from '@engine';
import { card } from '../../../comm/layout/cards';
import { noDataNote } from '../../../comm/layout/notes';
import { ground, subPageRoot } from '../../../comm/layout/pageRoots';
import { CARD_WIDTH, PAGE_HEIGHT, PAGE_WIDTH } from '../../../comm/layout/pageSize';
import { scrollColumn } from '../../../comm/layout/scrollColumn';
import { text } from '../../../comm/layout/text';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { colors, fillParent, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD, lobbyTitleBar } from '../../shell/lobbyLook';
import { COLUMNS, PLACE_FRAMES, columnHeadings } from '../clockInPage/clockInLook';
import { ClockInRankPage } from './clockInRankPage';

/**
 * Path from the page's root, used both to build the scroll column and to refer to it, so the two
 * cannot drift apart.
 */
const LIST = 'pageContent/scroll';
/**
 * The path of the learner's own card: its last part must equal the name given in mine().
 */
const MINE = `${LIST}/view/content/mine`;
const MINE_HEIGHT = 200;

/**
 * The learner's own card, on the same column positions as the ranks below. Later keys override the
 * spread styles, which is how the place number gets its own colour and a width of 80. The number's
 * box starts at 76 - 40 = 36 right of the place column, 8 clear of the picture, which ends at 28.
 * ClockInRankPage.init fills the empty labels.
 */
function mine(): NodeSpec {
  const heading = { size: fontSizes.caption, color: colors.text3, width: 200 };
  const figure = { size: 44, color: colors.brand, bold: true, width: 200, height: 64 };
  return card(
    'mine',
    { height: MINE_HEIGHT, material: LOBBY_CARD },
    text('title', '我的排名', { ...heading, position: [COLUMNS.place + 40, 50] }),
    node('orderImg', {
      position: [COLUMNS.place, -20],
      size: [56, 56],
      color: colors.accent,
      components: [component(Sprite, { sizeMode: 'custom', spriteFrame: PLACE_FRAMES[0] })],
    }),
    text('orderLabel', '', { ...figure, color: colors.text, width: 80, position: [COLUMNS.place + 76, -20] }),
    text('daysHeading', '累计天数', { ...heading, position: [COLUMNS.days, 50] }),
    text('daysLabel', '', { ...figure, position: [COLUMNS.days, -20] }),
    text('timesHeading', '累计时长（h）', { ...heading, position: [COLUMNS.hours, 50] }),
    text('timesLabel', '', { ...figure, position: [COLUMNS.hours, -20] }),
  );
}

function motto(): NodeSpec {
  return text('motto', '不积跬步，无以至千里', {
    size: fontSizes.row,
    color: colors.text2,
    width: CARD_WIDTH,
    height: 64,
  });
}

/**
 * Both lines are fixed text, the number of participants included. They sit 22 above and 26 below
 * the middle of an entry 104 high.
 */
function clockInHeading(): NodeSpec {
  return node(
    'rankHeading',
    { size: [CARD_WIDTH, 104] },
    text('title', '打卡排名', {
      size: fontSizes.sectionTitle,
      bold: true,
      width: CARD_WIDTH,
      align: 'left',
      position: [0, 22],
    }),
    text('joined', '888人加入打卡，未打卡成功不计入排名', {
      size: fontSizes.badge,
      color: colors.text3,
      width: CARD_WIDTH,
      align: 'left',
      position: [0, -26],
    }),
  );
}

/**
 * The children stand in list order, and buildRankList adds the ranks after them, so columnHeadings
 * has to stay last to sit directly over the ranks. Without the clock-in heading an empty array is
 * spread, which leaves no node behind. The refs must match the node names built below, as
 * ClockInRankPage reaches its parts through them.
 */
export function rankPageLayout(name: string, title: string, withClockInHeading: boolean): Prefab {
  return prefab(
    subPageRoot(
      name,
      component(ClockInRankPage, {
        pageContent: ref.node('pageContent'),
        scroll: ref.node(LIST),
        daysLabel: ref.component(`${MINE}/daysLabel`, Label),
        timesLabel: ref.component(`${MINE}/timesLabel`, Label),
        orderImg: ref.component(`${MINE}/orderImg`, Sprite),
        orderSpriteFrame: PLACE_FRAMES,
        orderLabel: ref.component(`${MINE}/orderLabel`, Label),
      }),
      node(
        'pageContent',
        { size: [PAGE_WIDTH, PAGE_HEIGHT], components: [component(Widget, fillParent)] },
        ground(),
        scrollColumn({
          path: LIST,
          top: shapes.titleBarHeight,
          paddingTop: shapes.cardPadding,
          listComponents: [component(KelpScrollViewManager, { noDataNode: ref.node(`${LIST}/noData`) })],
          children: [mine(), motto(), ...(withClockInHeading ? [clockInHeading()] : []), columnHeadings()],
          overlays: [noDataNote([0, 0], '暂无数据')],
        }),
        lobbyTitleBar(title),
      ),
    ),
  );
}

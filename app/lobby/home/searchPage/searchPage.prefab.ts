// The search page, top down: the search box with "取消", the hot searches in two columns, the hot courses'
// heading and their list, which ends with the layout's own "更多课程>".
import {
  ColorRect,
  EditBox,
  Layout,
  Material,
  Widget,
  component,
  node,
  prefab,
  ref,
  type NodeSpec,
} from '@engine';
import { clickTo } from '../../../comm/layout/buttons';
import { card } from '../../../comm/layout/cards';
import { icon } from '../../../comm/layout/icons';
import { ground, subPageRoot } from '../../../comm/layout/pageRoots';
import { CARD_WIDTH, PAGE_HEIGHT, PAGE_WIDTH } from '../../../comm/layout/pageSize';
import { scrollColumn } from '../../../comm/layout/scrollColumn';
import { text } from '../../../comm/layout/text';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { colors, fillParent, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD, lobbyIcon } from '../../shell/lobbyLook';
import { HOT_CELL } from './searchHotItem.prefab';
import { HOT_SEARCHES, SearchPage } from './searchPage';

const BAR_HEIGHT = 120;
const CANCEL_WIDTH = 120;
/**
 * The box gives up the padding on both sides and the width of "取消", so the two share the bar
 * without overlapping.
 */
const BOX_WIDTH = PAGE_WIDTH - 2 * shapes.cardPadding - CANCEL_WIDTH;
const HOT_TITLE = 80;
/**
 * The height follows the number of searches, two to a row: 10 give 5 rows, so 80 + 5 * 72 = 440
 * plus the bottom padding. An eleventh search would add a sixth row and push everything below it
 * down.
 */
const HOT_HEIGHT = HOT_TITLE + Math.ceil(HOT_SEARCHES / 2) * HOT_CELL.height + shapes.cardPadding;
const HEADING = 88;
/**
 * Sum of all that stands above the list. With a padding of 24 the hot card is 464 tall and the
 * list starts at 120 + 24 + 464 + 88 = 696.
 */
const LIST_TOP = BAR_HEIGHT + shapes.cardPadding + HOT_HEIGHT + HEADING;
/**
 * Both paths run from the page root and must match the node names used below, since the page's
 * fields are bound through them.
 */
const HOT_PATH = 'pageContent/hot/hotLayout';
const LIST = 'pageContent/scroll';

/** A node pinned `top` below the page's top edge. */
function fromTop(name: string, top: number, height: number, ...children: NodeSpec[]): NodeSpec {
  // The position is the place at the design height, measured from the centre. The Widget holds the
  // same distance from the top edge when the page is stretched to another height, so both must be
  // given the same `top`.
  return node(
    name,
    {
      position: [0, PAGE_HEIGHT / 2 - top - height / 2],
      size: [PAGE_WIDTH, height],
      components: [component(Widget, { isAlignTop: true, top })],
    },
    ...children,
  );
}

/**
 * The box starts one padding from the left edge, and half a padding separates it from "取消", which
 * has the other half to its right. Inside the box the field is 96 narrower and shifted by 32, so
 * it begins 80 from the left edge, clear of the icon, and ends 16 before the right one. "取消" is
 * the button named `back`, the one name `SearchPage` listens for.
 */
function searchBar(): NodeSpec {
  return node(
    'searchBar',
    {
      position: [0, PAGE_HEIGHT / 2 - BAR_HEIGHT / 2],
      size: [PAGE_WIDTH, BAR_HEIGHT],
      components: [
        component(ColorRect, { color: colors.card }),
        component(Widget, { isAlignTop: true, isAlignLeft: true, isAlignRight: true }),
      ],
    },
    node(
      'searchBox',
      {
        position: [-PAGE_WIDTH / 2 + shapes.cardPadding + BOX_WIDTH / 2, 0],
        size: [BOX_WIDTH, 72],
        components: [
          component(ColorRect, { color: colors.ground, material: ref.asset(Material, LOBBY_CARD) }),
        ],
      },
      icon(lobbyIcon('searchPage'), 36, colors.text3, { position: [-BOX_WIDTH / 2 + 40, 0] }),
      node('searchEdit', {
        position: [32, 0],
        size: [BOX_WIDTH - 96, 64],
        components: [
          component(EditBox, {
            placeholder: '搜索资讯、真题、考点',
            fontSize: fontSizes.row,
            placeholderFontSize: fontSizes.row,
            fontColor: colors.text,
            placeholderFontColor: colors.text3,
            inputMode: 'single-line',
            maxLength: 40,
          }),
        ],
      }),
    ),
    node(
      'back',
      {
        position: [PAGE_WIDTH / 2 - shapes.cardPadding / 2 - CANCEL_WIDTH / 2, 0],
        size: [CANCEL_WIDTH, BAR_HEIGHT],
        components: [clickTo('back', { transition: 'none' })],
      },
      text('Label', '取消', { size: fontSizes.body, color: colors.text2, width: CANCEL_WIDTH }),
    ),
  );
}

/**
 * The grid is exactly two `HOT_CELL`s wide, so the horizontal layout wraps after every second
 * entry and ranks read 1, 2 on the first row and 3, 4 on the next. It starts empty, as
 * `SearchPage` adds the entries at its start. With `resizeMode` none its size stays as computed
 * here, so `HOT_HEIGHT` has to allow for every row.
 */
function hotSearches(): NodeSpec {
  return node(
    'hot',
    {
      position: [0, PAGE_HEIGHT / 2 - BAR_HEIGHT - shapes.cardPadding - HOT_HEIGHT / 2],
      size: [CARD_WIDTH, HOT_HEIGHT],
      components: [component(Widget, { isAlignTop: true, top: BAR_HEIGHT + shapes.cardPadding })],
    },
    card('card', { height: HOT_HEIGHT, material: LOBBY_CARD }),
    text('title', '热门搜索', {
      size: fontSizes.sectionTitle,
      bold: true,
      width: CARD_WIDTH - 2 * shapes.cardPadding,
      height: HOT_TITLE,
      align: 'left',
      position: [0, HOT_HEIGHT / 2 - HOT_TITLE / 2],
    }),
    node('hotLayout', {
      position: [0, -HOT_TITLE / 2 + shapes.cardPadding / 2 - shapes.cardPadding / 2],
      size: [CARD_WIDTH - 2 * shapes.cardPadding, HOT_HEIGHT - HOT_TITLE - shapes.cardPadding],
      components: [
        component(Layout, {
          type: 'grid',
          resizeMode: 'none',
          startAxis: 'horizontal',
          cellSize: HOT_CELL,
        }),
      ],
    }),
  );
}

/**
 * Part of the list's layout and not one of its records: `SearchPage` calls `addSelf` after adding
 * the courses, which puts this row last. The page registers no handler for `moreCourses`, so a
 * press changes nothing.
 */
function moreCourses(): NodeSpec {
  return node(
    'moreCourses',
    { size: [CARD_WIDTH, 88], components: [clickTo('moreCourses', { transition: 'none' })] },
    text('Label', '更多课程>', { size: fontSizes.caption, color: colors.text3, width: CARD_WIDTH }),
  );
}

/**
 * `scroll` must point at the node that carries `KelpScrollViewManager`, because `SearchPage` looks
 * the manager up there and builds no courses without it. The heading's top is `LIST_TOP -
 * HEADING`, so it ends exactly where the list begins.
 */
export default prefab(
  subPageRoot(
    'searchPage',
    component(SearchPage, {
      pageContent: ref.node('pageContent'),
      hotLayout: ref.component(HOT_PATH, Layout),
      scroll: ref.node(LIST),
    }),
    node(
      'pageContent',
      { size: [PAGE_WIDTH, PAGE_HEIGHT], components: [component(Widget, fillParent)] },
      ground(),
      searchBar(),
      hotSearches(),
      fromTop(
        'courseHeading',
        LIST_TOP - HEADING,
        HEADING,
        text('title', '热门课程', {
          size: fontSizes.sectionTitle,
          bold: true,
          width: CARD_WIDTH,
          height: HEADING,
          align: 'left',
        }),
      ),
      scrollColumn({
        path: LIST,
        top: LIST_TOP,
        listComponents: [component(KelpScrollViewManager)],
        children: [moreCourses()],
      }),
    ),
  ),
);

// What the lobby's tab pages ("首页", "题库", "我的") share, built on the layout kit: the subject header, the
// scrolling part above the tab bar, the lobby's three tabs and the customer-service badge.
import {
  ColorRect,
  Material,
  Widget,
  component,
  node,
  ref,
  type ComponentSpec,
  type NodeSpec,
} from '@engine';
import { type TabSpec, tabBar } from '../../comm/layout/bars';
import { clickTo } from '../../comm/layout/buttons';
import { icon } from '../../comm/layout/icons';
import { PAGE_WIDTH } from '../../comm/layout/pageSize';
import { fullScreen, ground } from '../../comm/layout/pageRoots';
import { scrollColumn } from '../../comm/layout/scrollColumn';
import { text } from '../../comm/layout/text';
import { btnListener } from '../../framework/listener/btnListener';
import { colors, fontSizes, shapes } from '../../resources/theme';
import { lobbyIcon } from './lobbyLook';

/** Where the scrolling part of a tab page keeps its content, from the page's "pageContent". */
export const TAB_CONTENT_PATH = 'pageContent/main/view/content';
/** The current subject's label, from the content of a tab page. */
export const COURSE_NAME_PATH = 'header/choicesOfCourses/courseName';

/** The customer-service badge's size, and its gap above the tab bar. */
const BADGE_SIZE = 96;
const BADGE_GAP = 40;

export type TabName = 'homePage' | 'questionBankPage' | 'myPage';

/** The current subject (tap to change it) at the left, the search button at the right. */
export function courseHeader(): NodeSpec {
  return node(
    'header',
    { size: [PAGE_WIDTH, 132] },
    node(
      'choicesOfCourses',
      { position: [-90, 0], size: [540, 104], components: [clickTo('choicesOfCourses')] },
      text('caption', '当前科目', {
        size: fontSizes.caption,
        color: colors.text3,
        width: 540,
        align: 'left',
        position: [0, 26],
      }),
      text('courseName', '请选择科目', {
        size: fontSizes.pageTitle,
        width: 480,
        height: 52,
        bold: true,
        align: 'left',
        position: [-30, -18],
      }),
      text('switch', '切换 >', {
        size: fontSizes.caption,
        color: colors.brand,
        width: 90,
        position: [226, -18],
      }),
    ),
    node(
      'searchPage',
      { position: [300, 0], size: [96, 96], components: [clickTo('searchPage', { caption: '搜索' })] },
      icon(lobbyIcon('searchPage'), 48, colors.text),
    ),
  );
}

/**
 * Everything of a tab page but the tab bar: a scroll column above the tab bar. `listComponents` go on the scroll
 * view's node (a list manager that fills the content).
 */
export function tabScroll(
  children: readonly NodeSpec[],
  listComponents: readonly ComponentSpec[] = [],
): NodeSpec {
  return scrollColumn({
    path: TAB_CONTENT_PATH.slice(0, -'/view/content'.length),
    bottom: shapes.tabBarHeight,
    // The content can scroll clear of the badge that floats over its bottom right, so nothing stays under it.
    paddingBottom: BADGE_GAP + BADGE_SIZE + shapes.cardPadding,
    listComponents,
    children,
  });
}

const TABS: readonly TabSpec[] = [
  ['homePage', '首页', lobbyIcon('tabHome')],
  ['questionBankPage', '题库', lobbyIcon('tabQuestionBank')],
  ['myPage', '我的', lobbyIcon('tabMine')],
];

/** The lobby's three tabs along the bottom, `current` drawn in brand. */
export function lobbyTabBar(current: TabName): NodeSpec {
  return tabBar(TABS, current);
}

/** The round "客服" badge that floats above the tab bar at the right. */
export function customerServiceBadge(): NodeSpec {
  return node(
    'human',
    {
      size: [BADGE_SIZE, BADGE_SIZE],
      components: [
        component(ColorRect, { color: colors.accent, material: ref.asset(Material, 'lobby/res/lobbyRound') }),
        component(Widget, {
          isAlignRight: true,
          right: 24,
          isAlignBottom: true,
          bottom: shapes.tabBarHeight + BADGE_GAP,
        }),
        clickTo('customerService'),
      ],
    },
    icon(lobbyIcon('customerService'), 40, colors.card, { position: [0, 12] }),
    text('Label', '客服', {
      size: fontSizes.badge,
      color: colors.card,
      width: BADGE_SIZE,
      height: 28,
      position: [0, -24],
    }),
  );
}

/**
 * A tab page: the root with its button listener and page component, and under it "pageContent" (the part the
 * page hides and shows) holding the ground, the scrolling part, the tab bar with `current` lit and the badge.
 */
export function tabPageRoot(name: TabName, page: ComponentSpec, scroll: NodeSpec): NodeSpec {
  return fullScreen(
    name,
    [component(btnListener), page],
    fullScreen('pageContent', [], ground(), scroll, lobbyTabBar(name), customerServiceBadge()),
  );
}

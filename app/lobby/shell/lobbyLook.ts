// What every lobby page draws with the layout kit: the lobby's icons and card corners, its title bar, and the
// content of a page opened over another (the ground, a column scrolling under the title bar, the bar).
import { Widget, component, node, type NodeSpec } from '@engine';
import { backButton, titleBar } from '../../comm/layout/bars';
import { ground } from '../../comm/layout/pageRoots';
import { PAGE_HEIGHT, PAGE_WIDTH } from '../../comm/layout/pageSize';
import { scrollColumn, type ScrollColumnSpec } from '../../comm/layout/scrollColumn';
import { fillParent, shapes } from '../../resources/theme';

/** The card material of the lobby's white cards (rounded on every corner). */
export const LOBBY_CARD = 'lobby/res/lobbyCard';

/** The asset path of a shared lobby icon. */
export function lobbyIcon(file: string): string {
  return `lobby/res/${file}`;
}

/** The title bar of a page over the tabs: "<" "返回" at the left, the title in the middle, actions at the right. */
export function lobbyTitleBar(title: string, ...actions: NodeSpec[]): NodeSpec {
  return titleBar(title, { back: backButton(lobbyIcon('back')), actions });
}

/**
 * A sub-page's "pageContent": the grey ground, `column` scrolling from under the title bar (its cards 24 below
 * the bar unless told otherwise), and the title bar over it. A sub-page makes this content transparent while a
 * page of its own is open over it.
 */
export function scrollingPageContent(bar: NodeSpec, column: Omit<ScrollColumnSpec, 'top'>): NodeSpec {
  return node(
    'pageContent',
    { size: [PAGE_WIDTH, PAGE_HEIGHT], components: [component(Widget, fillParent)] },
    ground(),
    scrollColumn({ paddingTop: shapes.cardPadding, ...column, top: shapes.titleBarHeight }),
    bar,
  );
}

// What every lobby page draws with the layout kit: the lobby's icons and card corners, and its title bar.
import type { NodeSpec } from '@engine';
import { backButton, titleBar } from '../../comm/layout/bars';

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

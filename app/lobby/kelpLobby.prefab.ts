// The lobby root: a full-screen ground that takes every touch, so nothing below the lobby reacts while it is
// up, with the lobby itself and the page factory on it. The factory binds its slots from the page table
// (lobbyPages.ts), each when it is first asked for; only the first home page is bound here.
import { BlockInputEvents, ColorRect, Widget, component, node, prefab, ref } from '@engine';
import { ContentAdapter } from '../framework/plusComponents/contentAdapter';
import { btnListener } from '../framework/listener/btnListener';
import { colors, fillParent } from '../resources/theme';
import { DesignFactory } from './shell/designFactory';
import { KelpLobby } from './shell/kelpLobby';
import { PAGE_HEIGHT, PAGE_WIDTH } from '../comm/layout/pageSize';
import { LOBBY_PAGES } from './lobbyPages';

export default prefab(
  node(
    'kelpLobby',
    {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [
        component(ContentAdapter),
        component(BlockInputEvents),
        component(btnListener),
        component(KelpLobby, { homePagePreb: ref.prefab('lobby/' + LOBBY_PAGES.homePage.layout) }),
        component(DesignFactory),
      ],
    },
    node('bg', {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [component(ColorRect, { color: colors.ground }), component(Widget, fillParent)],
    }),
  ),
);

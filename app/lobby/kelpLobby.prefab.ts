// The lobby root: a full-screen ground that takes every touch, so nothing below the lobby reacts while it is
// up, with the lobby itself and the page factory on it. Each slot is bound to the layout named after it (see
// shell/slotLayouts.ts); every other slot stays empty and its operation yields nothing.
import { BlockInputEvents, ColorRect, Widget, component, node, prefab, ref } from '@engine';
import { ContentAdapter } from '../framework/plusComponents/contentAdapter';
import { btnListener } from '../framework/listener/btnListener';
import { colors, fillParent } from '../resources/theme';
import { DesignFactory } from './shell/designFactory';
import { DESIGN_FACTORY_FIELDS } from './shell/designFactoryFields';
import { layoutOf } from './shell/slotLayouts';
import { KelpLobby } from './shell/kelpLobby';
import { PAGE_HEIGHT, PAGE_WIDTH } from '../comm/layout/pageSize';

const slotSettings = Object.fromEntries(
  DESIGN_FACTORY_FIELDS.flatMap((field) => {
    const layout = layoutOf(field);
    return layout === undefined ? [] : [[field, ref.prefab(layout)]];
  }),
);

export default prefab(
  node(
    'kelpLobby',
    {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [
        component(ContentAdapter),
        component(BlockInputEvents),
        component(btnListener),
        component(KelpLobby, { homePagePreb: ref.prefab(layoutOf('homePage')!) }),
        component(DesignFactory, slotSettings),
      ],
    },
    node('bg', {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [component(ColorRect, { color: colors.ground }), component(Widget, fillParent)],
    }),
  ),
);

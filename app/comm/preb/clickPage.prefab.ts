// The click layer: full screen and empty for now. Nothing on it listens, so every touch goes through to the page
// below; the click effect that draws here arrives with its own component.
import { Widget, component, node, prefab } from '@engine';

export default prefab(
  node('clickPage', {
    size: [750, 1334],
    components: [
      component(Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }),
    ],
  }),
);

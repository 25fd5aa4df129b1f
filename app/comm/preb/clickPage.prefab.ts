// The click layer: full screen and without a picture of its own. Its component only listens, so every touch
// goes through to the page below; the ripples it draws hang under it.
import { Widget, component, node, prefab, ref } from '@engine';
import { clickPage } from '../script/clickPage';
import { fillParent } from '../../resources/theme';

export default prefab(
  node('clickPage', {
    size: [750, 1334],
    components: [
      component(Widget, fillParent),
      component(clickPage, { click: ref.prefab('comm/preb/click') }),
    ],
  }),
);

// The loading overlay: a full-screen layer that lets every touch through (nothing here listens), with a small
// dark card in the middle and a white spinner turning on it.
import { Color, ColorRect, Material, component, node, prefab, ref } from '@engine';
import { spinnerIcon } from './spinnerIcon';
import { fullScreen } from '../layout/pageRoots';

const CARD = 160;
const ICON = 72;

export default prefab(
  fullScreen(
    'loadingPage',
    [],
    node(
      'card',
      {
        size: [CARD, CARD],
        components: [
          component(ColorRect, {
            color: Color.fromHex('#1F2329B3'),
            material: ref.asset(Material, 'comm/res/loadingCard'),
          }),
        ],
      },
      spinnerIcon(ICON),
    ),
  ),
);

// The click layer: full screen and without a picture of its own. Its component only listens, so every touch
// goes through to the page below; the ripples it draws hang under it.
import { component, prefab, ref } from '@engine';
import { clickPage } from '../script/clickPage';
import { fullScreen } from '../layout/pageRoots';

export default prefab(
  fullScreen('clickPage', [component(clickPage, { click: ref.prefab('comm/preb/click') })]),
);

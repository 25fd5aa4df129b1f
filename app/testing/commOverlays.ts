// The "comm" bundle's overlays as app tests meet them: its real prefabs, clips and materials handed out by a
// scripted bundle, and the start-up root "hotupdate" they hang under.
import { Node, SpriteFrame, installAssetLookup } from '@engine';
import clickClip from '../comm/ani/ani_click.anim';
import loadingIconClip from '../comm/ani/ani_comm_loading_icon.anim';
import toastClip from '../comm/ani/ani_comm_toast.anim';
import click from '../comm/preb/click.prefab';
import clickPage from '../comm/preb/clickPage.prefab';
import commDialog from '../comm/preb/commDialog.prefab';
import toast from '../comm/preb/comm_toast.prefab';
import emptyItem from '../comm/preb/emptyItem.prefab';
import loadingPage from '../comm/preb/loadingPage.prefab';
import scrollLoading from '../comm/preb/scrollLoading.prefab';
import timePickerItem from '../comm/preb/timePickerItem.prefab';
import loadingCard from '../comm/res/loadingCard.material';
import toastPill from '../comm/res/toastPill.material';
import type { ScriptedBundles } from './scriptedBundles';
import { PAGE_HEIGHT, PAGE_WIDTH } from '../comm/layout/pageSize';

export const commAssets: Record<string, unknown> = {
  'preb/comm_toast': toast,
  'preb/loadingPage': loadingPage,
  'preb/clickPage': clickPage,
  'preb/commDialog': commDialog,
  'preb/scrollLoading': scrollLoading,
  'preb/click': click,
  'preb/emptyItem': emptyItem,
  'preb/timePickerItem': timePickerItem,
  'ani/ani_click': clickClip,
  'ani/ani_comm_toast': toastClip,
  'ani/ani_comm_loading_icon': loadingIconClip,
  'res/toastPill': toastPill,
  'res/loadingCard': loadingCard,
  'res/img_comm_loading_icon': new SpriteFrame(),
  'res/img_comm_click': new SpriteFrame(),
};

/** Makes "comm" loaded with its overlay assets; returns the function that puts the asset lookup back. */
export function provideComm(bundles: ScriptedBundles): () => void {
  bundles.provide('comm', commAssets).preload('comm');
  const previous = installAssetLookup((fullPath, type) =>
    fullPath.startsWith('comm/') ? commAssets[fullPath.slice('comm/'.length)] : previous?.(fullPath, type),
  );
  return () => installAssetLookup(previous);
}

/** The start-up root, as start-up leaves it on the scene. */
export function addStartupRoot(scene: Node): Node {
  const root = new Node('hotupdate');
  root.setContentSize(PAGE_WIDTH, PAGE_HEIGHT);
  scene.addChild(root);
  return root;
}

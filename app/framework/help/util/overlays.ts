// What every screen shows over itself without owning it: the short toast, the counted loading overlay and the
// click layer. They hang under the start-up root "hotupdate", which lives for the whole run, so a page that goes
// away never takes them with it.
import { Animation, Label, Layout, Prefab, error, find, platform, type Node } from '@engine';
import { bundleManager } from '../../managers/kelpBundleManager';
import { poolManager } from '../../managers/kelpPoolManager';

const ROOT = 'hotupdate';
const TOAST_PREFAB = 'comm/preb/comm_toast';
const LOADING_PREFAB = 'comm/preb/loadingPage';
const CLICK_PAGE_PREFAB = 'comm/preb/clickPage';
const TOAST_CLIP = 'ani_comm_toast';
const LOADING_NAME = 'commloading';
const CLICK_PAGE_NAME = 'clickPage';
const TOAST_Z = 10000;
const LOADING_Z = 1000;
const CLICK_PAGE_Z = 10000;
/** Empty texts (a refusal without a message) come in bursts: one per this many seconds is enough. */
const EMPTY_TIP_GAP = 2;
/** Room left between the pill and each side of the screen before a long text wraps. */
const TOAST_SIDE_GAP = 40;
/** The pill's margin above and below its text. */
const TOAST_PAD_Y = 20;

let lastTipSecond = 0;
let loadingCount = 0;
/** The toast on screen: one at a time, as two drawn in the same place can be read neither. */
let shownToast: Node | null = null;

function nowSecond(): number {
  return Math.floor(platform.now() / 1000);
}

function prefabAt(path: string): Prefab | undefined {
  const found = bundleManager.getResURL(path, Prefab);
  if (found === undefined) error('no prefab at ' + path);
  return found;
}

/** Puts the text on the pill and sizes the pill to it: one line while it fits the screen, wrapped beyond. */
function putText(toast: Node, text: string, screenWidth: number): void {
  const pill = toast.getChildByName('bg');
  const label = pill?.getChildByName('Label')?.getComponent(Label);
  if (!pill || !label) {
    error(toast.name + ' has no label bg/Label');
    return;
  }
  const layout = pill.getComponent(Layout);
  const sidePadding = layout ? layout.paddingLeft + layout.paddingRight : 0;
  const widest = Math.max(label.fontSize, screenWidth - 2 * TOAST_SIDE_GAP - sidePadding);
  // A pooled toast may come back wrapped: it starts again from one line sized to its text.
  label.overflow = 'none';
  label.string = text;
  if (label.node.width > widest) {
    label.node.width = widest;
    label.overflow = 'resize-height';
  }
  pill.height = label.node.height + 2 * TOAST_PAD_Y;
}

function playToast(toast: Node): void {
  const animation = toast.getComponent(Animation);
  const state = animation?.play(TOAST_CLIP);
  if (!animation || !state) {
    error(toast.name + ' cannot play ' + TOAST_CLIP);
    poolManager.instance.putNode(toast);
    return;
  }
  animation.once(Animation.EventType.FINISHED, () => {
    if (shownToast === toast) shownToast = null;
    poolManager.instance.putNode(toast);
  });
  shownToast = toast;
}

/** Ends the toast on screen at once (back to its pool), so that the next one has the place to itself. */
function endShownToast(): void {
  const toast = shownToast;
  shownToast = null;
  if (!toast?.isValid) return;
  const animation = toast.getComponent(Animation);
  if (animation?.getAnimationState(TOAST_CLIP)?.isPlaying) animation.stop(TOAST_CLIP);
  else poolManager.instance.putNode(toast);
}

/**
 * A short message at height `y` over everything; the second argument is kept for callers and has no effect. A
 * new message replaces the one still showing: the newer one answers what the learner just did.
 */
export function showTip(text?: string | number | null, _unused = 1, y = 0): void {
  const now = nowSecond();
  const value = text === undefined || text === null ? '' : String(text);
  if (value === '' && now - lastTipSecond <= EMPTY_TIP_GAP) return;
  const root = find(ROOT);
  if (!root) return;
  const prefab = prefabAt(TOAST_PREFAB);
  if (!prefab) return;
  endShownToast();
  const toast = poolManager.instance.getNode(prefab, root, TOAST_Z);
  toast.setPosition(0, y);
  putText(toast, value, root.width);
  playToast(toast);
  lastTipSecond = now;
}

/** Counts one more piece of work waiting; the first puts the overlay up. The argument is only a caller's tag. */
export function show_loading(_tag?: unknown): void {
  loadingCount += 1;
  if (loadingCount !== 1) return;
  const root = find(ROOT);
  if (!root) return;
  // A dying overlay stays readable until the frame ends: rename it so that nobody finds it as the live one.
  const previous = root.getChildByName(LOADING_NAME);
  if (previous) {
    previous.name = 'temp';
    previous.destroy();
  }
  const prefab = prefabAt(LOADING_PREFAB);
  if (!prefab) return;
  const overlay = poolManager.instance.getNode(prefab, root, LOADING_Z);
  overlay.name = LOADING_NAME;
}

/** One piece of work done (any count but -1), or all of them (-1); the overlay goes when none is left. */
export function hide_loading(count = -1): void {
  loadingCount = count === -1 ? 0 : Math.max(0, loadingCount - 1);
  if (loadingCount !== 0) return;
  const overlay = find(ROOT + '/' + LOADING_NAME);
  if (!overlay) return;
  overlay.name = 'temp';
  overlay.destroy();
}

/** The layer that draws the click effect over everything; there is one at most. */
export function createClickPage(): Node | undefined {
  const root = find(ROOT);
  if (!root) return undefined;
  const existing = root.getChildByName(CLICK_PAGE_NAME);
  if (existing) return existing;
  const prefab = prefabAt(CLICK_PAGE_PREFAB);
  if (!prefab) return undefined;
  const layer = poolManager.instance.getNode(prefab, root, CLICK_PAGE_Z);
  layer.name = CLICK_PAGE_NAME;
  return layer;
}

export const overlayOps = { showTip, show_loading, hide_loading, createClickPage };

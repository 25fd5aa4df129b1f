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
/** When the clip has faded the toast fully in. */
const TOAST_FULLY_IN = 0.2;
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

interface WaitingTip {
  text: string;
  y: number;
}

/** Toasts asked for while one is up, shown one after another so that each can be read. */
const waitingTips: WaitingTip[] = [];
/** More than this many waiting is a burst; its oldest are dropped. */
const MOST_WAITING = 2;
/** Seconds a toast stays before one waiting cuts it short: long enough to read a line. */
const LEAST_SHOWN = 1.2;
let shownText = '';
let shownSince = 0;
let cutPending = false;
/** When the next waiting toast was asked to come up on the next frame; 0 when it is not. */
let nextAskedAt = 0;
/** A next frame that has not come by then never will: the screen that asked has gone. */
const NEXT_FRAME_WITHIN_MS = 1000;
/** Toasts put up or kept up again since the start. */
let toastsShownCount = 0;

/**
 * What the toasts are doing, for tests that watch the screen: a toast kept up again for the same text looks the
 * same as before, and one waiting shows only later.
 */
export function toastState(): { shown: number; waiting: number } {
  return { shown: toastsShownCount, waiting: waitingTips.length };
}

function playToast(toast: Node, text: string): void {
  const animation = toast.getComponent(Animation);
  const state = animation?.play(TOAST_CLIP);
  if (!animation || !state) {
    error(toast.name + ' cannot play ' + TOAST_CLIP);
    poolManager.instance.putNode(toast);
    return;
  }
  shownToast = toast;
  shownText = text;
  shownSince = platform.now();
  toastsShownCount += 1;
  animation.once(Animation.EventType.FINISHED, () => {
    if (shownToast === toast) shownToast = null;
    poolManager.instance.putNode(toast);
    // The next one starts on the next frame, not inside the clip's own end.
    if (waitingTips.length > 0) {
      nextAskedAt = platform.now();
      platform.setTimer(showNextTip, 0);
    }
  });
}

/** The same text asked for again while it shows: it stays as long as a fresh one would, without a blink. */
function holdShownToast(): void {
  const state = shownToast?.getComponent(Animation)?.getAnimationState(TOAST_CLIP);
  if (!state) return;
  state.time = Math.min(state.time, TOAST_FULLY_IN);
  shownSince = platform.now();
  toastsShownCount += 1;
}

/** The toast up gives way to the waiting ones once it has been read. */
function cutShownToast(): void {
  if (cutPending) return;
  cutPending = true;
  const since = shownSince;
  const left = Math.max(0, LEAST_SHOWN * 1000 - (platform.now() - since));
  platform.setTimer(() => {
    cutPending = false;
    const toast = shownToast;
    if (!toast?.isValid || waitingTips.length === 0) return;
    // Another toast came up meanwhile: it gets its own time to be read.
    if (shownSince !== since) cutShownToast();
    else toast.getComponent(Animation)?.stop(TOAST_CLIP);
  }, left);
}

function showNextTip(): void {
  nextAskedAt = 0;
  const next = waitingTips.shift();
  if (next && !shownToast?.isValid) putUp(next.text, next.y);
}

function putUp(text: string, y: number): void {
  const root = find(ROOT);
  if (!root) return;
  const prefab = prefabAt(TOAST_PREFAB);
  if (!prefab) return;
  const toast = poolManager.instance.getNode(prefab, root, TOAST_Z);
  toast.setPosition(0, y);
  putText(toast, text, root.width);
  playToast(toast, text);
}

/**
 * A short message at height `y` over everything; the second argument is kept for callers and has no effect. One
 * asked for while another is up waits until that one has been up long enough to read, and then takes its place
 * (the same text as the one up keeps it up longer, the same as one waiting comes once), so that two are never
 * drawn over each other.
 */
export function showTip(text?: string | number | null, _unused = 1, y = 0): void {
  const now = nowSecond();
  const value = text === undefined || text === null ? '' : String(text);
  if (value === '' && now - lastTipSecond <= EMPTY_TIP_GAP) return;
  if (!find(ROOT) || !prefabAt(TOAST_PREFAB)) return;
  lastTipSecond = now;
  const up = shownToast?.isValid === true && shownToast.parent !== null;
  const nextPending = nextAskedAt > 0 && platform.now() - nextAskedAt < NEXT_FRAME_WITHIN_MS;
  if (up || nextPending) {
    if (up && value === shownText && waitingTips.length === 0) {
      holdShownToast();
      return;
    }
    if ((up && value === shownText) || waitingTips.some((tip) => tip.text === value)) return;
    waitingTips.push({ text: value, y });
    if (waitingTips.length > MOST_WAITING) waitingTips.shift();
    if (up) cutShownToast();
    return;
  }
  // Nothing is up, so nothing can be waiting: what is left came from a screen that has gone (a root rebuilt).
  waitingTips.length = 0;
  putUp(value, y);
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

/*
 * Drives the toast, the loading overlay and the click layer through a booted scene whose time
 * moves only when a case steps it, and checks the nodes that hang under the start-up root. The
 * overlay code keeps its toast queue, throttle second and loading count in module variables that
 * outlive each scene, so the set-up builds a fresh root at a later time and the tear-down clears
 * the loading count. Cases then step past a clip, a timer or a frame end before they look.
 */
import { Label, Node, NodeEventType, find } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addStartupRoot, provideComm } from '../../../testing/commOverlays';
import { ScriptedBundles } from '../../../testing/scriptedBundles';
import { poolManager } from '../../managers/kelpPoolManager';
import { createClickPage, hide_loading, showTip, show_loading, toastState } from './overlays';

let app: TestApp;
let root: Node;
let restoreLookup: () => void;
// The toast throttle lives for the whole run: every case starts an hour after the last one, on a whole second.
let clock = Date.UTC(2030, 0, 1);

beforeEach(() => {
  restoreLookup = provideComm(new ScriptedBundles().install());
  clock += 3_600_000;
  app = bootScene({ startTime: clock });
  root = addStartupRoot(app.scene);
});

afterEach(() => {
  // Called without a count it sets the loading count to 0. A case that ends at 1 would otherwise
  // make the next case's first show count as the second, and no overlay would come up.
  hide_loading();
  restoreLookup();
  vi.restoreAllMocks();
});

/**
 * A toast back in its pool has no parent, so this lists only those on screen.
 */
const toasts = () => root.children.filter((child) => child.name === 'comm_toast');

describe('the toast', () => {
  it('shows the text over everything at the given height and goes back to its pool when its clip ends', () => {
    showTip('密码错误', 1, 200);
    const [toast] = toasts();
    expect(toast!.zIndex).toBe(10000);
    expect(toast!.y).toBe(200);
    expect(toast!.getChildByPath('bg/Label')!.getComponent(Label)!.string).toBe('密码错误');
    app.step(1);
    expect(toast!.parent).toBe(root);
    // 1 s and 1.2 s make 2.2 s, past the toast's 2 s.
    app.step(1.2);
    expect(toast!.parent).toBeNull();
    expect(poolManager.instance.isInPool('comm_toast')).toBe(true);
    showTip('再来一次');
    expect(toasts()).toEqual([toast]);
  });

  // The throttle compares whole seconds: after 2.5 s the difference is 2, which is still within
  // the gap of 2, while 3.1 s gives 3 and passes.
  it.each([
    ['an empty text within 2 s', '请求失败', 1.5, '', false],
    ['an empty text 2.5 s later (2 whole seconds)', '请求失败', 2.5, '', false],
    ['an empty text after 3 s', '请求失败', 3.1, '', true],
    ['any text right after an empty one', '', 0, '网络异常', true],
    ['the same text again while it shows (it stays up instead)', '网络异常', 0.5, '网络异常', false],
    ['the same text again after it went', '网络异常', 2.5, '网络异常', true],
    ['two empty texts at once', '', 0, '', false],
  ])('%s: shown %s', (_case, first, seconds, second, shown) => {
    showTip(first);
    app.step(seconds);
    // Spying starts after the first toast, so only the second request is counted. A different text
    // may have to wait its turn, and the 2.5 s below give it time to come up.
    const taken = vi.spyOn(poolManager.instance, 'getNode');
    showTip(second);
    app.step(2.5);
    expect(taken.mock.calls.length).toBe(shown ? 1 : 0);
  });

  const textOf = (toast: Node) => toast.getChildByPath('bg/Label')!.getComponent(Label)!.string;
  /** The toasts shown, sampled every 0.1 s for `seconds`: each sample's texts, runs of the same ones once. */
  function shownOver(seconds: number): string[][] {
    // The closing check expects an empty screen, so `seconds` must outlast every toast still
    // queued.
    const seen: string[][] = [];
    for (let t = 0; t < seconds; t += 0.1) {
      const now = toasts().map(textOf);
      if (now.length > 0 && JSON.stringify(seen.at(-1)) !== JSON.stringify(now)) seen.push(now);
      app.step(0.1);
    }
    expect(toasts()).toEqual([]);
    return seen;
  }

  it('shows toasts asked for at once one after another, each alone and long enough to read', () => {
    showTip('登录成功');
    app.step(0.5);
    showTip('敬请期待');
    showTip('敬请期待');
    // At 0.5 s the cut is set for 0.7 s later. After 0.6 s the first toast has been up 1.1 s and
    // stays; the repeated text was queued only once.
    app.step(0.6);
    expect(toasts().map(textOf)).toEqual(['登录成功']);
    // The first gives way once it has been up 1.2 s, rather than holding the next one back for its whole 2 s.
    app.step(0.3);
    expect(toasts().map(textOf)).toEqual(['敬请期待']);
    expect(shownOver(3)).toEqual([['敬请期待']]);
  });

  it('keeps a toast up for its whole time again when its text is asked for again', () => {
    showTip('这个界面为虚假数据');
    app.step(1.8);
    const before = toastState().shown;
    showTip('这个界面为虚假数据');
    // A test watching the screen hears of it, though nothing there changed.
    expect(toastState()).toEqual({ shown: before + 1, waiting: 0 });
    // The repeat winds the clip back from 1.8 s to 0.2 s, leaving 1.8 s to run: still up after 1.5
    // s, gone after 2.1 s.
    app.step(1.5);
    expect(toasts().map(textOf)).toEqual(['这个界面为虚假数据']);
    expect(toasts()[0]!.getChildByName('bg')!.opacity).toBe(255);
    app.step(0.6);
    expect(toasts()).toEqual([]);
  });

  it('forgets the toasts waiting on a screen that has gone', () => {
    showTip('旧页面的提示');
    showTip('等待中的提示');
    root.destroy();
    // The frame completes the destruction, so the old toast is no longer valid and the next
    // request empties the queue.
    app.stepFrames(1);
    root = addStartupRoot(app.scene);
    showTip('新页面的提示');
    expect(shownOver(4)).toEqual([['新页面的提示']]);
  });

  it('keeps only the latest two of a burst waiting', () => {
    showTip('第一条');
    for (const text of ['第二条', '第三条', '第四条']) showTip(text);
    expect(toastState().waiting).toBe(2);
    // The first is cut at 1.2 s and the other two take up to 2 s each, about 5.2 s in all, so 7 s
    // see the queue out.
    expect(shownOver(7)).toEqual([['第一条'], ['第三条'], ['第四条']]);
  });

  it.each([
    ['one short line', '已复制', 1],
    ['three lines of its own', '第一行\n第二行\n第三行', 3],
    ['a line wider than the screen', '网络连接不稳定，请检查网络设置后再试一次，或者稍后重新打开本页面', 2],
  ])('sizes its pill to %s', (_case, text, lines) => {
    showTip(text);
    const pill = toasts()[0]!.getChildByName('bg')!;
    const label = pill.getChildByName('Label')!;
    app.stepFrames(1);
    // A line is 40 high, the pill adds 20 above and below, and 80 is the 40 kept free on each side
    // of the screen.
    expect(label.height).toBe(lines * 40);
    expect(pill.height).toBe(label.height + 40);
    expect(pill.width).toBeLessThanOrEqual(root.width - 80);
    expect(pill.width).toBeGreaterThan(label.width);
  });

  it('shows nothing, and fails nothing, without the start-up root', () => {
    root.destroy();
    app.stepFrames(1);
    expect(() => showTip('提示')).not.toThrow();
    // The count still rises to 1 although nothing is shown; the tear-down takes it back.
    expect(() => show_loading()).not.toThrow();
  });
});

describe('the loading overlay', () => {
  const shown = () => find('hotupdate/commloading') !== null;

  // Any count but -1 takes off one piece of work, so `hide 2` after a single show gives 0, and a
  // hide at 0 leaves no debt for the next show to pay.
  it.each([
    ['two shows, one hide', [['show'], ['show'], ['hide', 1]], true],
    ['two shows, two hides', [['show'], ['show'], ['hide', 1], ['hide', 1]], false],
    ['three shows, a hide without count', [['show'], ['show'], ['show'], ['hide']], false],
    ['a hide at 0 stays at 0', [['hide', 1], ['show']], true],
    ['a hide at 0, then one pair', [['hide', 1], ['show'], ['hide', 2]], false],
  ] as [string, [string, number?][], boolean][])('%s: shown %s', (_case, steps, expected) => {
    for (const [what, count] of steps) {
      if (what === 'show') show_loading();
      else if (count === undefined) hide_loading();
      else hide_loading(count);
      app.stepFrames(1);
    }
    expect(shown()).toBe(expected);
  });

  it('hangs at z-order 1000 and replaces one still dying in the same frame', () => {
    show_loading();
    const first = app.find('hotupdate/commloading');
    expect(first.zIndex).toBe(1000);
    hide_loading(1);
    // No frame passes between hide and show, so the old node is still under the root, renamed so
    // that a lookup by name misses it.
    show_loading();
    app.stepFrames(1);
    const live = root.children.filter((child) => child.name === 'commloading');
    expect(live).toHaveLength(1);
    expect(live[0]).not.toBe(first);
    expect(first.isValid).toBe(false);
  });

  it('lets a tap through to the page below', () => {
    const page = new Node('page');
    page.setContentSize(750, 1334);
    const taps = vi.fn();
    page.on(NodeEventType.TOUCH_END, taps);
    // At z-order 98 the page lies below the overlay's 1000, so the tap has to pass through the
    // overlay.
    root.addChild(page, 98);
    show_loading();
    app.stepFrames(1);
    app.tap(page);
    expect(taps).toHaveBeenCalledTimes(1);
  });
});

it('puts one click layer over everything', () => {
  const layer = createClickPage();
  expect(layer?.name).toBe('clickPage');
  expect(layer?.zIndex).toBe(10000);
  // A second call finds the layer by its name and returns it, so the click effect is not drawn
  // twice.
  expect(createClickPage()).toBe(layer);
});

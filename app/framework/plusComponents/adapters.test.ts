/*
 * Checks three layout adapters against small node trees in a booted test app. Each test picks a
 * canvas or mini-game host, builds its nodes, adds them to the scene and then reads sizes, scales,
 * paddings or margins. Results that are ready as soon as the node joins the scene are read at
 * once; the scroll paddings and the top bar are read after stepped frames. Faking the visible size
 * is how the scaling tests get a ratio other than 1.
 */
import { Layout, Node, ScrollView, Size, Widget, view } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentAdapter } from './contentAdapter';
import { ScaleAdapter, ScaleAdapterType, type ScaleAdapterTypeValue } from './scaleAdapter';
import { topBarAdapter } from './topBarAdapter';

function sized(name: string, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  return node;
}

// A scroll view over a 400 × 1000 content column, as a page list is laid out.
function scrollList(
  app: TestApp,
  type: ScaleAdapterTypeValue,
): { list: Node; content: Node; layout: Layout } {
  const list = sized('list', 400, 600);
  const window = sized('view', 400, 600);
  const content = sized('content', 400, 1000);
  window.addChild(content);
  list.addChild(window);
  const layout = content.addComponent(Layout);
  layout.paddingRight = 10;
  layout.paddingBottom = 10;
  list.addComponent(ScrollView).content = content;
  list.addComponent(ScaleAdapter).type = type;
  // The list joins the scene last, when its scroll content and adapter type are already set, so
  // the adapter starts with the finished setup.
  app.scene.addChild(list);
  return { list, content, layout };
}

// The visible-size spy sits on the shared `view` object; left in place, it would change the ratio
// seen by later tests.
afterEach(() => vi.restoreAllMocks());

describe('ContentAdapter', () => {
  // The smaller canvas-to-root ratio decides which side stays. For 300 × 900 it is min(3, 4.5) =
  // 3, giving 100 × 300; for 400 × 600 it is min(4, 3) = 3, giving 133.333 × 200.
  it.each([
    [300, 900, 100, 300],
    [400, 600, 133.333, 200],
  ])(
    'on a %i × %i canvas turns a 100 × 200 root into %d × %d',
    (canvasWidth, canvasHeight, width, height) => {
      const app = bootScene({ canvasWidth, canvasHeight });
      const root = sized('page', 100, 200);
      root.addComponent(ContentAdapter);
      app.scene.addChild(root);
      expect(root.width).toBeCloseTo(width, 2);
      expect(root.height).toBeCloseTo(height, 2);
    },
  );

  it('leaves a root without a size alone', () => {
    const app = bootScene({ canvasWidth: 300, canvasHeight: 900 });
    // Dividing the canvas by a zero side gives Infinity, which the adapter's finite check turns
    // away before any size is set.
    const root = sized('page', 0, 0);
    root.addComponent(ContentAdapter);
    app.scene.addChild(root);
    expect([root.width, root.height]).toEqual([0, 0]);
  });
});

describe('ScaleAdapter', () => {
  // The view shows a design area narrower or shorter than the canvas's shape, as a fixed-width fit would.
  function showVisible(width: number, height: number): void {
    vi.spyOn(view, 'getVisibleSize').mockReturnValue(new Size(width, height));
  }

  // No visible size is faked here. The three frames give the delayed padding step its chance to
  // run, so unchanged paddings mean it added nothing.
  it('changes neither scale nor padding when k is exactly 1', () => {
    const app = bootScene({ canvasWidth: 900, canvasHeight: 1200 });
    const { content, layout } = scrollList(app, ScaleAdapterType.VERTICAL);
    app.stepFrames(3);
    expect([content.scaleX, content.scaleY]).toEqual([1, 1]);
    expect([layout.paddingRight, layout.paddingBottom]).toEqual([10, 10]);
  });

  it('scales a plain node by the relative width in VERTICAL mode, and not in HORIZONTAL mode', () => {
    const app = bootScene({ canvasWidth: 750, canvasHeight: 1334 });
    // Canvas and visible area differ in width alone: 750 / 600 = 1.25, while the heights give 1334
    // / 1334 = 1. One setup therefore tells the two modes apart. `wide` sets no type, so it also
    // pins VERTICAL as the default.
    showVisible(600, 1334);
    const wide = sized('banner', 100, 100);
    wide.addComponent(ScaleAdapter);
    const tall = sized('column', 100, 100);
    tall.addComponent(ScaleAdapter).type = ScaleAdapterType.HORIZONTAL;
    app.scene.addChild(wide);
    app.scene.addChild(tall);
    expect([wide.scaleX, wide.scaleY]).toEqual([1.25, 1.25]);
    expect([tall.scaleX, tall.scaleY]).toEqual([1, 1]);
  });

  it('in HORIZONTAL mode scales the scroll content and, a frame after start, pads its right end', () => {
    const app = bootScene({ canvasWidth: 900, canvasHeight: 1200 });
    // Here the height differs: 1200 / 1000 = 1.2. The content takes that scale and the list itself
    // stays at 1, so the viewport does not grow with it.
    showVisible(900, 1000);
    const { list, content, layout } = scrollList(app, ScaleAdapterType.HORIZONTAL);
    expect(content.scaleX).toBeCloseTo(1.2, 9);
    expect(list.scaleX).toBe(1);
    // Padding arrives later than the scale: after one frame it is still 10, and two frames on it
    // is 10 + 400 × 0.2 = 90, the extra being the width the content gained.
    app.stepFrames(1);
    expect(layout.paddingRight).toBe(10);
    app.stepFrames(2);
    expect(layout.paddingRight).toBeCloseTo(10 + 400 * 0.2, 6);
    expect(layout.paddingBottom).toBe(10);
  });

  it('in VERTICAL mode pads the bottom of the scroll content by its grown height', () => {
    const app = bootScene({ canvasWidth: 750, canvasHeight: 1334 });
    showVisible(600, 1334);
    const { content, layout } = scrollList(app, ScaleAdapterType.VERTICAL);
    app.stepFrames(3);
    expect(content.scaleY).toBe(1.25);
    // The content is 1000 high and grows by a quarter, so the bottom padding becomes 10 + 250 =
    // 260 while the right one keeps its 10.
    expect(layout.paddingBottom).toBeCloseTo(10 + 1000 * 0.25, 6);
    expect(layout.paddingRight).toBe(10);
  });
});

describe('topBarAdapter', () => {
  const menuButton = { top: 40, left: 280, width: 87, height: 32 };
  const miniGame = { getMenuButtonRect: () => menuButton, getScreenHeight: () => 800 };

  // The page is 1334 high and the bar starts at 88, a height that neither menu button result
  // equals, so an untouched bar is easy to tell from an adapted one.
  function bar(app: TestApp, withWidget: boolean): Node {
    const page = sized('page', 750, 1334);
    const topBar = sized('topBar', 750, 88);
    if (withWidget) topBar.addComponent(Widget);
    topBar.addComponent(topBarAdapter);
    page.addChild(topBar);
    app.scene.addChild(page);
    app.stepFrames(2);
    return topBar;
  }

  // Top edge in the page's coordinates, worked out from the anchor so that it holds wherever the
  // bar's anchor lies.
  const topEdge = (node: Node): number => node.y + (1 - node.anchorY) * node.height;

  it.each([
    ['WeChat', ['wx'], true],
    ['Douyin', ['tt'], false],
  ])(
    "on %s takes the menu button's share of the screen for height and top margin",
    (_host, hosts, withWidget) => {
      const app = bootScene({ miniGameHosts: hosts, miniGame });
      const topBar = bar(app, withWidget);
      // The button's screen pixels become page units through 1334 / 800: height 32 gives 53.36 and
      // top 40 gives 66.7. With the page's top at 667, half its height, the bar's top edge lands
      // at 600.3. The case without a Widget must reach the same place through the node alone.
      expect(topBar.height).toBeCloseTo((1334 * 32) / 800, 6);
      expect(topEdge(topBar)).toBeCloseTo(667 - (1334 * 40) / 800, 6);
      if (withWidget) expect(topBar.getComponent(Widget)?.top).toBeCloseTo((1334 * 40) / 800, 6);
    },
  );

  // Each case lacks one thing the adapter needs: a mini-game host, a host that is not also QQ, or
  // a usable screen height. The bar must then keep its 88 height and zero margin.
  it.each([
    ['a browser', { miniGame }],
    ['a QQ host, which also has the WeChat object', { miniGameHosts: ['wx', 'qq'], miniGame }],
    [
      'a WeChat host that does not answer',
      { miniGameHosts: ['wx'], miniGame: { ...miniGame, getScreenHeight: () => null } },
    ],
  ])('leaves the bar alone on %s', (_case, options) => {
    const app = bootScene(options);
    const topBar = bar(app, true);
    expect(topBar.height).toBe(88);
    expect(topBar.getComponent(Widget)?.top).toBe(0);
  });
});

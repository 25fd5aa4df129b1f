/*
 * Checks in a booted scene where layouts and widgets put nodes and which taps a mask lets through.
 * The helpers build sized nodes under the scene, and the tests then either call the layout
 * directly or step one frame to let it run by itself. Expected positions are local to the parent,
 * measured from its centre with y pointing up, so a 300 wide container reaches from -150 to 150.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../core/node/node';
import { Vec2 } from '../../core/math/vec2';
import { bootScene, type TestApp } from '../../testing';
import { Layout } from './layout';
import { Mask } from '../graphics/mask';
import { Widget } from './widget';

let app: TestApp;

// Runs before every test, each row of the `it.each` table included, so a test adds its nodes to
// the scene booted for it.
beforeEach(() => {
  app = bootScene();
});

/**
 * The size is set before `addChild`, so the node joins its parent at full size.
 */
function box(name: string, width: number, height: number, parent: Node): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  parent.addChild(node);
  return node;
}

/**
 * The layout is configured after it is added to a node already in the scene, and the children come
 * later still, so the settings go through the setters of a component in place.
 */
function container(configure: (layout: Layout) => void, width = 300, height = 300): Node {
  const node = box('container', width, height, app.scene);
  node.setPosition(375, 667);
  configure(node.addComponent(Layout));
  return node;
}

const positions = (node: Node): number[][] => node.children.map((c) => [c.x, c.y]);

describe('Layout', () => {
  it.each([
    {
      name: 'vertical, from the top, growing the container',
      // `Object.assign` writes through the setters. The height comes to 190, so the top edge is at
      // 95; less 10 of padding and half a child, 25, the first centre is at 60, and each next one
      // is 50 + 5 lower.
      setup: (l: Layout) =>
        Object.assign(l, {
          type: 'vertical',
          resizeMode: 'container',
          paddingTop: 10,
          paddingBottom: 20,
          spacingY: 5,
        }),
      size: { width: 300, height: 10 + 50 + 5 + 50 + 5 + 50 + 20 },
      expected: [
        [0, 60],
        [0, 5],
        [0, -50],
      ],
    },
    {
      name: 'horizontal, from the left, x only',
      // The left edge is at -150; with 10 of padding and half a child, 40, the first centre is at
      // -100, then each step is 80 + 20.
      setup: (l: Layout) => Object.assign(l, { type: 'horizontal', paddingLeft: 10, spacingX: 20 }),
      size: { width: 300, height: 300 },
      expected: [
        [-100, 0],
        [0, 0],
        [100, 0],
      ],
    },
    {
      name: 'horizontal, from the right',
      // Counts from the right edge: 150 - 40 = 110, then 80 to the left for each child, with no
      // spacing.
      setup: (l: Layout) => Object.assign(l, { type: 'horizontal', horizontalDirection: 'right-to-left' }),
      size: { width: 300, height: 300 },
      expected: [
        [110, 0],
        [30, 0],
        [-50, 0],
      ],
    },
  ])('places children $name', ({ setup, size, expected }) => {
    const node = container(setup);
    for (const [i, width] of [80, 80, 80].entries()) box(`c${i}`, width, 50, node);
    // Runs the layout directly, without a frame, so these rows test the placing apart from the
    // scheduling.
    node.getComponent(Layout)?.updateLayout();
    expect(node.getContentSize()).toEqual(size);
    expect(positions(node)).toEqual(expected);
  });

  it('fills a grid row by row and grows its height to the rows', () => {
    // A width of 210 holds exactly two cells, 100 + 10 + 100. Five cells therefore need three
    // rows, and the half-filled last row counts at full height.
    const node = container(
      (l) => Object.assign(l, { type: 'grid', resizeMode: 'container', spacingX: 10, spacingY: 10 }),
      210,
      0,
    );
    for (let i = 0; i < 5; i++) box(`cell${i}`, 100, 100, node);
    app.stepFrames(1);
    expect(node.height).toBe(100 * 3 + 10 * 2);
    // With a height of 320 the first row's centre is 160 - 50 = 110, and the first column's is
    // -105 + 50 = -55.
    expect(positions(node)).toEqual([
      [-55, 110],
      [55, 110],
      [-55, 0],
      [55, 0],
      [-55, -110],
    ]);
  });

  it('lays out again before the next frame when a child turns off or changes size', () => {
    const node = container((l) => Object.assign(l, { type: 'vertical', resizeMode: 'container' }));
    const rows = [0, 1, 2].map((i) => box(`row${i}`, 100, 100, node));
    app.stepFrames(1);
    expect(node.height).toBe(300);
    // An inactive child gives up its slot: two rows make 200, and the third row moves up to 100 -
    // 100 - 50 = -50.
    rows[1]!.active = false;
    app.stepFrames(1);
    expect(node.height).toBe(200);
    expect(rows[2]!.y).toBe(-50);
    rows[0]!.height = 50;
    app.stepFrames(1);
    expect(node.height).toBe(150);
    const layout = node.getComponent(Layout);
    // Changing a setting alone must also bring a new layout: 50 + 100 + 40 = 190.
    if (layout) layout.paddingBottom = 40;
    app.stepFrames(1);
    expect(node.height).toBe(190);
  });

  it('settles nested layouts in one frame', () => {
    const outer = container((l) =>
      Object.assign(l, { type: 'vertical', resizeMode: 'container', spacingY: 10 }),
    );
    const cards = [0, 1].map((i) => {
      // The cards start with no height, so the outer 110 (50 + 10 + 50) is reached only if the
      // cards' own growth counts in the same frame.
      const card = box(`card${i}`, 300, 0, outer);
      Object.assign(card.addComponent(Layout), { type: 'vertical', resizeMode: 'container' });
      box('line', 300, 50, card);
      return card;
    });
    app.stepFrames(1);
    expect(outer.height).toBe(110);
    // The new line touches only the inner card, yet one frame must carry the change outwards: the
    // card grows to 100, the outer node to 100 + 10 + 50 = 160, and the second card moves down.
    box('line', 300, 50, cards[0]!);
    app.stepFrames(1);
    expect(cards[0]!.height).toBe(100);
    expect(outer.height).toBe(160);
    expect(cards[1]!.y).toBe(80 - 100 - 10 - 25);
  });

  it('shares the row between children in resize mode "children"', () => {
    const node = container((l) =>
      Object.assign(l, {
        type: 'horizontal',
        resizeMode: 'children',
        paddingLeft: 10,
        paddingRight: 10,
        spacingX: 10,
      }),
    );
    // The children's own width of 10 is overwritten: 300 less two paddings and one gap leaves 270,
    // or 135 each.
    const children = [0, 1].map((i) => box(`tab${i}`, 10, 40, node));
    app.stepFrames(1);
    expect(children.map((c) => c.width)).toEqual([135, 135]);
  });
});

describe('Widget', () => {
  it('keeps its margins when the parent changes size', () => {
    const page = box('page', 750, 1334, app.scene);
    page.setPosition(375, 667);
    const bar = new Node('titleBar');
    bar.setContentSize(100, 88);
    const widget = bar.addComponent(Widget);
    Object.assign(widget, {
      isAlignTop: true,
      isAlignLeft: true,
      isAlignRight: true,
      top: 20,
      left: 0,
      right: 0,
    });
    // The widget is set up while the bar has no parent. Joining the page enables it and aligns it
    // at once, so no frame is stepped before the check.
    page.addChild(bar);
    expect([bar.width, bar.x, bar.y]).toEqual([750, 0, 667 - 20 - 44]);
    // The widget listens to its parent's size, so the bar follows within this call.
    page.setContentSize(750, 1624);
    expect([bar.width, bar.x, bar.y]).toEqual([750, 0, 812 - 20 - 44]);
  });

  it('aligns to the bottom by a fraction of the parent, and to the centre with an offset', () => {
    const page = box('page', 750, 1000, app.scene);
    const tip = new Node('tip');
    tip.setContentSize(200, 100);
    const widget = tip.addComponent(Widget);
    // A fraction of 0.1 of the height 1000 is a margin of 100, which puts the tip's centre at -500
    // + 100 + 50 = -350.
    Object.assign(widget, {
      isAlignBottom: true,
      bottom: 0.1,
      isAbsoluteBottom: false,
      isAlignHorizontalCenter: true,
      horizontalCenter: 50,
    });
    page.addChild(tip);
    expect([tip.x, tip.y]).toEqual([50, -500 + 100 + 50]);
  });
});

describe('Mask', () => {
  it('stops hits on the parts of its children outside its box, and only while enabled', () => {
    const view = box('view', 200, 200, app.scene);
    view.setPosition(375, 667);
    const mask = view.addComponent(Mask);
    const wide = box('wide', 600, 200, view);
    const taps: number[] = [];
    wide.on('touch-start', () => taps.push(1));
    // The child spans 75 to 675 across and the mask 275 to 475. The tap at 625 lies on the child
    // but outside the mask, so only the one at 425 counts.
    app.tapAt(new Vec2(375 + 250, 667));
    app.tapAt(new Vec2(375 + 50, 667));
    expect(taps).toEqual([1]);
    mask.enabled = false;
    app.tapAt(new Vec2(375 + 250, 667));
    expect(taps).toEqual([1, 1]);
  });

  it('clips to the ellipse inside the box', () => {
    const view = box('avatar', 200, 200, app.scene);
    view.setPosition(375, 667);
    view.addComponent(Mask).type = 'ellipse';
    // With both radii 100, the point (90, 90) gives 0.81 + 0.81 = 1.62, outside the ellipse though
    // inside the box; (60, 60) gives 0.72, inside.
    expect(view.hitClip?.(new Vec2(375 + 90, 667 + 90))).toBe(false);
    expect(view.hitClip?.(new Vec2(375 + 60, 667 + 60))).toBe(true);
  });
});

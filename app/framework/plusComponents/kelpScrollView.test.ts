/*
 * Checks that a KelpScrollView left alone behaves like the engine's ScrollView, and that a
 * registered outer and inner pair gives a gesture to one of the two views. Tests start from a
 * fresh scene, build a vertical page and, for nesting, hang a sideways strip on its second row.
 * Simulated touches and wheel turns then drive the views frame by frame. The outcome is read from
 * the scroll offsets and from the outer view's `m_PlanDir` and `m_ScrollingInnerSv`, which hold
 * the decision until the next touch start.
 */
import { Node, ScrollView, input, view, type Vec2 } from '@engine';
import { bootScene, verticalList, type TestApp } from '@engine/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventManager } from '../managers/kelpEventManager';
import { KelpScrollView, ScrollType, scrollDat, scrollEventTypes } from './kelpScrollView';

/**
 * Adds the probe's name to the bus's event map so that `on` and `emit` type-check; it has no
 * effect at run time.
 */
declare module '../managers/kelpEventManager' {
  interface KelpEvents {
    kelpScrollViewProbe: unknown;
  }
}

let app: TestApp;

beforeEach(() => {
  app = bootScene();
});

type ScrollViewClass = typeof ScrollView | typeof KelpScrollView;

/** A 600 × 900 vertical page centred on the screen with `rows` rows of 250 (view → content → rows). */
function page<T extends ScrollViewClass>(Cls: T, rows: number): { scroll: InstanceType<T>; content: Node } {
  const { root, content, scroll } = verticalList({
    name: 'page',
    width: 600,
    height: 900,
    rows,
    rowHeight: 250,
    scrollClass: Cls as unknown as new () => InstanceType<T>,
  });
  app.scene.addChild(root);
  return { scroll, content };
}

/** A 500 × 200 sideways strip of four 300-wide pictures inside `parent`, registered with `outer`. */
function strip(parent: Node, outer: KelpScrollView): KelpScrollView {
  const root = new Node('strip');
  root.setContentSize(500, 200);
  const content = new Node('content');
  content.setAnchorPoint(0, 0.5);
  content.setContentSize(1200, 200);
  // The content's anchor is on its left edge, so -250 lines it up with the left edge of the
  // 500-wide strip: offset 0, with 1200 - 500 = 700 left to scroll.
  content.x = -250;
  root.addChild(content);
  const inner = root.addComponent(KelpScrollView);
  inner.scrollType = ScrollType.Inner;
  inner.vertical = false;
  inner.content = content;
  parent.addChild(root);
  // Both directions must be registered. `workingOuter` returns null unless the outer view also
  // lists this one, and the strip would then scroll without waiting for the page's decision.
  outer.addInnerScrollViews(inner);
  inner.setOuterScrollView(outer);
  return inner;
}

function nestedPair(): { outer: KelpScrollView; inner: KelpScrollView } {
  // Eight rows of 250 make 2000 of content in a 900-high view, which leaves the page 1100 to
  // scroll.
  const { scroll: outer, content } = page(KelpScrollView, 8);
  const inner = strip(content.children[1]!, outer);
  app.stepFrames(1);
  return { outer, inner };
}

function recordEvents(scroll: ScrollView): string[] {
  const events: string[] = [];
  // Subscribes by key, which works because the keys equal the engine's event names; a test below
  // holds them to that. The list keeps the order of arrival, so two runs can be compared event by
  // event.
  for (const name of Object.keys(scrollEventTypes)) scroll.node.on(name, () => events.push(name));
  return events;
}

/** A finger under the test's own control, for gestures that change course. */
function finger(start: Vec2): { moveBy: (dx: number, dy: number) => void; lift: () => void } {
  // One id is kept from start to end, so that the moves and the lift belong to the same touch.
  const id = 9000 + Math.floor(Math.random() * 1000);
  let at = start.clone();
  const point = () => ({ id, ...view.designToScreen(at) });
  input.touchStart([point()]);
  app.stepFrames(1);
  return {
    moveBy(dx, dy) {
      // Splits the distance into five equal moves of one frame each, so `moveBy(-40, 0)` arrives
      // as five moves of -8. The size of a single step matters wherever the 10-unit decision
      // distance is tested.
      const steps = 5;
      for (let i = 0; i < steps; i++) {
        at = at.add({ x: dx / steps, y: dy / steps } as Vec2);
        input.touchMove([point()]);
        app.stepFrames(1);
      }
    },
    lift() {
      input.touchEnd([point()]);
      app.stepFrames(1);
    },
  };
}

describe('KelpScrollView on its own', () => {
  it('scrolls, flicks and bounces exactly like the engine scroll view', () => {
    // Plays the same script on both classes. The three offsets are taken right after a slow drag,
    // after its inertia has run out, and after a pull back past the top has bounced home.
    const runs = [ScrollView, KelpScrollView].map((Cls) => {
      const { scroll } = page(Cls, 8);
      const events = recordEvents(scroll);
      app.stepFrames(1);
      const offsets: number[] = [];
      app.drag(scroll.node, 0, 300, { steps: 10, framesPerStep: 2 });
      offsets.push(scroll.getScrollOffset().y);
      app.step(3);
      offsets.push(scroll.getScrollOffset().y);
      app.drag(scroll.node, 0, -400, { steps: 5 });
      app.step(3);
      offsets.push(scroll.getScrollOffset().y);
      // The first page has to be gone before the second is built, as both sit in the centre of the
      // same scene and would overlap under the touches.
      scroll.node.destroy();
      app.stepFrames(1);
      return { offsets, events };
    });
    expect(runs[1]).toEqual(runs[0]);
    // Checks the engine's own run as well, because two runs in which nothing moved would also be
    // equal.
    expect(runs[0]!.offsets[0]).toBeGreaterThan(299);
    expect(runs[0]!.offsets[1]).toBeGreaterThan(runs[0]!.offsets[0]!);
    expect(runs[0]!.offsets[2]).toBeCloseTo(0);
    expect(runs[0]!.events).toContain('bounce-top');
  });

  it('names the thirteen scroll events and starts the shared record empty', () => {
    expect(Object.keys(scrollEventTypes)).toHaveLength(13);
    for (const [name, type] of Object.entries(scrollEventTypes)) expect(type).toBe(name);
    expect(scrollDat).toEqual({ innerTag: null, outerTag: null, temp: 0 });
  });

  it('tells whether a node lies under another', () => {
    const { scroll, content } = page(KelpScrollView, 2);
    const row = content.children[0]!;
    expect(scroll._isHisChild(row, scroll.node)).toBe(true);
    // The walk up the parents starts at the node itself, so a node counts as lying under itself; a
    // null ancestor gives false.
    expect(scroll._isHisChild(scroll.node, scroll.node)).toBe(true);
    expect(scroll._isHisChild(scroll.node, row)).toBe(false);
    expect(scroll._isHisChild(row, null)).toBe(false);
  });

  it('drops its event-bus subscriptions when destroyed', () => {
    const { scroll } = page(KelpScrollView, 2);
    const heard: unknown[] = [];
    // The scroll view is passed as the listener's target, which is what `onDestroy` hands to
    // `targetOff`.
    eventManager.on('kelpScrollViewProbe', (p) => heard.push(p), scroll);
    scroll.node.destroy();
    app.stepFrames(1);
    eventManager.emit('kelpScrollViewProbe', 1);
    expect(heard).toEqual([]);
  });
});

describe('KelpScrollView touch end propagation', () => {
  // The page's parent hears touch ends that the scroll view lets bubble up past it.
  it.each([
    { touched: 'the view itself, not moved', onRow: false, drag: 0, reachesParent: false },
    { touched: 'a row, not moved', onRow: true, drag: 0, reachesParent: true },
    { touched: 'a row, dragged', onRow: true, drag: 200, reachesParent: false },
    { touched: 'the view itself, dragged', onRow: false, drag: 200, reachesParent: false },
  ])('$touched: the parent hears the end = $reachesParent', ({ onRow, drag, reachesParent }) => {
    const { scroll, content } = page(KelpScrollView, 8);
    const holder = new Node('holder');
    app.scene.addChild(holder);
    holder.addChild(scroll.node);
    const ends: string[] = [];
    holder.on('touch-end', () => ends.push('end'));
    const row = content.children[0]!;
    // The empty listener lets the row itself be the target of the touch.
    row.on('touch-start', () => undefined);
    app.stepFrames(1);
    // The view's centre is 450 below its top, on the second row (250 to 500). That row has no
    // listener, so the touch goes to the scroll view.
    const start = onRow ? app.centreOf(row) : app.centreOf(scroll.node);
    app.dragFrom(start, 0, drag, { steps: 4 });
    // Without movement the end is stopped when the target is the scroll view itself, so it bubbles
    // up from a row. Once `_touchMoved` is set it is stopped whatever the target.
    expect(ends).toEqual(reachesParent ? ['end'] : []);
  });
});

describe('KelpScrollView nested in another', () => {
  it.each([
    { gesture: 'sideways', dx: -300, dy: 0, moves: 'strip' },
    { gesture: 'upwards', dx: 0, dy: 300, moves: 'page' },
    { gesture: 'mostly sideways, drifting up', dx: -300, dy: 90, moves: 'strip' },
    { gesture: 'mostly upwards, drifting sideways', dx: -90, dy: 300, moves: 'page' },
  ])('a drag $gesture that starts on the strip moves the $moves only', ({ dx, dy, moves }) => {
    const { outer, inner } = nestedPair();
    // Ten steps put the first move past the decision distance: for (-300, 90) it is (-30, 9),
    // about 31 long, and 30 > 9 makes the gesture horizontal.
    app.drag(inner.node, dx, dy, { steps: 10 });
    const strip = inner.getScrollOffset().x;
    const pageOffset = outer.getScrollOffset().y;
    if (moves === 'strip') {
      // At least the drag: the release's flick carries it a little further.
      expect(strip).toBeGreaterThan(-dx - 1);
      expect(pageOffset).toBe(0);
      expect(outer.m_ScrollingInnerSv).toBe(inner);
      expect(outer.m_PlanDir).toBe('horizontal');
    } else {
      expect(pageOffset).toBeGreaterThan(dy - 1);
      expect(strip).toBe(0);
      // The strip has `vertical` off, so a vertical plan finds no inner view to move; null
      // together with a set `m_PlanDir` means the page has the gesture.
      expect(outer.m_ScrollingInnerSv).toBeNull();
      expect(outer.m_PlanDir).toBe('vertical');
    }
  });

  it('moves nothing within the first few units, then follows the finger from where it pressed', () => {
    const { outer, inner } = nestedPair();
    const hand = finger(app.centreOf(inner.node));
    hand.moveBy(-8, 0);
    expect(inner.getScrollOffset().x).toBe(0);
    expect(outer.m_PlanDir).toBeNull();
    hand.moveBy(-40, 0);
    // The first 8 units stay below the limit of 10. The next move brings the total to 16, which
    // decides the gesture, and the strip then catches up from the press point: 8 + 40 = 48, not
    // 40.
    expect(inner.getScrollOffset().x).toBeCloseTo(48);
    hand.lift();
  });

  it('keeps the choice for the whole gesture and forgets it at the next touch', () => {
    const { outer, inner } = nestedPair();
    const sideways = finger(app.centreOf(inner.node));
    sideways.moveBy(-100, 0);
    // By now the plan is horizontal, so 400 units upwards move neither the page nor the strip.
    sideways.moveBy(0, 400);
    sideways.lift();
    expect(outer.getScrollOffset().y).toBe(0);
    expect(inner.getScrollOffset().x).toBeCloseTo(100);
    app.step(3);

    const upwards = finger(app.centreOf(inner.node));
    // The touch start alone clears the decision, before any movement. This relies on the outer
    // view taking touch starts that land on a strip too.
    expect(outer.m_PlanDir).toBeNull();
    expect(outer.m_ScrollingInnerSv).toBeNull();
    upwards.moveBy(0, 100);
    upwards.moveBy(-400, 0);
    upwards.lift();
    expect(outer.getScrollOffset().y).toBeCloseTo(100);
    expect(inner.getScrollOffset().x).toBeCloseTo(100);
  });

  it('lets a strip caught while bouncing back settle when the page takes the drag', () => {
    const { outer, inner } = nestedPair();
    // Pulls the strip right from offset 0, beyond its left end, so the release leaves it bouncing
    // back from a negative offset.
    app.drag(inner.node, 200, 0, { steps: 4 });
    expect(inner.getScrollOffset().x).toBeLessThan(0);
    // The new press stops that bounce, and the page then takes the vertical drag and stops the
    // touch end. `settleStrandedInnerView` has to release the strip, or it would stay beyond its
    // end.
    app.drag(inner.node, 0, 200, { steps: 4 });
    app.step(3);
    expect(inner.getScrollOffset().x).toBeCloseTo(0);
    expect(outer.getScrollOffset().y).toBeGreaterThan(100);
  });

  it.each([
    { strip: 'sideways only', vertical: false, turns: 'page' },
    { strip: 'both ways', vertical: true, turns: 'strip' },
  ])('gives the mouse wheel over a strip that scrolls $strip to the $turns', ({ vertical, turns }) => {
    const { outer, inner } = nestedPair();
    inner.vertical = vertical;
    // At 600 high in a 200-high strip the content has room to move vertically, so in the second
    // case the wheel has something to turn.
    inner.content!.height = 600;
    app.stepFrames(1);
    // Taken after the height change: the taller content is centred on the strip, so its vertical
    // offset need not start at 0.
    const stripBefore = inner.getScrollOffset();
    app.wheel(inner.node, -240);
    const stripNow = inner.getScrollOffset();
    const moved = {
      page: outer.getScrollOffset().y,
      strip: Math.abs(stripNow.x - stripBefore.x) + Math.abs(stripNow.y - stripBefore.y),
    };
    expect(moved[turns === 'page' ? 'page' : 'strip']).toBeGreaterThan(0);
    expect(moved[turns === 'page' ? 'strip' : 'page']).toBe(0);
  });

  it('leaves a drag on a plain scroll view nested in it, not registered, to that view', () => {
    const { scroll: outer, content } = page(KelpScrollView, 8);
    const plain = new Node('plain');
    plain.setContentSize(500, 200);
    const plainContent = new Node('content');
    plainContent.setAnchorPoint(0.5, 1);
    plainContent.setContentSize(500, 800);
    // The content's anchor is on its top edge, so 100 lines it up with the top of the 200-high
    // view and leaves 600 to scroll.
    plainContent.y = 100;
    plain.addChild(plainContent);
    const nested = plain.addComponent(ScrollView);
    nested.horizontal = false;
    nested.content = plainContent;
    content.children[1]!.addChild(plain);
    app.stepFrames(1);
    // No registered inner view lies under this touch, so no plan is made; the page holds still
    // because the engine's nested-view check finds the plain view.
    app.drag(plain, 0, 200, { steps: 5 });
    expect(nested.getScrollOffset().y).toBeGreaterThan(150);
    expect(outer.getScrollOffset().y).toBe(0);
  });

  it('lets a strip with no working outer view scroll on its own', () => {
    const { outer, inner } = nestedPair();
    // A disabled outer view makes `workingOuter` return null, so the strip moves from the first
    // step without waiting for a decision.
    outer.enabled = false;
    app.drag(inner.node, -200, 0, { steps: 4 });
    expect(inner.getScrollOffset().x).toBeGreaterThan(199);
  });
});

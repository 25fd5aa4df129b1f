/*
 * Drives KelpMapControl with simulated touches, pinches and wheel turns, and checks where the
 * target ends up, its scale, the tap callbacks and the wheel events. Each test runs in a freshly
 * booted scene and gets its viewport from control(), already started at scale 1. The target sizes
 * are set against the 400-unit viewport, which decides how far the target can travel on each axis.
 * Where a rebound matters, the test steps the clock by hand to look before and after the pause.
 */
import { Label, Node, Vec2, input, view } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventManager } from '../managers/kelpEventManager';
import { KelpMapControl, WHEEL_END_EVENT, WHEEL_START_EVENT } from './kelpMapControl';

let app: TestApp;

beforeEach(() => {
  app = bootScene();
});

interface Setup {
  target?: { width: number; height: number };
  settings?: Partial<
    Pick<KelpMapControl, 'isFreeMove' | 'isLimitMinScale' | 'fingerIncreaseRate' | 'isStrict'>
  >;
}

/** A 400 × 400 viewport in the middle of the screen with its target at its centre. */
function control({ target = { width: 400, height: 400 }, settings = {} }: Setup = {}): KelpMapControl {
  const viewport = new Node('viewport');
  viewport.setContentSize(400, 400);
  viewport.setPosition(375, 667);
  const map = new Node('map');
  map.setContentSize(target.width, target.height);
  viewport.addChild(map);
  const mapControl = viewport.addComponent(KelpMapControl);
  // Has to be set before start runs: start calls reset, and smoothOperate returns at once while
  // the map is null, which would leave nowScale at 0.
  mapControl.map = map;
  Object.assign(mapControl, settings);
  app.scene.addChild(viewport);
  app.stepFrames(1);
  return mapControl;
}

/**
 * The returned list is live: the listeners keep pushing to it, and an event sent before the call
 * is not in it.
 */
function wheelEvents(): string[] {
  const seen: string[] = [];
  const owner = {};
  eventManager.on(WHEEL_START_EVENT, () => seen.push('start'), owner);
  eventManager.on(WHEEL_END_EVENT, () => seen.push('end'), owner);
  return seen;
}

describe('KelpMapControl: dragging', () => {
  it('drags a target twice as wide as the viewport to each edge and no further, and not up or down', () => {
    const c = control({ target: { width: 800, height: 400 }, settings: { isFreeMove: true } });
    const map = c.map!;
    app.drag(c.node, 150, 0);
    expect(map.x).toBeCloseTo(150);
    // The target may move (800 − 400) / 2 = 200 each way, so 150 + 150 is cut to 200. Its height
    // equals the viewport's, so there is no room on y and the 90 is dropped.
    app.drag(c.node, 150, 90);
    expect(map.x).toBeCloseTo(200);
    expect(map.y).toBe(0);
    expect(c.calculateEdge(new Vec2(map.x, map.y)).left).toBeCloseTo(0);
    app.drag(c.node, -1000, 0, { steps: 2 });
    expect(map.x).toBeCloseTo(-200);
    expect(c.calculateEdge(new Vec2(map.x, map.y)).right).toBeCloseTo(0);
  });

  it('does not drag at scale 1 without free movement, and does once zoomed', () => {
    const c = control({ target: { width: 800, height: 400 } });
    app.drag(c.node, 150, 0);
    expect(c.map!.x).toBe(0);
    // At scale 2 the target is 1600 × 800, with room for 600 along x and 200 along y, so a drag of
    // 150 is cut on neither axis.
    c.smoothOperate(2, new Vec2(0, 0));
    app.drag(c.node, 150, 150);
    expect(c.map!.x).toBeCloseTo(150);
    expect(c.map!.y).toBeCloseTo(150);
  });

  it('centres a target narrower than the viewport after every zoom step in the range', () => {
    const c = control({ target: { width: 100, height: 400 }, settings: { isFreeMove: true } });
    for (const scale of [1.5, 2, 2.5, 3]) {
      // The pivot's x of 40 would shift the target by −20 at scale 1.5, but a width of 150 leaves
      // gaps on both sides (105 and 145), so dealScalePos sets x to 0.
      c.smoothOperate(scale, new Vec2(40, 150));
      expect(c.map!.x).toBe(0);
      expect(c.calculateEdge(new Vec2(c.map!.x, c.map!.y)).top).toBeLessThanOrEqual(1e-9);
    }
  });
});

describe('KelpMapControl: taps', () => {
  // moveOffset is 10 and is compared per axis: 8 and 8 make a path of about 11.3 and still count
  // as a tap.
  it.each([
    { move: 'none', dx: 0, dy: 0, taps: 1 },
    { move: '8 units along each axis', dx: 8, dy: 8, taps: 1 },
    { move: '11 units along x', dx: 11, dy: 0, taps: 0 },
  ])('a touch that moved $move gives $taps tap(s)', ({ dx, dy, taps }) => {
    const c = control({ settings: { isFreeMove: true } });
    const points: Vec2[] = [];
    const ends: unknown[] = [];
    c.singleTouchCb = (point) => points.push(point);
    c.setTouchEndEvent((event) => ends.push(event));
    app.drag(c.node, dx, dy, { steps: 1 });
    expect(points).toHaveLength(taps);
    expect(ends).toHaveLength(taps);
  });

  it('reports a tap at its point in the zoomed, moved target', () => {
    const c = control({ target: { width: 800, height: 800 } });
    c.smoothOperate(2, new Vec2(0, 0));
    c.map!.setPosition(100, -50);
    const points: Vec2[] = [];
    c.singleTouchCb = (point) => points.push(point);
    app.tapAt(new Vec2(375 + 60, 667 + 50));
    // Viewport point (60, 50) minus the target's place, halved by its scale.
    expect(points[0]!.x).toBeCloseTo(-20);
    expect(points[0]!.y).toBeCloseTo(50);
  });

  it('ignores moves, taps and the wheel while locked, but still calls the touch-start callback', () => {
    const c = control({ target: { width: 800, height: 400 }, settings: { isFreeMove: true } });
    let starts = 0;
    let taps = 0;
    c.setTouchStartEvent(() => starts++);
    c.singleTouchCb = () => taps++;
    c.setLock(true);
    app.drag(c.node, 100, 0);
    app.tap(c.node);
    app.wheel(c.node, 1200);
    // Both touches reach the start callback because onTouchStart does not look at the lock.
    // Unlocked, the wheel would have added 1200 / 10000 and given 1.12.
    expect([starts, taps, c.map!.x, c.map!.scaleX]).toEqual([2, 0, 0, 1]);
  });
});

describe('KelpMapControl: zoom', () => {
  it('springs a pinch beyond the maximum back to it after the pause', () => {
    const c = control({ target: { width: 400, height: 400 } });
    const label = new Node('percent').addComponent(Label);
    c.scaleTime = label;
    app.pinch(c.node, 2.6, { spread: 150 });
    const peak = c.map!.scaleX;
    expect(peak).toBeGreaterThan(3);
    expect(label.string).toBe(Math.floor(peak * 100 + 1e-9) + '%');
    app.step(0.25);
    expect(c.map!.scaleX).toBe(peak);
    // The rebound waits 0.3, then takes ten steps 0.01 apart, so it is over by about 0.4 and the
    // clock now stands at 0.55. Its last step lands exactly on the maximum, which is in range and
    // so unschedules the timer.
    app.step(0.3);
    expect(c.map!.scaleX).toBe(3);
    expect(label.string).toBe('300%');
  });

  it('springs a pinch below the minimum back to it, or ignores it with the lower limit on', () => {
    const free = control();
    app.pinch(free.node, 0.6, { spread: 300 });
    expect(free.map!.scaleX).toBeLessThan(1);
    app.step(0.6);
    expect(free.map!.scaleX).toBe(1);

    // control() puts every viewport at the same spot, so a new scene keeps the first one out of
    // the second pinch.
    app = bootScene();
    const limited = control({ settings: { isLimitMinScale: true } });
    app.pinch(limited.node, 0.6, { spread: 300 });
    expect(limited.map!.scaleX).toBe(1);
  });

  it.each([
    { asked: 7, shown: 5 },
    { asked: 0.05, shown: 0.1 },
    { asked: 1.237, shown: 1.23 },
  ])('applies a request of $asked as $shown', ({ asked, shown }) => {
    const c = control();
    c.smoothOperate(asked, new Vec2(0, 0));
    // Read before any time passes, since the rebound would later bring 5 and 0.1 back into the
    // range.
    expect(c.map!.scaleX).toBe(shown);
  });

  it('keeps three decimals with a pinch sensitivity of 0.5', () => {
    const c = control({ settings: { fingerIncreaseRate: 0.5 } });
    // The one decimal of 0.5 raises the factor from 100 to 1000, and 1234.56 is cut to 1234.
    c.smoothOperate(1.23456, new Vec2(0, 0));
    expect(c.map!.scaleX).toBe(1.234);
  });

  it('zooms one wheel notch by 0.01 and keeps the point under the pointer fixed', () => {
    const c = control({ target: { width: 800, height: 800 } });
    c.smoothOperate(2, new Vec2(0, 0));
    c.map!.setPosition(100, -50);
    // Subscribed after the zoom to 2, which has already sent the start; isWheel stays true, so the
    // notches send nothing.
    const seen = wheelEvents();
    const pointer = new Vec2(375 + 120, 667 - 90);
    const before = c.map!.convertToNodeSpaceAR(pointer);
    const screen = view.designToScreen(pointer);
    for (let notch = 0; notch < 5; notch++) input.mouseWheel(screen.x, screen.y, 120);
    // Each notch asks for 120 / 10000 = 0.012 more, and truncation drops the 0.002 every time, so
    // five notches add 0.05 and not 0.06.
    expect(c.map!.scaleX).toBe(2.05);
    const after = c.map!.convertToNodeSpaceAR(pointer);
    expect(after.x).toBeCloseTo(before.x, 6);
    expect(after.y).toBeCloseTo(before.y, 6);
    expect(seen).toEqual([]);
  });

  it('sends the wheel start once above scale 1 and the wheel end once back at 1', () => {
    const c = control();
    const seen = wheelEvents();
    app.wheel(c.node, 120);
    expect(c.map!.scaleX).toBe(1.01);
    app.wheel(c.node, 120);
    expect(seen).toEqual(['start']);
    // 1.02 − 0.024 = 0.996 is cut to 0.99, which sends the end at once; the rebound to 1 then
    // finds isWheel false and sends no second one.
    app.wheel(c.node, -240);
    app.step(0.6);
    expect(c.map!.scaleX).toBe(1);
    expect(seen).toEqual(['start', 'end']);
  });

  it('gives the mask the opacity of the zoom within the range', () => {
    const c = control();
    c.maskNode = new Node('mask');
    c.smoothOperate(2, new Vec2(0, 0));
    expect(c.maskNode.opacity).toBeCloseTo(127.5, 0);
    c.smoothOperate(3, new Vec2(0, 0));
    expect(c.maskNode.opacity).toBe(255);
  });

  it('resets to the start scale and centres the target', () => {
    const c = control({ target: { width: 400, height: 400 }, settings: { isFreeMove: true } });
    c.smoothOperate(2.5, new Vec2(100, 100));
    app.drag(c.node, 120, -80);
    // With free movement on, dealScalePos does not take its shortcut to the centre. The target
    // just fills the viewport at scale 1, so closing the gap on each axis brings it to 0.
    c.reset();
    expect([c.map!.scaleX, c.map!.x, c.map!.y]).toEqual([1, 0, 0]);
  });
});

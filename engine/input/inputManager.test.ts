/*
 * Drives the input manager through a booted test scene and checks which nodes hear a touch or
 * wheel event, in what order and with what data. Handlers append short strings to an array, and
 * the final comparison checks both the order and the absence of extra calls. Input arrives either
 * through the app's helpers, which act on a node or scene point, or through direct calls on the
 * shared `input` object with canvas points and finger ids. The boxes overlap by default, so draw
 * order, clipping and swallowing decide who is hit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Event } from '../core/event';
import { Vec2 } from '../core/math/vec2';
import { Node } from '../core/node/node';
import { NodeEventType } from '../core/node/nodeEventType';
import { view } from '../core/view';
import { bootScene, type TestApp } from '../testing';
import type { EventTouch } from './inputEvents';
import { input } from './inputManager';

const { TOUCH_START, TOUCH_MOVE, TOUCH_END, MOUSE_WHEEL } = NodeEventType;

let app: TestApp;

beforeEach(() => {
  app = bootScene();
});

/** A 200 × 200 box centred at (x, y) in the scene. */
function box(name: string, parent: Node = app.scene, x = 375, y = 667): Node {
  const node = new Node(name);
  node.setContentSize(200, 200);
  parent.addChild(node);
  // The point is converted into the parent's space, so a nested box lands on the same scene spot
  // as its parent: a child at (375, 667) in a parent centred there gets position (0, 0).
  const local = parent === app.scene ? new Vec2(x, y) : parent.convertToNodeSpaceAR(new Vec2(x, y));
  node.setPosition(local);
  return node;
}

/**
 * Registers a capture listener first, then a plain one. An ancestor is heard once on the way down
 * and once on the way up, while the target is heard twice, both times in phase 2.
 */
function listen(node: Node, heard: string[], type: string = TOUCH_START): void {
  node.on(type, (e: Event) => heard.push(`${node.name}:${e.eventPhase}`), undefined, true);
  node.on(type, (e: Event) => heard.push(`${node.name}:${e.eventPhase}`));
}

describe('touch propagation', () => {
  it('captures through the ancestors, reaches the target, and bubbles back (phases 1, 2, 3)', () => {
    const heard: string[] = [];
    const page = box('page');
    const button = box('button', page);
    listen(page, heard);
    listen(button, heard);
    app.tap(button);
    expect(heard).toEqual(['page:1', 'button:2', 'button:2', 'page:3']);
  });

  it('stops where a listener calls stopPropagation', () => {
    const heard: string[] = [];
    const page = box('page');
    const button = box('button', page);
    button.on(TOUCH_START, (e: Event) => e.stopPropagation());
    listen(page, heard);
    app.tap(button);
    // The page's capture listener runs before the button is reached, so it is still heard; only
    // its bubble call is missing.
    expect(heard).toEqual(['page:1']);
  });

  it('gives the touch only to the topmost node, unless that node does not swallow', () => {
    const heard: string[] = [];
    const below = box('below');
    const above = box('above');
    below.on(TOUCH_START, () => heard.push('below'));
    above.on(TOUCH_START, () => heard.push('above'));
    app.tap(above);
    expect(heard).toEqual(['above']);
    above.swallowTouches = false;
    app.tap(above);
    // The array keeps the first tap's entry; the second tap adds `above` and then `below`.
    expect(heard).toEqual(['above', 'above', 'below']);
  });

  it('hit-tests in draw order: a higher z-order wins over a later sibling', () => {
    const heard: string[] = [];
    const high = box('high');
    // `later` is added after this box and would otherwise be drawn on top of it.
    high.zIndex = 10;
    const later = box('later');
    high.on(TOUCH_START, () => heard.push('high'));
    later.on(TOUCH_START, () => heard.push('later'));
    app.tapAt(new Vec2(375, 667));
    expect(heard).toEqual(['high']);
  });

  it('does not hit nodes of cascaded opacity 0, inactive or scaled to nothing, nor points outside the box', () => {
    const heard: string[] = [];
    const below = box('below');
    const veil = box('veil');
    const inner = box('inner', veil);
    below.on(TOUCH_START, () => heard.push('below'));
    inner.on(TOUCH_START, () => heard.push('inner'));
    // The opacity is set on the parent, so `inner` is ruled out only by the product passed down
    // the tree: 255 × 0 / 255 = 0.
    veil.opacity = 0;
    app.tapAt(new Vec2(375, 667));
    veil.opacity = 255;
    veil.active = false;
    app.tapAt(new Vec2(375, 667));
    app.tapAt(new Vec2(10, 10));
    // Made active again so that the zero scale alone keeps `inner` from being hit.
    veil.active = true;
    veil.scale = 0;
    app.tapAt(new Vec2(375, 667));
    // Four taps give three entries, because (10, 10) lies outside the boxes, which span 275–475
    // across.
    expect(heard).toEqual(['below', 'below', 'below']);
  });

  it('lets a clipping ancestor hide the parts of its children outside the clip', () => {
    const heard: string[] = [];
    const mask = box('mask');
    const wide = box('wide', mask);
    // The child now spans x 75–675 while the mask spans 275–475. The tap at 625 is inside the
    // child but clipped; the one at 425 passes both.
    wide.setContentSize(600, 200);
    mask.hitClip = (p) => mask.hitTest(p);
    wide.on(TOUCH_START, () => heard.push('wide'));
    app.tapAt(new Vec2(375 + 250, 667));
    app.tapAt(new Vec2(375 + 50, 667));
    expect(heard).toEqual(['wide']);
  });

  it('sends moves and the end to the node that took the start, even off its box', () => {
    const heard: string[] = [];
    const target = box('target');
    listen(target, heard, TOUCH_MOVE);
    target.on(TOUCH_END, (e: EventTouch) => heard.push(`end at ${Math.round(e.getLocation().x)}`));
    target.on(TOUCH_START, () => undefined);
    app.drag(target, 300, 0, { steps: 2 });
    // Two move steps, each heard by both listeners, make four entries. The end comes at 375 + 300
    // = 675, well past the box's right edge at 475.
    expect(heard).toEqual(['target:2', 'target:2', 'target:2', 'target:2', 'end at 675']);
  });
});

describe('multi-touch and the view', () => {
  it('keeps fingers apart by id and shows every touch of a host event', () => {
    const node = box('pinch');
    const seen: string[] = [];
    node.on(TOUCH_MOVE, (e: EventTouch) => seen.push(`${e.getID()}:${e.getTouches().length}`));
    input.touchStart([
      { id: 1, x: 300, y: 667 },
      { id: 2, x: 450, y: 667 },
    ]);
    input.touchMove([
      { id: 1, x: 290, y: 667 },
      { id: 2, x: 460, y: 667 },
    ]);
    input.touchEnd([{ id: 1, x: 290, y: 667 }]);
    input.touchMove([{ id: 2, x: 470, y: 667 }]);
    input.touchEnd([{ id: 2, x: 470, y: 667 }]);
    // The first move carries both fingers, so each event lists two touches; after finger 1 ends,
    // the last move lists one.
    expect(seen).toEqual(['1:2', '2:2', '2:1']);
    expect(input.activeTouchCount).toBe(0);
  });

  it('converts canvas pixels to design units, y up', () => {
    app.host.setCanvasSize(375, 1000);
    expect(view.getVisibleSize()).toMatchObject({ width: 750, height: 2000 });
    const node = box('node', app.scene, 100, 1900);
    const heard: Vec2[] = [];
    node.on(TOUCH_START, (e: EventTouch) => heard.push(e.getLocation()));
    // The canvas is half the design size here, so x is 50 × 2 = 100 and y, flipped, is 2000 − 50 ×
    // 2 = 1900.
    input.touchStart([{ id: 7, x: 50, y: 50 }]);
    expect(heard).toEqual([new Vec2(100, 1900)]);
  });

  it('sends the mouse wheel to the topmost node under the pointer', () => {
    const below = box('below');
    const above = box('above');
    const amounts: string[] = [];
    below.on(MOUSE_WHEEL, () => amounts.push('below'));
    above.on(MOUSE_WHEEL, (e: { getScrollY(): number }) => amounts.push(`above ${e.getScrollY()}`));
    app.wheel(above, 120);
    // The upper node swallows by default, which ends the wheel's search before `below`.
    expect(amounts).toEqual(['above 120']);
  });
});

/*
 * Drives KelpTouchPlus and KelpSallowTouch with simulated drags and taps, in a scene booted afresh
 * for each test. The gesture tests go through tracked(), which records callbacks in the order they
 * run, so one expected list checks both what was called and in what sequence. The last test taps
 * two overlapping pads before and after the component is added to the upper one.
 */
import type { Vec2 } from '@engine';
import { ColorRect, Node, type EventTouch } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { KelpSallowTouch } from './kelpSallowTouch';
import { KelpTouchPlus } from './kelpTouchPlus';

let app: TestApp;

beforeEach(() => {
  app = bootScene();
});

function pad(name: string): Node {
  const node = new Node(name);
  node.setContentSize(400, 400);
  node.setPosition(375, 667);
  node.addComponent(ColorRect);
  app.scene.addChild(node);
  return node;
}

/**
 * The frame stepped at the end lets start() run, which is where the component subscribes to the
 * node's touch events. The callbacks can be added before that because adding them just stores
 * them.
 */
function tracked(): { touch: KelpTouchPlus; calls: string[]; moves: Vec2[] } {
  const touch = pad('pad').addComponent(KelpTouchPlus);
  const calls: string[] = [];
  const moves: Vec2[] = [];
  touch.addMoveEvent((_e: EventTouch, displacement: Vec2) => {
    calls.push('move');
    moves.push(displacement);
  });
  touch.addEndEvent(() => calls.push('end'));
  app.stepFrames(1);
  return { touch, calls, moves };
}

describe('KelpTouchPlus', () => {
  it('follows every gesture without a start callback, with moves measured from the press', () => {
    const { touch, calls, moves } = tracked();
    app.drag(touch.node, 60, -30, { steps: 3 });
    expect(calls).toEqual(['move', 'move', 'move', 'end']);
    expect(moves.at(-1)!.x).toBeCloseTo(60);
    expect(moves.at(-1)!.y).toBeCloseTo(-30);
    expect(touch.getStart().equals(app.centreOf(touch.node))).toBe(true);
    expect(touch.isTouch).toBe(false);
  });

  it.each([
    { drag: 'exactly 5 units', dx: 3, dy: 4, moves: 0 },
    { drag: 'just over 5 units', dx: 0, dy: 5.5, moves: 1 },
  ])('a move of $drag gives $moves move callback(s)', ({ dx, dy, moves }) => {
    const { touch, calls } = tracked();
    // The limit is strict: a move of (3, 4) has length 5, which is not greater than the offset of
    // 5, while 5.5 is. The end callback runs in both cases, since it depends on isTouch and not on
    // the distance.
    app.drag(touch.node, dx, dy, { steps: 1 });
    expect(calls.filter((c) => c === 'move')).toHaveLength(moves);
    expect(calls.at(-1)).toBe('end');
  });

  it.each([
    { result: 'nothing', answer: undefined, followed: false },
    { result: 'false', answer: false, followed: false },
    { result: 'true', answer: true, followed: true },
  ])('a start callback returning $result decides whether the gesture is followed', ({ answer, followed }) => {
    const { touch, calls } = tracked();
    touch.addStartEvent(() => answer);
    app.drag(touch.node, 100, 0, { steps: 2 });
    // Anything but a strict true leaves isTouch false, so the move and end handlers both return
    // early and the list stays empty, without even an 'end'.
    expect(calls).toEqual(followed ? ['move', 'move', 'end'] : []);
  });

  it('calls nothing at the end of a cancelled gesture', () => {
    const { touch, calls } = tracked();
    app.drag(touch.node, 100, 0, { steps: 1, cancel: true });
    expect(calls).toEqual(['move']);
    expect(touch.isTouch).toBe(false);
  });
});

describe('KelpSallowTouch', () => {
  it('lets the node below hear a touch that its own node hears too', () => {
    const below = pad('below');
    const above = pad('above');
    const heard: string[] = [];
    below.on('touch-end', () => heard.push('below'));
    above.on('touch-end', () => heard.push('above'));
    // Both pads have the same size and position, so this tap also lies over the lower one.
    app.tap(above);
    expect(heard).toEqual(['above']);
    above.addComponent(KelpSallowTouch);
    app.stepFrames(1);
    app.tap(above);
    // The list is not cleared between taps: its first entry is from the first tap, and the second
    // tap adds the upper node, then the lower.
    expect(heard).toEqual(['above', 'above', 'below']);
  });
});

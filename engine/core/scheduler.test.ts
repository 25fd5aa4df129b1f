/*
 * Drives component timers by stepping a headless host, so time passes only when a test asks for
 * it. Each test starts from a freshly booted host and scene, shared through `host` and `scene`.
 * Most cases attach a component to the live scene, schedule callbacks on it, step some frames or
 * seconds, and then count the firings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessHost } from '../hosts/headless';
import { bootScene } from '../testing';
import { Component } from './component';
import { director } from './director';
import { Node } from './node/node';
import type { Scene } from './scene';

class Ticking extends Component {}

let host: HeadlessHost;
let scene: Scene;

beforeEach(() => {
  ({ host, scene } = bootScene());
});

function attached(): { node: Node; component: Ticking } {
  const node = new Node('ticking');
  const component = node.addComponent(Ticking);
  scene.addChild(node);
  return { node, component };
}

describe('component schedulers', () => {
  it('fires a one-second interval once per second, counting from the next frame', () => {
    const { component } = attached();
    let ticks = 0;
    component.schedule(() => (ticks += 1), 1);
    // The first frame only starts the count, so 60 frames leave the timer one short and the 61st
    // fires it.
    host.stepFrames(60);
    expect(ticks).toBe(0);
    host.stepFrames(1);
    expect(ticks).toBe(1);
    host.step(3);
    expect(ticks).toBe(4);
  });

  it('runs scheduleOnce without delay in the next frame, even when asked during an update', () => {
    const frames: number[] = [];
    class Deferring extends Component {
      override update(): void {
        // Must stay ahead of the push below: a callback run at once would fill `frames` first, and
        // the negative marker would never be recorded.
        if (frames.length === 0) this.scheduleOnce(() => frames.push(director.getTotalFrames()));
        if (frames.length === 0) frames.push(-director.getTotalFrames());
      }
    }
    const node = new Node('deferring');
    node.addComponent(Deferring);
    scene.addChild(node);
    host.stepFrames(3);
    // If the update ran in frame N, `frames` holds -N and then N + 1.
    expect(frames[1]).toBe(-frames[0]! + 1);
  });

  // Repeat counts the firings after the first, so 2 gives three. A delay replaces the first
  // interval: with delay 2 the firings fall near 2, 3 and 4 seconds, and only one fits into 2.5.
  it.each([
    { repeat: 0, delay: 0, seconds: 5, fired: 1 },
    { repeat: 2, delay: 0, seconds: 5, fired: 3 },
    { repeat: 2, delay: 2, seconds: 2.5, fired: 1 },
  ])('honours repeat $repeat and delay $delay', ({ repeat, delay, seconds, fired }) => {
    const { component } = attached();
    let count = 0;
    component.schedule(() => (count += 1), 1, repeat, delay);
    host.step(seconds);
    expect(count).toBe(fired);
  });

  it('pauses while the node is inactive and resumes where it stopped', () => {
    const { node, component } = attached();
    let fired = 0;
    component.scheduleOnce(() => (fired += 1), 1);
    // One frame to start plus 30 counted; the 29 and 1 after reactivation complete the 60, so the
    // inactive 5 seconds add nothing.
    host.stepFrames(31);
    node.active = false;
    host.step(5);
    expect(fired).toBe(0);
    node.active = true;
    host.stepFrames(29);
    expect(fired).toBe(0);
    host.stepFrames(1);
    expect(fired).toBe(1);
  });

  it('does not start timers scheduled on a node that is not yet active', () => {
    const node = new Node('detached');
    const component = node.addComponent(Ticking);
    let fired = 0;
    component.scheduleOnce(() => (fired += 1), 0.1);
    host.step(1);
    expect(fired).toBe(0);
    scene.addChild(node);
    host.step(0.2);
    expect(fired).toBe(1);
  });

  it('ends every timer when the node is destroyed', () => {
    const { node, component } = attached();
    let fired = 0;
    component.schedule(() => (fired += 1), 0.1);
    // Long enough for the firing at 0.1 but not for the one at 0.2, which the destroy must
    // prevent.
    host.step(0.15);
    node.destroy();
    host.step(1);
    expect(fired).toBe(1);
  });

  it('unschedules one callback or all of them', () => {
    const { component } = attached();
    const fired: string[] = [];
    const a = (): void => void fired.push('a');
    const b = (): void => void fired.push('b');
    component.schedule(a, 0.1);
    component.schedule(b, 0.1);
    // Removed before any frame runs, so `a` never fires, while `b` fires once before everything is
    // cleared.
    component.unschedule(a);
    host.step(0.15);
    component.unscheduleAllCallbacks();
    host.step(1);
    expect(fired).toEqual(['b']);
  });
});

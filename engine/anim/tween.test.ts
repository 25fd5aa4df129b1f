/*
 * Runs tweens on a node in a booted scene and checks the node's properties after exact amounts of
 * time. A started tween does nothing until the next frame update, so each test steps the app
 * before it reads results. The app and node are rebuilt before each test, which keeps tweens from
 * one test off the next one's node.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/node/node';
import { Color } from '../core/math/color';
import { Vec3 } from '../core/math/vec3';
import { bootScene, type TestApp } from '../testing';
import { Tween, tween } from './tween';

let app: TestApp;
let node: Node;

beforeEach(() => {
  app = bootScene();
  node = new Node('moving');
  app.scene.addChild(node);
});

describe('tweens', () => {
  it('moves a property to a value over its duration, with easing', () => {
    tween(node).to(1, { opacity: 0 }).start();
    app.stepFrames(30);
    expect(node.opacity).toBeCloseTo(127.5, 0);
    app.stepFrames(30);
    expect(node.opacity).toBe(0);
    node.opacity = 255;
    tween(node).to(1, { opacity: 0 }, { easing: 'quadIn' }).start();
    app.stepFrames(30);
    // Halfway, quadIn has covered only 0.5 * 0.5 = 0.25 of the way from 255 to 0, so 0.75 of the
    // opacity is left.
    expect(node.opacity).toBeCloseTo(255 * 0.75, 0);
  });

  it('runs by, delay and call one after the other, reading start values when each step starts', () => {
    const seen: string[] = [];
    node.x = 10;
    tween(node)
      .by(0.5, { x: 100 })
      .call(() => seen.push(`x=${Math.round(node.x)}`))
      .delay(0.5)
      .to(0.5, { position: new Vec3(0, 50, 0), color: new Color(0, 0, 0, 255) })
      .call(() => seen.push(`y=${node.y}`))
      .start();
    app.step(0.5);
    // by adds to the x found when the step starts: 10 + 100 = 110.
    expect(seen).toEqual(['x=110']);
    app.step(0.5);
    expect(node.x).toBe(110);
    app.step(0.5);
    expect(seen).toEqual(['x=110', 'y=50']);
    expect(node.color.r).toBe(0);
  });

  it('repeats a step and runs grouped tweens in sequence or together', () => {
    let calls = 0;
    // The inner tweens are built without a target; repeat and parallel take over their steps,
    // which then act on this node.
    tween(node)
      .call(() => (calls += 1))
      .delay(0.1)
      .repeat(
        3,
        tween()
          .call(() => (calls += 10))
          .delay(0.1),
      )
      .parallel(tween().to(0.2, { angle: 90 }), tween().to(0.4, { scale: 2 }))
      .start();
    // The first delay and three repeats take 0.1 + 3 * 0.1 = 0.4 s, with 1 + 3 * 10 = 31 calls.
    // The longer parallel branch needs another 0.4 s.
    app.step(0.4);
    expect(calls).toBe(31);
    app.step(0.4);
    expect(node.angle).toBe(90);
    expect(node.scale).toBe(2);
  });

  it('pauses while its node is inactive and ends with the node', () => {
    const done: string[] = [];
    const t = tween(node)
      .to(1, { x: 100 })
      .call(() => done.push('done'))
      .start();
    app.step(0.5);
    node.active = false;
    app.step(2);
    // The 2 s spent inactive add nothing, because a running tween returns before it advances; x
    // stays at the halfway value.
    expect(node.x).toBeCloseTo(50, 0);
    node.active = true;
    node.destroy();
    // The tween notices the destroyed node on its next step, so a step is needed before isRunning
    // turns false.
    app.step(2);
    expect(done).toEqual([]);
    expect(t.isRunning).toBe(false);
  });

  it('stops on request, by tween or by target', () => {
    const a = tween(node).to(1, { x: 100 }).start();
    // A second tween on the same node shows that stopping the first by itself leaves the other
    // running, until stopAllByTarget ends it.
    tween(node).to(1, { y: 100 }).start();
    app.step(0.5);
    a.stop();
    app.step(0.25);
    expect(node.x).toBeCloseTo(50, 0);
    Tween.stopAllByTarget(node);
    const y = node.y;
    app.step(1);
    expect(node.y).toBe(y);
  });

  it('refuses a property the target lacks and an unknown easing', () => {
    const logs = app.captureLogs();
    tween(node).to(1, { nonsense: 1 }).start();
    // start itself does not throw for a bad property: the step fails on the first frame and the
    // tween system logs it. An unknown easing throws already while the chain is built.
    app.stepFrames(1);
    logs.stop();
    expect(logs.has('nonsense', 'error')).toBe(true);
    expect(() => tween(node).to(1, { x: 1 }, { easing: 'wobbly' })).toThrow(/wobbly/);
  });
});

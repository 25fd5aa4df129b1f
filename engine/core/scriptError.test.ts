/*
 * Checks that errors thrown by app code reach both the log and the installed hook while frames go
 * on, and that a paused game can be advanced by a single frame. Each test starts from a newly
 * booted scene with a hook that appends to `reports`, then drives frames through `app.step`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootScene, type TestApp } from '../testing';
import { Component } from './component';
import { game } from './game';
import { Node } from './node/node';
import { setScriptErrorHook } from './scriptError';

let app: TestApp;
let reports: { file: string; line: number; message: string; stack: string }[];

class Broken extends Component {
  override update(): void {
    throw new Error('update broke');
  }
}

class Ticking extends Component {
  frames = 0;

  override update(): void {
    this.frames += 1;
  }
}

beforeEach(() => {
  app = bootScene();
  reports = [];
  setScriptErrorHook((file, line, message, stack) => reports.push({ file, line, message, stack }));
});

afterEach(() => setScriptErrorHook(null));

describe('the script error hook', () => {
  it('hears about what components, listeners and timers throw, with the place it was thrown', () => {
    const logs = app.captureLogs();
    const node = new Node('page');
    app.scene.addChild(node);
    node.addComponent(Broken);
    node.on('ping', () => {
      throw new Error('listener broke');
    });
    const ticking = node.addComponent(Ticking);
    ticking.scheduleOnce(() => {
      throw 'timer broke';
    });
    node.emit('ping');
    // The timer starts counting in its first frame and fires in the next, so this step has to span
    // at least two frames.
    app.step(0.05);
    logs.stop();

    expect(reports.map((r) => r.message)).toContain('update broke');
    expect(reports.map((r) => r.message)).toContain('listener broke');
    expect(reports.map((r) => r.message)).toContain('timer broke');
    const fromUpdate = reports.find((r) => r.message === 'update broke');
    expect(fromUpdate?.file).toMatch(/scriptError\.test\.ts$/);
    expect(fromUpdate?.line).toBeGreaterThan(0);
    expect(fromUpdate?.stack).toContain('update broke');
    expect(logs.of('error').length).toBeGreaterThanOrEqual(3);
    expect(ticking.frames).toBeGreaterThan(1);
  });

  it('survives a hook that throws itself', () => {
    // Replaces the recording hook. What it throws is caught in `reportScriptError` and goes
    // straight to the log, not back to the hook.
    setScriptErrorHook(() => {
      throw new Error('hook broke');
    });
    const logs = app.captureLogs();
    const node = new Node('page');
    app.scene.addChild(node);
    node.addComponent(Broken);
    app.step(0.05);
    logs.stop();
    expect(logs.of('error').some((line) => line.includes('hook broke'))).toBe(true);
  });
});

describe('game.step', () => {
  it('runs exactly one frame of a paused game, on the next tick', () => {
    const ticking = new Node('ticking').addComponent(Ticking);
    app.scene.addChild(ticking.node);
    app.step(0.1);
    game.pause();
    const before = ticking.frames;
    app.step(0.1);
    expect(ticking.frames).toBe(before);
    game.step();
    expect(ticking.frames).toBe(before);
    // 0.05 already spans more than one frame in the first test, so 0.1 would add several if the
    // game did not stop again after one.
    app.step(0.1);
    expect(ticking.frames).toBe(before + 1);
    game.resume();
  });
});

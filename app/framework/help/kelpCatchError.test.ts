import type * as Engine from '@engine';
import type * as Testing from '@engine/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

interface Run {
  engine: typeof Engine;
  app: Testing.TestApp;
  logs: Testing.LogCapture;
  errorHandlerCalls: number;
}

let run: Run | null = null;

// The catcher arms itself when its module loads, so each case loads a fresh copy of it, of the engine and of the
// bus, on an engine that is already running as it is when the framework bundle arrives.
async function loadFramework(options: { isNative: boolean }): Promise<Run> {
  vi.resetModules();
  const engine = await import('@engine');
  const testing = await import('@engine/testing');
  const { eventManager } = await import('../managers/kelpEventManager');
  const app = testing.bootScene(options);
  const logs = new testing.LogCapture();
  run = { engine, app, logs, errorHandlerCalls: 0 };
  const current = run;
  eventManager.on('errorHandler', () => (current.errorHandlerCalls += 1));
  await import('./kelpCatchError');
  return run;
}

function fail(engine: typeof Engine, message: string): Error {
  const thrown = new Error(message);
  engine.reportScriptError('Timer failed:', thrown);
  return thrown;
}

function reports(logs: Run['logs']): string[] {
  return logs.of('error').filter((line) => line.startsWith('err:'));
}

afterEach(() => {
  run?.logs.stop();
  run?.engine.setScriptErrorHook(null);
  run = null;
});

describe('CatchError on a native build', () => {
  it('prints the first error once with its file and stack, raises "errorHandler" once, and asks for a frame', async () => {
    const { engine, app, logs } = await loadFramework({ isNative: true });
    app.step(0.6);
    engine.game.pause();
    const frames = engine.director.getTotalFrames();
    const first = fail(engine, 'boom');
    fail(engine, 'again');
    app.stepFrames(3);
    expect(reports(logs)).toHaveLength(1);
    const [report] = reports(logs);
    expect(report).toMatch(/^err:boom\r\nfile: \/.+kelpCatchError\.test\.ts\r\nstack: /);
    expect(report).toContain('stack: ' + first.stack);
    expect(run?.errorHandlerCalls).toBe(1);
    expect(engine.director.getTotalFrames()).toBe(frames + 1);
  });

  it('keeps its one report when a listener of "errorHandler" fails in turn', async () => {
    const { engine, app, logs } = await loadFramework({ isNative: true });
    const { eventManager } = await import('../managers/kelpEventManager');
    eventManager.on('errorHandler', () => {
      throw new Error('listener broke');
    });
    app.step(0.6);
    fail(engine, 'boom');
    fail(engine, 'again');
    expect(reports(logs)).toEqual([expect.stringMatching(/^err:boom\r\n/)]);
  });

  it('leaves an error in the first 500 ms to the engine, and catches the first one after', async () => {
    const { engine, app, logs } = await loadFramework({ isNative: true });
    app.step(0.4);
    fail(engine, 'too early');
    expect(logs.has('too early', 'error')).toBe(true);
    expect(reports(logs)).toEqual([]);
    expect(run?.errorHandlerCalls).toBe(0);
    app.step(0.2);
    fail(engine, 'caught');
    expect(reports(logs)).toEqual([expect.stringMatching(/^err:caught\r\n/)]);
  });
});

describe('CatchError in a browser', () => {
  it('logs the stack of every error and raises nothing', async () => {
    const { engine, app, logs } = await loadFramework({ isNative: false });
    app.step(0.6);
    const errors = [fail(engine, 'first'), fail(engine, 'second')];
    const stacks = logs.of('error').filter((line) => errors.some((e) => line === e.stack));
    expect(stacks).toEqual(errors.map((e) => e.stack));
    expect(reports(logs)).toEqual([]);
    expect(run?.errorHandlerCalls).toBe(0);
  });
});

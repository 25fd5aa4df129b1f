/*
 * Boots a small engine, arms the error catcher on it, reports script errors by hand and reads what
 * the catcher logged and announced. `loadFramework` puts the app, the log capture and the event
 * counter into one `run` record, which the tests and the clean-up share. Time must be stepped past
 * the arming delay before a reported error can reach the catcher.
 */
import * as engine from '@engine';
import { LogCapture, bootScene, type TestApp } from '@engine/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { eventManager } from '../managers/kelpEventManager';
import { armCatchError } from './kelpCatchError';

interface Run {
  app: TestApp;
  logs: LogCapture;
  errorHandlerCalls: number;
}

let run: Run | null = null;

// As when the framework bundle arrives: the engine is already running when the catcher is armed.
function loadFramework(options: { isNative: boolean }): Run {
  const app = bootScene(options);
  const logs = new LogCapture();
  run = { app, logs, errorHandlerCalls: 0 };
  const current = run;
  // `current` is both the counter and the listener's target, so the `targetOff(run)` in the
  // clean-up removes this listener together with those a test adds under `run`.
  eventManager.on('errorHandler', () => (current.errorHandlerCalls += 1), current);
  armCatchError();
  return run;
}

function fail(message: string): Error {
  const thrown = new Error(message);
  engine.reportScriptError('Timer failed:', thrown);
  return thrown;
}

function reports(logs: Run['logs']): string[] {
  return logs.of('error').filter((line) => line.startsWith('err:'));
}

afterEach(() => {
  run?.logs.stop();
  if (run) eventManager.targetOff(run);
  // The catcher installs its hook in the engine itself, so it is cleared here; otherwise a catcher
  // armed by one test could answer the errors of the next.
  engine.setScriptErrorHook(null);
  run = null;
});

describe('CatchError on a native build', () => {
  it('prints the first error once with its file and stack, raises "errorHandler" once, and asks for a frame', () => {
    const { app, logs } = loadFramework({ isNative: true });
    // 0.6 s is past the 500 ms timer, so the catcher exists and its hook is set before the first
    // error.
    app.step(0.6);
    // With the game paused, the three stepped frames are expected to add nothing to the total. The
    // one extra frame then comes from the catcher's own `game.step()`; the second error returns
    // early and asks for none.
    engine.game.pause();
    const frames = engine.director.getTotalFrames();
    const first = fail('boom');
    fail('again');
    app.stepFrames(3);
    expect(reports(logs)).toHaveLength(1);
    const [report] = reports(logs);
    expect(report).toMatch(/^err:boom\r\nfile: \/.+kelpCatchError\.test\.ts\r\nstack: /);
    expect(report).toContain('stack: ' + first.stack);
    expect(run?.errorHandlerCalls).toBe(1);
    expect(engine.director.getTotalFrames()).toBe(frames + 1);
  });

  it('keeps its one report when a listener of "errorHandler" fails in turn', () => {
    const { app, logs } = loadFramework({ isNative: true });
    eventManager.on(
      'errorHandler',
      () => {
        // The throw happens inside the catcher's `emit`. The printed flag is already set by then,
        // so neither this failure nor the second error can produce another report.
        throw new Error('listener broke');
      },
      run!,
    );
    app.step(0.6);
    fail('boom');
    fail('again');
    expect(reports(logs)).toEqual([expect.stringMatching(/^err:boom\r\n/)]);
  });

  it('leaves an error in the first 500 ms to the engine, and catches the first one after', () => {
    const { app, logs } = loadFramework({ isNative: true });
    app.step(0.4);
    fail('too early');
    expect(logs.has('too early', 'error')).toBe(true);
    expect(reports(logs)).toEqual([]);
    expect(run?.errorHandlerCalls).toBe(0);
    // 0.4 s and 0.2 s make 0.6 s, so the 500 ms timer fires between the two errors.
    app.step(0.2);
    fail('caught');
    expect(reports(logs)).toEqual([expect.stringMatching(/^err:caught\r\n/)]);
  });
});

describe('CatchError in a browser', () => {
  it('logs the stack of every error and raises nothing', () => {
    const { app, logs } = loadFramework({ isNative: false });
    app.step(0.6);
    const errors = [fail('first'), fail('second')];
    // Lines are matched by exact equality with a stack, which leaves out whatever else was logged
    // as an error while still checking number and order.
    const stacks = logs.of('error').filter((line) => errors.some((e) => line === e.stack));
    expect(stacks).toEqual(errors.map((e) => e.stack));
    expect(reports(logs)).toEqual([]);
    expect(run?.errorHandlerCalls).toBe(0);
  });
});

/*
 * Runs catchGlobalErrors against a bare EventTarget standing in for the window and checks what
 * reaches the script-error hook. Each test installs a recording hook with listen, dispatches
 * hand-made events with raise, then compares the collected reports. The hook is shared module
 * state, so it is cleared after each test, along with the console spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setScriptErrorHook } from '../../core/scriptError';
import { catchGlobalErrors } from './globalErrors';

interface Report {
  file: string;
  line: number;
  message: string;
  cause: unknown;
}

function listen(): { target: EventTarget; reports: Report[]; stop: () => void } {
  const target = new EventTarget();
  const reports: Report[] = [];
  setScriptErrorHook((file, line, message, _stack, cause) => reports.push({ file, line, message, cause }));
  return { target, reports, stop: catchGlobalErrors(target) };
}

/**
 * A plain Event carries no error or reason, so the fields the handlers read are assigned onto it.
 */
function raise(target: EventTarget, type: string, fields: Record<string, unknown>): void {
  target.dispatchEvent(Object.assign(new Event(type), fields));
}

afterEach(() => {
  setScriptErrorHook(null);
  vi.restoreAllMocks();
});

describe('the page’s uncaught errors', () => {
  it('reach the script-error hook, from error events and unhandled rejections alike', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { target, reports, stop } = listen();
    const thrown = new Error('click handler broke');
    raise(target, 'error', { error: thrown, message: 'Uncaught Error: click handler broke' });
    raise(target, 'unhandledrejection', { reason: new Error('fetch broke') });
    // A promise may reject with something other than an Error; the bare string has to arrive as
    // the message.
    raise(target, 'unhandledrejection', { reason: 'plain refusal' });
    expect(reports.map((r) => r.message)).toEqual(['click handler broke', 'fetch broke', 'plain refusal']);
    expect(reports[0]!.cause).toBe(thrown);
    // The thrown error was made in this test, so its stack names this file.
    expect(reports[0]!.file).toMatch(/globalErrors\.test\.ts$/);

    stop();
    raise(target, 'error', { error: new Error('after stop') });
    expect(reports).toHaveLength(3);
  });

  it('keep the file and line of an error that came without an error object', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { target, reports, stop } = listen();
    // With error null, causeOf builds an Error whose stack ends in "index.js:42:7", and the
    // reported file and line come from there.
    raise(target, 'error', {
      error: null,
      message: 'Script error.',
      filename: 'http://127.0.0.1:8080/bundles/lobby/index.js',
      lineno: 42,
      colno: 7,
    });
    stop();
    expect(reports).toEqual([
      expect.objectContaining({
        message: 'Script error.',
        file: 'http://127.0.0.1:8080/bundles/lobby/index.js',
        line: 42,
      }),
    ]);
  });
});

/*
 * Checks the handover of requests that were started early: each is provided under its URL with a
 * start time and a promise of bytes, then taken once as parsed JSON. The pending requests are
 * shared module state, so they are dropped after each test. Time-outs run on the app's ticker,
 * which the tests step by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootScene, type TestApp } from '../../testing/testApp';
import { dropEarlyFiles, provideEarlyFile, takeEarlyJson } from './earlyFiles';
import { RemoteTimeoutError } from './remoteAttempt';

const URL_A = 'http://update.test/zant/zantConfig.json';
const bytesOf = (text: string) => Promise.resolve(new TextEncoder().encode(text));

let app: TestApp;

afterEach(() => dropEarlyFiles());

// What the promise came to, or "pending" when it has not settled by then.
async function outcome(work: Promise<unknown>): Promise<unknown> {
  const pending = Symbol('pending');
  // Races the work against a real 5 ms timer, so a promise that never settles yields 'pending'
  // instead of hanging the test.
  const settled = await Promise.race([
    work.then(
      (json) => ({ json }),
      (error: unknown) => ({ error }),
    ),
    new Promise((resolve) => setTimeout(() => resolve(pending), 5)),
  ]);
  return settled === pending ? 'pending' : settled;
}

describe('requests the page sent before the engine ran', () => {
  it('hands one over once, as JSON; whoever asks again gets none and fetches afresh', async () => {
    app = bootScene();
    provideEarlyFile(URL_A, { startedAt: app.host.ticker.now(), bytes: bytesOf('{"kelp":{}}') });
    expect(await takeEarlyJson(URL_A, 1000)).toEqual({ kelp: {} });
    // With nothing to hand over, the result is undefined itself and not a promise, so the caller
    // can tell at once.
    expect(takeEarlyJson(URL_A, 1000)).toBeUndefined();
    expect(takeEarlyJson('http://update.test/hot/version.json', 1000)).toBeUndefined();
  });

  it.each([
    [
      'a failed request',
      (): Promise<Uint8Array> => Promise.reject(new Error('GET answered 500')),
      'answered 500',
    ],
    ['an answer that is not JSON', () => bytesOf('{"kelp":'), 'did not answer JSON'],
  ])('fails as its own try would for %s', async (_case, bytes, message) => {
    app = bootScene();
    // The bytes are made inside the test, so the rejected promise exists only once its own case
    // runs.
    provideEarlyFile(URL_A, { startedAt: app.host.ticker.now(), bytes: bytes() });
    await expect(takeEarlyJson(URL_A, 1000)).rejects.toThrow(message);
  });

  it('counts the time-out from when the request went out, not from when it was taken over', async () => {
    app = bootScene();
    provideEarlyFile(URL_A, { startedAt: app.host.ticker.now(), bytes: new Promise(() => undefined) });
    // Steps are in seconds, the time-out in milliseconds. At 0.95 s the request is still pending;
    // at 1.01 s it has timed out, though only 0.11 s have passed since it was taken.
    app.step(0.9);
    const work = takeEarlyJson(URL_A, 1000)!;
    app.step(0.05);
    expect(await outcome(work)).toBe('pending');
    app.step(0.06);
    expect(await outcome(work)).toEqual({ error: expect.any(RemoteTimeoutError) });
  });

  it('forgets every request nobody took once dropped', () => {
    app = bootScene();
    provideEarlyFile(URL_A, { startedAt: app.host.ticker.now(), bytes: bytesOf('{}') });
    dropEarlyFiles();
    expect(takeEarlyJson(URL_A, 1000)).toBeUndefined();
  });
});

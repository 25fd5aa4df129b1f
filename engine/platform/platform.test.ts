/*
 * Checks the timer and the web page that `platform` offers, each against a freshly booted test
 * host. The host's clock moves only when the test steps it, so the timer expectations rest on the
 * sum of the steps before them.
 */
import { describe, expect, it } from 'vitest';
import { bootScene } from '../testing';
import { platform } from './platform';

describe('platform.setTimer', () => {
  it('fires once on the frame loop after its time on the host clock, and not at all once cancelled', () => {
    const app = bootScene();
    const fired: number[] = [];
    const start = platform.now();
    platform.setTimer(() => fired.push(platform.now() - start), 1000);
    const cancel = platform.setTimer(() => fired.push(-1), 500);
    // The steps add up to 400, 900 and 1100 ms: the cancelled timer's 500 ms passes without a
    // call, then the 1000 ms one fires.
    app.step(0.4);
    cancel();
    app.step(0.5);
    expect(fired).toEqual([]);
    app.step(0.2);
    expect(fired).toHaveLength(1);
    expect(fired[0]).toBeGreaterThanOrEqual(1000);
    app.step(2);
    expect(fired).toHaveLength(1);
  });

  it('runs in a frame, so a throwing callback is reported and the loop goes on', () => {
    const app = bootScene();
    const logs = app.captureLogs();
    platform.setTimer(() => {
      throw new Error('late');
    }, 10);
    app.step(0.1);
    logs.stop();
    expect(logs.of('error').some((line) => line.includes('late'))).toBe(true);
  });
});

describe('platform.webPage', () => {
  it('is the page of a browser run and absent on a phone', () => {
    const app = bootScene();
    app.host.page.pageQuery = 'a=1';
    platform.webPage?.offerDownload('data:,x', 'x.txt');
    expect(platform.webPage?.query()).toBe('a=1');
    expect(app.host.page.downloads).toEqual([{ url: 'data:,x', fileName: 'x.txt' }]);
    // `platform` asks for the installed host on each read, so the same getter gives null after
    // this boot.
    bootScene({ isNative: true });
    expect(platform.webPage).toBeNull();
  });
});

// Audio source components in the browser: each plays its clip in an audio element of its own that pauses,
// resumes, loops, ends and stops as the component says.
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage } from './browser';
import { fixtureDir, type Stack } from './stack';
import { useStackAndBrowser } from './session';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({ appDir: fixtureDir('soundCheck') }, (started, opened) => {
  stack = started;
  browser = opened;
});

describe('audio sources in the browser', () => {
  it('loop until stopped, end on their own otherwise, and pause and resume', async () => {
    const page = await phonePage(browser);
    await page.goto(stack.url + '/');
    const report = page.locator('[data-name="sound"]');
    await expect.poll(() => report.textContent(), { timeout: 20_000 }).toMatch(/^\{/);
    expect(JSON.parse((await report.textContent())!)).toEqual({
      startedOnce: true,
      pausedLooping: false,
      loopingAfterASecond: true,
      onceAfterASecond: false,
      loopingStopped: false,
    });
    await page.context().close();
  });
});

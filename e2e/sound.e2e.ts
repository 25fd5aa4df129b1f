// Audio source components in the browser: each plays its clip in an audio element of its own that pauses,
// resumes, loops, ends and stops as the component says.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage } from './browser';
import { repoRoot, startStack, type Stack } from './stack';

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  const appDir = join(repoRoot, 'e2e', 'fixtures', 'soundCheck');
  [stack, browser] = await Promise.all([startStack({ appDir }), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await stack?.stop();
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

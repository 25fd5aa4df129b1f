// A capture in the browser: a camera draws its view into a texture through a canvas, and readPixels hands back
// the pixels of what it drew, rows from the bottom, with tint, opacity and text as on the screen.
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import { fixtureDir, type Stack } from './stack';
import { useStackAndBrowser } from './session';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({ appDir: fixtureDir('captureCheck') }, (started, opened) => {
  stack = started;
  browser = opened;
});

describe('camera capture in the browser', () => {
  it('reads back a tinted sprite over a coloured rectangle, a faded copy, text and a masked square', async () => {
    const page = await phonePage(browser);
    await page.goto(stack.url + '/');
    const report = page.locator('[data-name="capture"]');
    await expect.poll(() => report.textContent(), { timeout: 20_000 }).toMatch(/^\{/);
    const pixels = JSON.parse((await report.textContent())!) as Record<string, number[] | number>;
    await screenshot(page, 'capture-check');

    expect(pixels.tintedOpaque).toEqual([255, 128, 0, 255]);
    expect(pixels.tintedClear).toEqual([0, 0, 255, 255]);
    expect(pixels.card).toEqual([0, 0, 255, 255]);
    expect(pixels.outside).toEqual([10, 20, 30, 255]);
    expect(pixels.windowCentre).toEqual([0, 200, 0, 255]);
    expect(pixels.windowCorner).toEqual([10, 20, 30, 255]);
    // Half opacity: the orange half way over the blue.
    const faded = pixels.fadedOpaque as number[];
    [128, 64, 127, 255].forEach((expected, channel) =>
      expect(Math.abs(faded[channel]! - expected)).toBeLessThanOrEqual(2),
    );
    expect(pixels.textDark).toBeGreaterThan(20);
    expect(pixels.stripDarkOutsideText).toBe(0);
    await page.context().close();
  });
});

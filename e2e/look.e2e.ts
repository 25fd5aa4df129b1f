// The sprite materials as a learner sees them: pixels of the screenshot just inside a rounded corner show the
// page ground, the middle of a hollow panel shows the ground through it, and the veil's hole shows the picture.
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import { fixtureDir, type Stack } from './stack';
import { useStackAndBrowser } from './session';
import { settled } from './settle';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({ appDir: fixtureDir('lookCheck') }, (started, opened) => {
  stack = started;
  browser = opened;
});

type Pixel = [number, number, number];

// Reads the screenshot at points given as fractions of a node's box on the page.
async function sampler(page: Page, path: string) {
  const shot = PNG.sync.read(readFileSync(path));
  const scale = shot.width / page.viewportSize()!.width;
  return async (name: string, fx: number, fy: number): Promise<Pixel> => {
    const box = (await page.locator(`[data-name="${name}"]`).first().boundingBox())!;
    const x = Math.round((box.x + box.width * fx) * scale);
    const y = Math.round((box.y + box.height * fy) * scale);
    const at = (y * shot.width + x) * 4;
    return [shot.data[at]!, shot.data[at + 1]!, shot.data[at + 2]!];
  };
}

const GROUND: Pixel = [0xf5, 0xf6, 0xf7];
const near = (pixel: Pixel, expected: Pixel): boolean =>
  pixel.every((c, i) => Math.abs(c - expected[i]!) <= 6);

describe('sprite materials in the browser', () => {
  it('cuts the corners, draws the borders and leaves the hole clear', async () => {
    const page = await phonePage(browser);
    await page.goto(stack.url + '/');
    await page.getByText('就绪').waitFor();
    await settled(page);
    const at = await sampler(page, await screenshot(page, 'look-materials'));

    // The card's left-top corner is 48 round, its right-top 12: a point 4 % in from both corners differs.
    expect(near(await at('card', 0.01, 0.01), GROUND)).toBe(true);
    expect(near(await at('card', 0.985, 0.03), GROUND)).toBe(false);
    expect(near(await at('card', 0.5, 0.5), GROUND)).toBe(false);
    // The hollow panel keeps its border and shows the ground in its middle; the solid one shows its picture.
    expect(near(await at('hollow', 0.5, 0.5), GROUND)).toBe(true);
    expect(near(await at('hollow', 0.5, 0.02), GROUND)).toBe(false);
    expect(near(await at('bordered', 0.5, 0.5), GROUND)).toBe(false);
    expect(near(await at('bordered', 0.005, 0.005), GROUND)).toBe(true);
    // Through the hole the picture shows as it is; beside the hole the veil darkens it.
    const brightness = (pixel: Pixel): number => pixel[0] + pixel[1] + pixel[2];
    expect(brightness(await at('veil', 0.5, 0.5))).toBeGreaterThan(280);
    expect(brightness(await at('veil', 0.1, 0.5))).toBeLessThan(200);
    await page.context().close();
  });
});

// Nested scrolling with a real mouse: on a page that scrolls up and down, a drag that starts on the sideways
// picture strip moves the strip when it goes sideways and the page when it goes up.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import { fixtureDir, type Stack } from './stack';
import { useStackAndBrowser } from './session';
import { settled } from './settle';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({ appDir: fixtureDir('nestedStrip') }, (started, opened) => {
  stack = started;
  browser = opened;
});

async function openApp(): Promise<Page> {
  const page = await phonePage(browser);
  await page.goto(stack.url + '/');
  await page.getByText('图 1').waitFor();
  return page;
}

/** Presses the mouse on the strip's first picture, moves it by (dx, dy) CSS pixels in small steps, and lets go. */
async function dragOnStrip(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await page.getByText('图 1').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

/** The page's and the strip's scroll offsets, as the status line shows them. */
async function offsets(page: Page): Promise<{ page: number; strip: number }> {
  const text = (await page.locator('[data-name="status"]').textContent()) ?? '';
  const match = /页面 (-?\d+) · 图片 (-?\d+)/.exec(text);
  if (!match) throw new Error(`unexpected status "${text}"`);
  return { page: Number(match[1]), strip: Number(match[2]) };
}

describe('a picture strip on a scrolling page', () => {
  it('moves the strip, not the page, for a sideways drag that starts on it', async () => {
    const page = await openApp();
    await dragOnStrip(page, -150, 8);
    await settled(page);
    const after = await offsets(page);
    expect(after.strip).toBeGreaterThan(200);
    expect(after.page).toBe(0);
    await screenshot(page, 'nested-strip-sideways');
    await page.context().close();
  });

  it('moves the page, not the strip, for an upward drag that starts on it', async () => {
    const page = await openApp();
    await dragOnStrip(page, 8, -120);
    await settled(page);
    const after = await offsets(page);
    expect(after.page).toBeGreaterThan(180);
    expect(after.strip).toBe(0);
    await screenshot(page, 'nested-strip-upwards');
    await page.context().close();
  });
});

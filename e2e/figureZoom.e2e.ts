// A question's figure on a phone: a stem picture wider than the screen opens full screen whole, zooms with the
// wheel and with two fingers, pans with one, and closes on a tap.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import { pickSubject } from './learner';
import { useStackAndBrowser } from './session';
import { fixtureDir, type Stack } from './stack';
import { openThroughWalk } from './walk';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({ extraBundles: [fixtureDir('lobbyWalk')] }, (started, opened) => {
  stack = started;
  browser = opened;
});

const PHONE_SIZE = { width: 390, height: 844 };
/** A question of the seeded bank whose stem figure is 1280 pixels wide, 1.7 × the screen's 750 units. */
const FIGURE_QUESTION = 'rk-arch-010';

type Box = { x: number; y: number; width: number; height: number };

async function openFigureQuestion(): Promise<Page> {
  const page = await phonePage(browser, PHONE_SIZE, { hasTouch: true });
  await pickSubject(stack, page);
  await openThroughWalk(page, 'makeQuestion', { pageTitle: '图题', questionIDList: [FIGURE_QUESTION] });
  return page;
}

const figure = (page: Page) => page.locator('[data-name="subjectImg"] [data-name="img"]');

async function figureBox(page: Page): Promise<Box> {
  const box = await figure(page).boundingBox();
  if (!box) throw new Error('the full-screen figure is not shown');
  return box;
}

/** Two fingers around the screen's middle moved apart from `from` to `to` CSS pixels each side. */
async function pinchOut(page: Page, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = PHONE_SIZE.width / 2;
  const y = PHONE_SIZE.height / 2;
  const fingers = (spread: number) => [
    { x: x - spread, y, id: 1 },
    { x: x + spread, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * step) / 10),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('a figure wider than the screen', () => {
  it('opens whole, zooms with the wheel and two fingers, pans, and closes on a tap', async () => {
    const page = await openFigureQuestion();
    const cell = page.locator('[data-name="questionImgItem"] [data-name="img"]').first();
    await cell.waitFor({ timeout: 10_000 });
    await cell.click();
    await figure(page).waitFor();
    // Whole: both of its ends on the screen, and about as wide as it.
    await expect.poll(async () => (await figureBox(page)).width).toBeGreaterThan(0.97 * PHONE_SIZE.width);
    const fitted = await figureBox(page);
    expect(fitted.x).toBeGreaterThanOrEqual(-1);
    expect(fitted.x + fitted.width).toBeLessThanOrEqual(PHONE_SIZE.width + 1);
    await screenshot(page, 'figure-fitted');

    await page.mouse.move(PHONE_SIZE.width / 2, PHONE_SIZE.height / 2);
    for (let notch = 0; notch < 5; notch++) await page.mouse.wheel(0, -120);
    await expect.poll(async () => (await figureBox(page)).width).toBeGreaterThan(1.5 * fitted.width);
    const zoomed = await figureBox(page);
    await screenshot(page, 'figure-zoomed');

    await pinchOut(page, 40, 120);
    await expect.poll(async () => (await figureBox(page)).width).toBeGreaterThan(1.2 * zoomed.width);
    const pinched = await figureBox(page);

    // A drag to the right shows more of the figure's left part; its left end never comes past the edge.
    await page.mouse.move(100, 400);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(100 + step * 12, 400);
    await page.mouse.up();
    await expect.poll(async () => (await figureBox(page)).x).toBeGreaterThan(pinched.x + 60);
    expect((await figureBox(page)).x).toBeLessThanOrEqual(1);
    await screenshot(page, 'figure-panned');

    await page.mouse.click(PHONE_SIZE.width / 2, PHONE_SIZE.height / 2);
    await expect.poll(() => page.locator('[data-name="subjectImg"]').count()).toBe(0);
    await page.context().close();
  });
});

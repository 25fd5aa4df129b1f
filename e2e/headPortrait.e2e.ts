// The head-portrait editor in the browser against the whole stack, as a signed-in learner uses it: open the sheet
// with "...", pick a real JPEG in the browser's file dialog, zoom with the wheel and drag the picture under the
// frame, press "完成", and find on the server a JPEG whose pixels are the part of the picture that was framed.
import jpeg from 'jpeg-js';
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import { api, registerLearner } from './learner';
import { QUADRANTS, dragBy, near, quadrantPicture, type Rgb } from './portraitPicture';
import { useStackAndBrowser } from './session';
import { fixtureDir, type Stack } from './stack';
import { framesDrawn, settled } from './settle';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({ appDir: fixtureDir('headPortraitCheck') }, (started, opened) => {
  stack = started;
  browser = opened;
});

const PHONE = '13900003333';
const VIEWPORT = { width: 390, height: 844 };

describe('changing the head portrait', () => {
  it('frames a picked JPEG and uploads the framed part as a JPEG', async () => {
    const { token } = await registerLearner(stack, PHONE);
    const page = await phonePage(browser, VIEWPORT);
    await page.goto(`${stack.url}/?token=${token}`);
    const status = page.locator('[data-name="status"]');
    await expect.poll(() => status.textContent(), { timeout: 20_000 }).toBe('就绪');
    await screenshot(page, 'head-portrait-viewing');

    await page.locator('[data-name="more"]').click();
    await page.getByText('从手机相册选择').waitFor({ timeout: 5_000 });
    await screenshot(page, 'head-portrait-sheet');
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择').click();
    await (await chooser).setFiles(quadrantPicture());
    await page.getByText('完成').waitFor({ timeout: 10_000 });
    await settled(page);
    await screenshot(page, 'head-portrait-picked');

    // Ten turns of the wheel at the frame's centre double the zoom (0.1 each); the picture's middle then goes
    // under the frame's left side when it is dragged left as far as it goes, so the frame holds its right half.
    const centre = { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 };
    await page.mouse.move(centre.x, centre.y);
    for (let turn = 0; turn < 10; turn++) {
      // The page has two device pixels to a CSS pixel, and the browser halves the wheel's amount so.
      await page.mouse.wheel(0, -1680);
      await framesDrawn(page);
    }
    await settled(page);
    await dragBy(page, centre, -200, 0);
    await settled(page);
    await screenshot(page, 'head-portrait-framing');

    await page.getByText('完成').click();
    await expect.poll(() => status.textContent(), { timeout: 15_000 }).toMatch(/^头像：http/);
    await settled(page);
    await screenshot(page, 'head-portrait-done');
    // The capture is shown over the portrait from its own pixels.
    const shown = page.locator('[data-name="screenShotNode"] [style*="data:image/png"]');
    expect(await shown.count()).toBeGreaterThan(0);

    const me = await api<{ avatar: string }>(stack, '/users/autosignin', { token });
    const served = await fetch(me.data.avatar);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    const picture = jpeg.decode(Buffer.from(await served.arrayBuffer()), { useTArray: true });
    expect([picture.width, picture.height]).toEqual([600, 600]);
    // The right half of the picture: green above, yellow below, nothing of the left half's red or blue.
    const samples: [number, number, Rgb][] = [
      [40, 100, QUADRANTS.topRight],
      [560, 100, QUADRANTS.topRight],
      [40, 500, QUADRANTS.bottomRight],
      [560, 500, QUADRANTS.bottomRight],
    ];
    for (const [x, y, rgb] of samples) expect(near(picture, x, y, rgb), `pixel ${x}, ${y}`).toBe(true);
    await page.context().close();
  });
});

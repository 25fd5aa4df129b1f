// The head portrait changed the way a new learner finds it, in the whole app against the whole stack: sign in,
// open "我的" → "个人中心" → "修改头像", pick a real JPEG in the browser's file dialog, zoom and drag it under the
// frame, press "完成"; the server then holds a JPEG of the framed part, the personal center shows it when the
// editor closes, and shows it again, from the server, after a reload.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import { api, registerLearner, reloadLobby, signIn } from './learner';
import { QUADRANTS, dragBy, near, pickInEditor, type Rgb } from './portraitPicture';
import { useStackAndBrowser } from './session';
import type { Stack } from './stack';
import { framesDrawn, settled } from './settle';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({}, (started, opened) => {
  stack = started;
  browser = opened;
});

const COURSE = '软件设计师';
const PHONE = '13900004444';
const VIEWPORT = { width: 390, height: 844 };

/** The colour the page shows a quarter down the middle of the portrait, and three quarters down. */
async function headColours(page: Page): Promise<[Rgb, Rgb]> {
  const shot = PNG.sync.read(await page.locator('[data-name="headPortarait"]').first().screenshot());
  const at = (fy: number): Rgb => {
    const i = (Math.floor(shot.height * fy) * shot.width + Math.floor(shot.width / 2)) * 4;
    return [shot.data[i]!, shot.data[i + 1]!, shot.data[i + 2]!];
  };
  return [at(0.25), at(0.75)];
}

const close = (got: Rgb, want: Rgb) => got.every((value, channel) => Math.abs(value - want[channel]!) <= 30);

async function avatarOf(token: string): Promise<string> {
  return (await api<{ avatar: string }>(stack, '/users/autosignin', { token })).data.avatar;
}

/** "我的" → "个人中心", from a tab page. */
async function openPersonalCenter(page: Page): Promise<void> {
  await page.getByText('我的', { exact: true }).click({ timeout: 15_000 });
  await page.getByText('个人中心 >').click();
  await page.getByText('修改头像').waitFor({ timeout: 10_000 });
}

describe('changing the head portrait from the personal center', () => {
  it('uploads the framed part of a picked JPEG and shows it before and after a reload', async () => {
    const { token } = await registerLearner(stack, PHONE);
    const page = await phonePage(browser, VIEWPORT);
    await signIn(stack, page, COURSE, PHONE);
    await openPersonalCenter(page);
    await pickInEditor(page);

    // Ten turns of the wheel at the frame's centre double the zoom; dragged left as far as it goes, the picture's
    // middle lies under the frame's left side, so the frame holds its right half.
    const centre = { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 };
    await page.mouse.move(centre.x, centre.y);
    for (let turn = 0; turn < 10; turn++) {
      // Two device pixels to a CSS pixel: the browser halves the wheel's amount so.
      await page.mouse.wheel(0, -1680);
      await framesDrawn(page);
    }
    await dragBy(page, centre, -200, 0);
    await settled(page);
    await screenshot(page, 'personal-center-portrait-framing');
    await page.getByText('完成').click();
    await expect.poll(() => avatarOf(token), { timeout: 15_000 }).toMatch(/\/api\/file\/avatar\/.+\.jpg$/);

    const served = await fetch(await avatarOf(token));
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    const picture = jpeg.decode(Buffer.from(await served.arrayBuffer()), { useTArray: true });
    expect([picture.width, picture.height]).toEqual([600, 600]);
    const samples: [number, number, Rgb][] = [
      [40, 100, QUADRANTS.topRight],
      [560, 100, QUADRANTS.topRight],
      [40, 500, QUADRANTS.bottomRight],
      [560, 500, QUADRANTS.bottomRight],
    ];
    for (const [x, y, rgb] of samples) expect(near(picture, x, y, rgb), `pixel ${x}, ${y}`).toBe(true);

    // Back in the personal center, its portrait is the capture the editor kept.
    await page.locator('[data-name="modifyHeadPortrait"]').locator('[data-name="back"]').first().click();
    await settled(page);
    const head = page.locator('[data-name="headPortarait"]').first();
    await expect.poll(() => head.innerHTML()).toContain('data:image/png');
    await settled(page);
    const [upper, lower] = await headColours(page);
    expect(close(upper, QUADRANTS.topRight) && close(lower, QUADRANTS.bottomRight), `${upper} ${lower}`).toBe(
      true,
    );
    await screenshot(page, 'personal-center-portrait-cached');

    await reloadLobby(page);
    await openPersonalCenter(page);
    await expect
      .poll(() => page.locator('[data-name="headPortarait"]').first().innerHTML(), { timeout: 10_000 })
      .toContain('/api/file/avatar/');
    await settled(page);
    const [upperAgain, lowerAgain] = await headColours(page);
    expect(close(upperAgain, QUADRANTS.topRight) && close(lowerAgain, QUADRANTS.bottomRight)).toBe(true);
    await screenshot(page, 'personal-center-portrait-reloaded');
    await page.context().close();
  });
});

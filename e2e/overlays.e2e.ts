// The toast and the loading overlay on a real screen: both come from the published "comm" bundle, the toast
// fades away by itself, and the overlay lets a press through to the button under it.
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage, screenshot } from './browser';
import { repoRoot, startStack, type Stack } from './stack';
import { settled } from './settle';

// The loading overlay's spinner turns for as long as the overlay is up.
const SPINNER = '[data-name="commloading"] [data-name="icon"]';

let stack: Stack;
let browser: Browser;
/**
 * A temporary directory this file makes and removes itself; the stack serves the app from it.
 */
let appDir: string;

// The fixture's start-up scene beside the app's own "comm" bundle.
function fixtureApp(): string {
  // Links instead of copies let the two directories, which lie apart in the repository, appear
  // side by side under one app root.
  const dir = mkdtempSync(join(tmpdir(), 'kelp-overlays-'));
  symlinkSync(join(repoRoot, 'e2e', 'fixtures', 'overlayCheck', 'resources'), join(dir, 'resources'));
  symlinkSync(join(repoRoot, 'app', 'comm'), join(dir, 'comm'));
  return dir;
}

beforeAll(async () => {
  appDir = fixtureApp();
  // `appDir` must exist before the stack starts; the stack and the browser do not need each other
  // and start together.
  [stack, browser] = await Promise.all([startStack({ appDir }), launchBrowser()]);
});

afterAll(async () => {
  // The browser goes first, then the server, and last the directory the server was given. Removing
  // it deletes the links, not the directories they point to.
  await browser?.close();
  await stack?.stop();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Gives each test a fresh page, and returns only once the status line reads 就绪, so no press comes
 * before the scene is ready. Each test closes its own context.
 */
async function openApp(): Promise<Page> {
  const page = await phonePage(browser);
  await page.goto(stack.url + '/');
  await expect
    .poll(() => page.locator('[data-name="status"]').textContent(), { timeout: 10_000 })
    .toBe('就绪');
  return page;
}

/**
 * Clicks at bare coordinates. A locator's `click` would first check that the element itself
 * receives the press, and hold back when another element lies above it.
 */
async function pressAt(page: Page, text: string): Promise<void> {
  const box = (await page.getByText(text).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('overlays in the browser', () => {
  it('shows the toast as a pill over the page and lets it fade away', async () => {
    const page = await openApp();
    await page.getByText('显示提示').click();
    const toast = page.locator('[data-name="comm_toast"]');
    await expect.poll(() => toast.getByText('已加入错题本').isVisible()).toBe(true);
    await settled(page);
    await screenshot(page, 'overlays-toast');
    // Counts nodes rather than asking for visibility: the toast must be removed, not merely turned
    // transparent.
    await expect.poll(() => toast.count(), { timeout: 5_000 }).toBe(0);
    await page.context().close();
  });

  it('shows two toasts asked for at once one after the other, the second on a pill that holds its three lines', async () => {
    const page = await openApp();
    await page.getByText('连续提示').click();
    const toast = page.locator('[data-name="comm_toast"]');
    await expect.poll(() => toast.getByText('登录成功').isVisible()).toBe(true);
    // Checked once, without polling, while the first toast is up: the second must not be on the
    // page yet.
    expect(await page.getByText('恢复后自动上传').count()).toBe(0);
    await expect.poll(() => toast.getByText('恢复后自动上传').isVisible(), { timeout: 5_000 }).toBe(true);
    await settled(page);
    await screenshot(page, 'overlays-toast-queued');
    // One toast node, and no text of the first, shows that the second replaced it and was not
    // stacked on it.
    expect(await toast.count()).toBe(1);
    expect(await page.getByText('登录成功').count()).toBe(0);
    // Each line's box must lie within the pill from top to bottom. With a pill from 300 to 420, a
    // line from 310 to 340 passes and one from 400 to 430 fails.
    const pill = (await toast.locator('[data-name="bg"]').boundingBox())!;
    for (const line of ['网络不稳定', '已为你保存本题答案', '恢复后自动上传']) {
      const box = (await toast.getByText(line).boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(pill.y);
      expect(box.y + box.height).toBeLessThanOrEqual(pill.y + pill.height);
    }
    await page.context().close();
  });

  it('puts the spinner up, passes presses through to the page, and takes it down', async () => {
    const page = await openApp();
    await page.getByText('显示加载').click();
    const overlay = page.locator('[data-name="commloading"]');
    await expect.poll(() => overlay.count()).toBe(1);
    // The spinner is left out of the wait because it does not come to rest while the overlay is
    // up.
    await settled(page, { ignore: [SPINNER] });
    await screenshot(page, 'overlays-loading');
    // Playwright sees the overlay's element above the button; the engine's own hit test decides who is pressed.
    await pressAt(page, '按下计数');
    await expect.poll(() => page.locator('[data-name="status"]').textContent()).toBe('已按下 1 次');
    // The hide button lies under the overlay too, so it needs the same press by coordinates.
    await pressAt(page, '隐藏加载');
    await expect.poll(() => overlay.count()).toBe(0);
    await page.context().close();
  });

  it('draws a brand ripple where the page was pressed, without taking the press from the page', async () => {
    const page = await openApp();
    await page.getByText('打开点击层').click();
    const ripple = page.locator('[data-name="click"]');
    // Starting from no ripple makes the one counted next belong to the press on 按下计数.
    await expect.poll(() => ripple.count(), { timeout: 5_000 }).toBe(0);
    await pressAt(page, '按下计数');
    await expect.poll(() => ripple.count()).toBe(1);
    // Taken at once, without `settled`, because the ripple goes away by itself.
    await screenshot(page, 'overlays-ripple');
    // The count of 1 shows that the same press that drew the ripple also reached the button, and
    // only once.
    await expect.poll(() => page.locator('[data-name="status"]').textContent()).toBe('已按下 1 次');
    await expect.poll(() => ripple.count(), { timeout: 5_000 }).toBe(0);
    await page.context().close();
  });
});

// The course area in the browser against the whole stack, as a new learner tries it: open the course hub from
// the home page and each of its pages, play a course on the video page, turn it full screen and back, read a
// lecture note in the web view, and take a class to try into the shop cart. No page may log an error.
import type { Browser, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { phonePage, screenshot } from './browser';
import { useStackAndBrowser } from './session';
import type { Stack } from './stack';
import { framesDrawn, settled } from './settle';

/**
 * Both are filled by the callback below, so only code that runs inside a hook or a test may read
 * them.
 */
let stack: Stack;
let browser: Browser;

useStackAndBrowser({}, (started, opened) => {
  stack = started;
  browser = opened;
});

const VIEWPORT = { width: 390, height: 844 };
/**
 * Shared by the helpers and all three tests, and replaced before each test. The helpers therefore
 * look at `page` when they are called and take no page as an argument.
 */
let page: Page;
let errors: string[];

// Each test gets a page in a browser context of its own, so a subject chosen in one test is not
// remembered in the next and openHome meets the subject selection again. The listeners are
// attached before the first goto, so errors during start-up count too.
beforeEach(async () => {
  page = await phonePage(browser, VIEWPORT);
  errors = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  page.on('pageerror', (failure) => errors.push(failure.message));
});

afterEach(async () => {
  // Closes the context, not just the page, because phonePage makes one for each page and hands
  // back only the page.
  await page.context().close();
});

/** A guest's home page with a subject chosen. */
async function openHome(): Promise<void> {
  await page.goto(stack.url + '/');
  await page.getByText('科目选择').waitFor({ timeout: 15_000 });
  await page.getByText('软件设计师', { exact: true }).click();
  await page.getByText('当前科目').waitFor({ timeout: 10_000 });
}

/**
 * The text must match whole, and the first match in document order is taken. The locator is looked
 * up afresh at each use, so it can be made before the text exists.
 */
const shown = (text: string) => page.getByText(text, { exact: true }).first();

async function openFromHome(caption: string, title: string): Promise<void> {
  await shown(caption).click();
  await shown(title).waitFor({ timeout: 5_000 });
}

/** The topmost page's back button: the pages under it are transparent and have no elements. */
async function back(): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().click();
  await settled(page);
}

/**
 * A function and not a constant, since `page` is a new object in each test.
 */
const video = () => page.locator('#surface-layer video');

describe('the course area', () => {
  it('opens the hub and every one of its pages with their rows', async () => {
    await openHome();
    await openFromHome('课程', '课程页');
    await shown('我有止境，学无止境哦').waitFor();
    await screenshot(page, 'course-hub');
    // The customer service lies over the hub, which stays visible; its "取消" removes only it.
    await page.getByRole('button', { name: '客服' }).click();
    await shown('联系客服').waitFor();
    expect(await shown('我有止境，学无止境哦').isVisible()).toBe(true);
    await screenshot(page, 'course-hub-customer-service');
    await shown('取消').click();
    await shown('联系客服').waitFor({ state: 'hidden' });
    const pages: [caption: string, title: string, row: string, shot: string][] = [
      ['听课记录', '听课记录', '继续观看', 'attendance-record'],
      ['课程答疑', '课程答疑', '信息管理工程师', 'course-qa'],
      ['离线课程', '离线课程', '离线观看', 'offline-course'],
      ['直播课程', '直播课程', '55555人预约', 'live-course'],
      ['我的协议', '用户协议', '', 'user-agreement'],
      ['听课笔记', '听课笔记', '3.笔记标题', 'lecture-note'],
      ['课程评价', '课程评价', '我的建议：', 'course-evaluation'],
      ['我的课程', '我的课程', '立即观看', 'my-course'],
      ['下载记录', '下载记录', '下载观看视频课程，学习更方便哦~', 'download-record'],
    ];
    for (const [caption, title, row, shot] of pages) {
      await shown(caption).click();
      await page.getByText(title, { exact: true }).last().waitFor({ timeout: 5_000 });
      if (row) await shown(row).waitFor({ timeout: 5_000 });
      await settled(page);
      await screenshot(page, `course-${shot}`);
      if (shot === 'download-record') {
        await shown('已缓存').click();
        await shown('立即观看').waitFor({ timeout: 5_000 });
        await screenshot(page, 'course-download-record-cached');
      }
      await back();
      await shown('我有止境，学无止境哦').waitFor();
    }
    expect(errors).toEqual([]);
  });

  it('plays a course, turns it full screen over the whole page and back, and leaves it', async () => {
    await openHome();
    await openFromHome('我的课程', '我的课程');
    await shown('立即观看').click();
    await shown('课程视频').waitFor();
    // The video player's module switched the canvas to transparent: the stage paints no ground of its own.
    expect(await page.locator('#stage').evaluate((stage) => getComputedStyle(stage).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    );
    await page.locator('[data-name="play"]').click();
    await vi.waitFor(
      async () =>
        expect(await video().evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(
          0.3,
        ),
      { timeout: 10_000, interval: 200 },
    );
    await screenshot(page, 'course-video-playing');
    await page.locator('[data-name="pause"]').click();
    await vi.waitFor(async () =>
      expect(await video().evaluate((element: HTMLVideoElement) => element.paused)).toBe(true),
    );
    const pausedAt = await video().evaluate((element: HTMLVideoElement) => element.currentTime);
    // Time must pass for a paused picture to show that it stays: half a second of the page's own frames.
    await framesDrawn(page, 30);
    expect(await video().evaluate((element: HTMLVideoElement) => element.currentTime)).toBe(pausedAt);

    await page.locator('[data-name="play"]').click();
    await page.locator('[data-name="screen"]').click();
    await settled(page);
    const turned = await video().evaluate((element: HTMLVideoElement) => element.style.transform);
    expect(turned).toBe('rotate(90deg)');
    // Turned a quarter, the picture's long side runs down the screen and the bar takes the rest of its width.
    const box = (await video().boundingBox())!;
    expect(box.height).toBeCloseTo(VIEWPORT.height, -1);
    expect(box.y).toBeCloseTo(0, -1);
    expect(box.width + (80 * VIEWPORT.width) / 750).toBeCloseTo(VIEWPORT.width, -1);
    expect(await video().evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);
    await screenshot(page, 'course-video-full-screen');

    await page.locator('[data-name="screen"]').click();
    await settled(page);
    expect(await video().evaluate((element: HTMLVideoElement) => element.style.transform)).toBe('');
    const upright = (await video().boundingBox())!;
    expect(upright.width).toBeCloseTo(VIEWPORT.width, -1);
    expect(upright.height).toBeLessThan(VIEWPORT.height / 2);
    await page.locator('[data-name="zan"]').click();
    await shown('已赞').waitFor();
    await screenshot(page, 'course-video-page');
    await back();
    await shown('立即观看').waitFor();
    await expect.poll(() => video().count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('shows a lecture note in the web view, and takes a class to try into the shop cart', async () => {
    await openHome();
    await openFromHome('课程', '课程页');
    await shown('听课笔记').click();
    await shown('2.笔记标题').waitFor();
    await page.getByText('查看笔记', { exact: true }).nth(1).click();
    const frame = page.locator('#surface-layer iframe');
    await expect.poll(() => frame.getAttribute('src')).toBe('/html/ys/');
    await page
      .frameLocator('#surface-layer iframe')
      .getByText('备考指南')
      .first()
      .waitFor({ timeout: 5_000 });
    await screenshot(page, 'course-lecture-note');
    await back();
    expect(await frame.isVisible()).toBe(false);
    await back();
    await back();

    await openFromHome('选课试听', '报名试听');
    await screenshot(page, 'course-audition');
    await shown('报名试听').click();
    await shown('现在只跳转到购买界面，然后去哪就不知道了').waitFor();
    await shown('确认订单').waitFor();
    await shown('课程名称').waitFor();
    await settled(page);
    await screenshot(page, 'course-shop-cart');
    await back();
    await page.getByRole('button', { name: '购物车' }).click();
    await shown('确认订单').waitFor();
    await back();
    await back();

    for (const [caption, title, shot] of [
      ['直播列表', '直播列表', 'live-list'],
      ['我的定制', '我的定制', 'my-customization'],
    ] as const) {
      await openFromHome(caption, title);
      await settled(page);
      await screenshot(page, `course-${shot}`);
      await back();
    }

    await shown('题库').click();
    await openFromHome('题库会员', '购买题库会员');
    await shown('立即开通').waitFor();
    await screenshot(page, 'course-question-bank-member');
    await back();
    expect(errors).toEqual([]);
  });
});

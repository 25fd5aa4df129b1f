// The clock-in pages as a new learner tries them on a 390 × 844 phone: from "题库" open "每日打卡", open a
// challenge, set a daily duration and confirm it, and look at the whole ranking. No page may log a console error.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import { useStackAndBrowser } from './session';
import type { Stack } from './stack';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({}, (started, opened) => {
  stack = started;
  browser = opened;
});

const PHONE = { width: 390, height: 844 };

/** Clicks the visible text at its middle, as a finger would, onto whatever lies on top there. */
async function press(page: Page, text: string, nth = 0): Promise<void> {
  const target = page.getByText(text, { exact: true }).nth(nth);
  await target.waitFor({ timeout: 5_000 });
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(250);
}

const titled = (page: Page, title: string) => page.locator(`[data-name="titleBar"] >> text=${title}`).first();

describe('the clock-in pages in the browser', () => {
  it('open from the question bank: a challenge, its duration panel and its whole ranking', async () => {
    const page = await phonePage(browser, PHONE);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(stack.url + '/');
    await page.getByText('科目选择').waitFor({ timeout: 15_000 });
    await page.getByText('软件设计师', { exact: true }).click();
    await page.getByText('当前科目').waitFor({ timeout: 10_000 });

    await press(page, '题库');
    await press(page, '每日打卡');
    await titled(page, '每日打卡').waitFor({ timeout: 5_000 });
    expect(await page.getByText('xxxxxxxxxx12月听课打卡').count()).toBe(3);
    expect(await page.getByText('xxxxxxxxxx12月做题打卡').count()).toBe(3);
    await page.waitForTimeout(400);
    await screenshot(page, 'clockin-every-day');

    await press(page, '加入打卡');
    await titled(page, '听课打卡').waitFor({ timeout: 5_000 });
    await page.getByText('打卡排名').first().waitFor();
    expect(await page.locator('[data-name="clockInPageItem"]').count()).toBe(5);
    await page.waitForTimeout(400);
    await screenshot(page, 'clockin-page');

    await press(page, '设置时长');
    await page.getByText('设定', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'clockin-duration');
    await press(page, '设定');
    await page.getByText('设置成功').waitFor({ timeout: 3_000 });
    await page.getByText('设定', { exact: true }).waitFor({ state: 'hidden' });

    await press(page, '查看全部 >');
    await titled(page, '全部打卡排名').waitFor({ timeout: 5_000 });
    expect(await page.getByText('不积跬步，无以至千里').isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await screenshot(page, 'clockin-rank');

    for (const title of ['全部打卡排名', '听课打卡', '每日打卡']) {
      await press(page, '返回');
      await titled(page, title).waitFor({ state: 'hidden', timeout: 5_000 });
    }
    await page.getByText('每日打卡', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// The clock-in pages as a new learner tries them on a 390 × 844 phone: from "题库" open "每日打卡", open a
// challenge, set a daily duration on the wheels and confirm it, and look at the whole ranking; from "我的" open
// the learning-time ranking. No page may log a console error.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import { registerLearner, signIn } from './learner';
import { useStackAndBrowser } from './session';
import type { Stack } from './stack';
import { framesDrawn, settled } from './settle';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({}, (started, opened) => {
  stack = started;
  browser = opened;
});

const PHONE = { width: 390, height: 844 };
/** CSS pixels per design unit on this phone (the design is 750 wide). */
const UNIT = PHONE.width / 750;
const ROW = 100;

/** A phone page that collects every console error and uncaught exception. */
async function learnerPage(): Promise<{ page: Page; errors: string[] }> {
  const page = await phonePage(browser, PHONE);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

/** Drags the wheel up from its centre by `rows` rows, slowly, as a finger would, and lets it come to rest. */
async function turnWheel(page: Page, name: string, rows: number): Promise<void> {
  const box = (await page.locator(`[data-name="${name}"]`).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const distance = rows * ROW * UNIT;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = Math.max(12, Math.abs(rows) * 6);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y - (distance * i) / steps);
    await framesDrawn(page);
  }
  // The scroll view measures the drag's speed on its clock: a finger that rests before it lifts sends the wheel
  // no further than it was dragged. A fifth of a second of the page's own frames.
  await framesDrawn(page, 12);
  await page.mouse.up();
  await settled(page);
}

/** Clicks the visible text at its middle, as a finger would, onto whatever lies on top there. */
async function press(page: Page, text: string, nth = 0): Promise<void> {
  const target = page.getByText(text, { exact: true }).nth(nth);
  await target.waitFor({ timeout: 5_000 });
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await settled(page);
}

const titled = (page: Page, title: string) => page.locator(`[data-name="titleBar"] >> text=${title}`).first();

describe('the clock-in pages in the browser', () => {
  it('open from the question bank: a challenge, its duration wheels and its whole ranking', async () => {
    const { page, errors } = await learnerPage();
    await page.goto(stack.url + '/');
    await page.getByText('科目选择').waitFor({ timeout: 15_000 });
    await page.getByText('软件设计师', { exact: true }).click();
    await page.getByText('当前科目').waitFor({ timeout: 10_000 });

    await press(page, '题库');
    await press(page, '每日打卡');
    await titled(page, '每日打卡').waitFor({ timeout: 5_000 });
    expect(await page.getByText('xxxxxxxxxx12月听课打卡').count()).toBe(3);
    expect(await page.getByText('xxxxxxxxxx12月做题打卡').count()).toBe(3);
    await settled(page);
    await screenshot(page, 'clockin-every-day');

    await press(page, '加入打卡');
    await titled(page, '听课打卡').waitFor({ timeout: 5_000 });
    await page.getByText('打卡排名').first().waitFor();
    expect(await page.locator('[data-name="clockInPageItem"]').count()).toBe(5);
    await settled(page);
    await screenshot(page, 'clockin-page');

    // The wheels start on 00 hours and 01 minute.
    expect(await page.getByText('1分钟', { exact: true }).count()).toBe(1);
    await press(page, '设置时长');
    await page.getByText('设定', { exact: true }).waitFor();
    await turnWheel(page, 'timePicker1', 2);
    await turnWheel(page, 'timePicker2', 29);
    await page.getByText('2小时30分钟', { exact: true }).waitFor({ timeout: 3_000 });
    await screenshot(page, 'clockin-duration');
    await press(page, '设定');
    await page.getByText('设置成功').waitFor({ timeout: 3_000 });
    await page.getByText('设定', { exact: true }).waitFor({ state: 'hidden' });

    await press(page, '查看全部 >');
    await titled(page, '全部打卡排名').waitFor({ timeout: 5_000 });
    expect(await page.getByText('不积跬步，无以至千里').isVisible()).toBe(true);
    await settled(page);
    await screenshot(page, 'clockin-rank');

    for (const title of ['全部打卡排名', '听课打卡', '每日打卡']) {
      await press(page, '返回');
      await titled(page, title).waitFor({ state: 'hidden', timeout: 5_000 });
    }
    await page.getByText('每日打卡', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens the learning-time ranking from the my page', async () => {
    const phone = '13900003333';
    await registerLearner(stack, phone);
    const { page, errors } = await learnerPage();
    await signIn(stack, page, '软件设计师', phone);
    await press(page, '我的');
    await press(page, '学习时间排行');
    await titled(page, '学习时间排名').waitFor({ timeout: 5_000 });
    expect(await page.locator('[data-name="clockInPageItem"]').count()).toBe(5);
    expect(await page.getByText('打卡排名', { exact: true }).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'clockin-learning-time');
    await press(page, '返回');
    await titled(page, '学习时间排名').waitFor({ state: 'hidden', timeout: 5_000 });
    await page.getByText('学习时间排行', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// What a learner is told when something fails under a page: the chapters and the daily record lost on the
// network offer "重试" instead of a blank page or zeros, a login ended elsewhere brings the login screen with the
// reason, after which the page shows its chapters again, and a portrait upload shows the loading overlay and
// says when it failed. The my page shows the learner's own nickname and phone.
import type { Browser, Page, Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import { PASSWORD, api, registerLearner, signIn } from './learner';
import { pickInEditor } from './portraitPicture';
import { useStackAndBrowser } from './session';
import type { Stack } from './stack';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({}, (started, opened) => {
  stack = started;
  browser = opened;
});

const COURSE = '软件设计师';
const PHONE = '13900005555';
const PHONE_2 = '13900006666';
const LOST = '网络连接失败，请检查网络后重试';
const UPLOAD_FAILED = '头像上传失败，请稍后重试';

/** Requests to the stack's API path `path` fail as a dropped connection while `lost` says so. */
async function loseOnTheWay(page: Page, path: string): Promise<{ lost: boolean }> {
  const state = { lost: true };
  await page.route(
    (url) => url.pathname === '/api' + path,
    (route) => (state.lost ? route.abort('internetdisconnected') : route.continue()),
  );
  return state;
}

describe('a page whose load fails', () => {
  it('offers "重试" when lost, and asks for its chapters again after a login ended elsewhere', async () => {
    await registerLearner(stack, PHONE);
    const page = await phonePage(browser, { width: 390, height: 844 });
    let token = '';
    page.on('request', (request: Request) => {
      const header = request.headers().authorization ?? '';
      if (header.startsWith('Bearer ')) token = header.slice('Bearer '.length);
    });
    await signIn(stack, page, COURSE, PHONE);

    await page.getByText('我的', { exact: true }).click();
    await page.getByText('139****5555').waitFor({ timeout: 10_000 });
    expect(await page.getByText('用户5555', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText('青禾学员').count()).toBe(0);
    await screenshot(page, 'session-my-page');
    await page.getByText('首页', { exact: true }).click();

    // The chapters lost on the network: the note and its button, then the chapters on "重试".
    const chapters = await loseOnTheWay(page, '/chapter/listHistory');
    await page.getByText('题库', { exact: true }).click();
    await page.getByText(LOST).waitFor({ timeout: 10_000 });
    await screenshot(page, 'session-bank-lost');
    chapters.lost = false;
    // The sample bank holds no real-exam chapters, so the answer that gets through lists none.
    await page.getByText('重试', { exact: true }).click();
    await page.getByText(LOST).waitFor({ state: 'hidden', timeout: 10_000 });
    await page.getByText('暂无数据').first().waitFor({ timeout: 10_000 });

    // The same on the chapter exercise page, over the bank page.
    chapters.lost = true;
    await page.getByText('章节练习', { exact: true }).click();
    await page.getByText('一键清空').waitFor({ timeout: 10_000 });
    await page.getByText(LOST).waitFor({ timeout: 10_000 });
    await screenshot(page, 'session-chapters-lost');
    chapters.lost = false;
    await page.getByText('重试', { exact: true }).click();
    await expect.poll(() => page.getByText('总题数').count(), { timeout: 10_000 }).toBeGreaterThan(1);
    await screenshot(page, 'session-chapters');
    await page.getByText('返回', { exact: true }).click();

    // The daily record lost on the network: no zeros shown as counts.
    const daily = await loseOnTheWay(page, '/dailyParctice/getDp');
    await page.getByText('每日一练', { exact: true }).click();
    await page.getByText(LOST).waitFor({ timeout: 10_000 });
    expect(await page.getByText('--', { exact: true }).count()).toBe(2);
    await screenshot(page, 'session-daily-lost');
    daily.lost = false;
    await page.getByText('重试', { exact: true }).click();
    await page.getByText('今日未打卡').waitFor({ timeout: 10_000 });
    await page.getByText('0', { exact: true }).first().waitFor({ timeout: 10_000 });
    await screenshot(page, 'session-daily');
    // Another subject: its own record, asked for at once.
    const asked = page.waitForRequest((request) => request.url().endsWith('/dailyParctice/getDp'));
    await page.getByText('切换科目 >').click();
    await page.getByText('系统分析师', { exact: true }).click();
    expect((await asked).postDataJSON()).toMatchObject({ course: '系统分析师' });
    await page.getByText('系统分析师', { exact: true }).waitFor({ timeout: 10_000 });
    await screenshot(page, 'session-daily-switched');
    await page.getByText('切换科目 >').click();
    await page.locator('[data-name="choicesOfCourses"]').getByText(COURSE, { exact: true }).first().click();
    await page.getByText('返回', { exact: true }).click();

    // The login ends elsewhere; the next load of the chapters brings the login screen, which says why. The way
    // back to the question bank goes through the my page, which asks the server nothing (the home page would
    // find the ended login first, as it reads the questions due for review).
    expect(token).not.toBe('');
    expect((await api(stack, '/users/signout', {}, token)).code).toBe(1);
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('题库', { exact: true }).click();
    await page.getByText('登录已失效，请重新登录').waitFor({ timeout: 10_000 });
    await page.getByText('立即登录').waitFor({ timeout: 10_000 });
    await screenshot(page, 'session-login-ended');
    await page.locator('input').nth(0).fill(PHONE);
    await page.locator('input').nth(1).fill(PASSWORD);
    expect(await page.getByRole('checkbox').first().isChecked()).toBe(true);
    const listedAgain = page.waitForResponse((response) => response.url().endsWith('/chapter/listHistory'));
    await page.getByText('立即登录').click();
    await page.getByText('立即登录').waitFor({ state: 'hidden', timeout: 10_000 });
    expect(((await (await listedAgain).json()) as { code: number }).code).toBe(1);
    await page.getByText('暂无数据').first().waitFor({ timeout: 10_000 });
    await screenshot(page, 'session-bank-again');
    await page.context().close();
  });

  it('shows the loading overlay while a portrait goes up, and says so when it fails', async () => {
    await registerLearner(stack, PHONE_2);
    const page = await phonePage(browser, { width: 390, height: 844 });
    await signIn(stack, page, COURSE, PHONE_2);
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('个人中心 >').click();
    await pickInEditor(page);

    let held: (route: Route) => void = () => undefined;
    const upload = new Promise<Route>((resolve) => (held = resolve));
    await page.route(
      (url) => url.pathname === '/api/file/headpic',
      (route) => held(route),
    );
    await page.getByText('完成').click();
    const route = await upload;
    await page.locator('[data-name="commloading"]').waitFor({ timeout: 5_000 });
    await screenshot(page, 'session-portrait-uploading');
    await route.abort('internetdisconnected');
    await page.getByText(UPLOAD_FAILED).waitFor({ timeout: 5_000 });
    await page.locator('[data-name="commloading"]').waitFor({ state: 'detached', timeout: 5_000 });
    await screenshot(page, 'session-portrait-failed');
    await page.context().close();
  });
});

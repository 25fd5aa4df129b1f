// A learner's way in, in the browser against the whole stack: the first start asks for the exam subject, the
// home page then works on it, and what needs an account asks to sign in and brings up the login screen.
import type { Browser } from 'playwright-core';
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

describe('a first start as a guest', () => {
  it('chooses the subject, lands on the home page, and is asked to sign in for "我的"', async () => {
    const page = await phonePage(browser);
    await page.goto(stack.url + '/');
    await page.getByText('科目选择').waitFor({ timeout: 15_000 });
    expect(await page.getByText('返回').count()).toBe(0);
    await page.getByText('软件设计师', { exact: true }).click();

    await page.getByText('当前科目').waitFor({ timeout: 10_000 });
    expect(await page.getByText('软件设计师', { exact: true }).isVisible()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('nowCourse'))).toContain('软件设计师');
    await screenshot(page, 'way-in-home');

    await page.getByText('我的', { exact: true }).click();
    await page.getByText('您需要先登录才能查看个人信息').waitFor({ timeout: 5_000 });
    await screenshot(page, 'way-in-sign-in-prompt');
    await page.getByText('去登陆').click();
    await page.getByText('立即登录').waitFor({ timeout: 10_000 });
    await screenshot(page, 'way-in-login');
    await page.context().close();
  });
});

// The subject selection page as a learner meets it: the chosen exams on top, edit mode adding one, and a tap
// outside edit mode handing the subject back to the page that opened it.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import { fixtureDir, type Stack } from './stack';
import { useStackAndBrowser } from './session';
import { settled } from './settle';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({ appDir: fixtureDir('choicesCheck') }, (started, opened) => {
  stack = started;
  browser = opened;
});

async function pressText(page: Page, text: string): Promise<void> {
  const box = (await page.getByText(text, { exact: true }).first().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('the subject selection page in the browser', () => {
  it('shows the chosen exams, adds one in edit mode and hands a picked subject back', async () => {
    const page = await phonePage(browser);
    await page.goto(stack.url + '/');
    await page.getByText('就绪').waitFor();
    await page.getByText('已选考试（2）').waitFor();
    await expect.poll(() => page.getByText('初级考试').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'choices-page');

    await pressText(page, '编辑');
    await pressText(page, '软件测评师');
    await page.getByText('已选考试（3）').waitFor();
    await settled(page);
    await screenshot(page, 'choices-edit');
    await pressText(page, '完成');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('selectCourses')))
      .toBe('软件设计师,系统分析师,软件测评师');

    await pressText(page, '信息系统项目管理师');
    await page.getByText('已选择：信息系统项目管理师').waitFor();
    await page.context().close();
  });
});

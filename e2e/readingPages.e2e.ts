// The home page's reading entries and the search page as a new learner tries them on a 390 × 844 phone: every
// entry opens its page, one row of each opens what it should, "返回" closes panel and page, and the news entry
// "更多资讯>" is not hidden under the floating "客服" badge. No page may log a console error.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import { useStackAndBrowser } from './session';
import type { Stack } from './stack';
import { settled } from './settle';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({}, (started, opened) => {
  stack = started;
  browser = opened;
});

const PHONE = { width: 390, height: 844 };
const TOAST = '这个界面为虚假数据';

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

async function pickSubject(page: Page): Promise<void> {
  await page.goto(stack.url + '/');
  await page.getByText('科目选择').waitFor({ timeout: 15_000 });
  await page.getByText('软件设计师', { exact: true }).click();
  await page.getByText('当前科目').waitFor({ timeout: 10_000 });
}

/** Clicks the visible text, as a finger would: at its middle, onto whatever lies on top there. */
async function press(page: Page, text: string, nth = 0): Promise<void> {
  const target = page.getByText(text, { exact: true }).nth(nth);
  await target.waitFor({ timeout: 5_000 });
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await settled(page);
}

/** The `data-name`s of the topmost drawn node at a page point and of its ancestors. */
function namesAt(page: Page, x: number, y: number): Promise<string[]> {
  return page.evaluate(
    ([atX, atY]) => {
      const names: string[] = [];
      for (let at = document.elementFromPoint(atX!, atY!); at; at = at.parentElement) {
        const name = at.getAttribute('data-name');
        if (name) names.push(name);
      }
      return names;
    },
    [x, y],
  );
}

/** The names on top of the middle of the text. */
async function namesOnTopOf(page: Page, text: string): Promise<string[]> {
  const box = (await page.getByText(text, { exact: true }).first().boundingBox())!;
  return namesAt(page, box.x + box.width / 2, box.y + box.height / 2);
}

const titledPage = (page: Page, title: string) =>
  page.locator(`[data-name="titleBar"] >> text=${title}`).first();

/** Turns the wheel over the home page's scrolling part until nothing lies on top of `text` but its own button. */
async function scrollClear(page: Page, text: string, button: string): Promise<void> {
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  for (let turn = 0; turn < 20; turn++) {
    const names = await namesOnTopOf(page, text);
    if (names.includes(button) && !names.includes('human')) return;
    await page.mouse.wheel(0, 120);
    await settled(page);
  }
}

type Opens = 'article' | 'detail' | 'downloadRecord' | 'nothing';

// Caption on the home page, title of its page, whether it toasts, a row's button caption, what a press opens.
const READING_PAGES: [string, string, boolean, string | null, Opens][] = [
  ['报考指南', '报考指南', true, '立即阅读', 'article'],
  ['干货笔记', '干货笔记', true, '立即阅读', 'article'],
  ['热门活动', '热门活动', false, '免费试学', 'detail'],
  ['知识点讲解', '知识点讲解', true, '免费试学5分钟', 'detail'],
  ['资料下载', '资料下载', true, '立即下载', 'downloadRecord'],
  ['学霸笔记', '学霸笔记', true, '立即阅读', 'article'],
  ['教材教辅', '教材教辅', false, '立即阅读', 'article'],
  ['广告位', '广告位', true, null, 'nothing'],
  ['更多资讯>', '新闻资讯', false, '立即进入', 'article'],
];

describe('the reading pages in the browser', () => {
  it('lets the home page scroll everything out from under the "客服" badge, "更多资讯>" first', async () => {
    const { page, errors } = await learnerPage();
    await pickSubject(page);
    await settled(page);
    await screenshot(page, 'reading-home');
    // At rest the badge floats over the news card's link ...
    expect(await namesOnTopOf(page, '更多资讯>')).toContain('human');
    // ... and the page scrolls far enough to bring the link, and below it the last headline, out from under it.
    await scrollClear(page, '更多资讯>', 'newsPage');
    for (let turn = 0; turn < 10; turn++) await page.mouse.wheel(0, 120);
    await settled(page);
    await screenshot(page, 'reading-home-scrolled');
    const badge = (await page.locator('[data-name="human"]').first().boundingBox())!;
    const lastHeadline = (await page.locator('[data-name="news2"]').first().boundingBox())!;
    expect(
      await namesAt(page, badge.x + badge.width / 2, lastHeadline.y + lastHeadline.height / 2),
    ).not.toContain('human');
    const names = await namesOnTopOf(page, '更多资讯>');
    expect(names).toContain('newsPage');
    expect(names).not.toContain('human');
    await press(page, '更多资讯>');
    await titledPage(page, '新闻资讯').waitFor({ timeout: 5_000 });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens the search page from the home page with its ranked hot searches, and closes it on "取消"', async () => {
    const { page, errors } = await learnerPage();
    await pickSubject(page);
    await page.locator('[data-name="searchPage"]').first().click();
    await page.getByText('热门搜索').waitFor({ timeout: 5_000 });
    await settled(page);
    await screenshot(page, 'reading-search');
    expect(await page.getByText('热点', { exact: true }).count()).toBe(10);
    expect(await page.getByText('免费试学', { exact: true }).count()).toBe(3);
    await page.getByText('更多课程>').waitFor();
    await press(page, '取消');
    await page.getByText('热门搜索').waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens every reading page from the home page, and one row of each opens what it offers', async () => {
    const { page, errors } = await learnerPage();
    await pickSubject(page);
    const name = (caption: string) => caption.replace('>', '');
    for (const [caption, title, toast, rowButton, opens] of READING_PAGES) {
      if (caption === '更多资讯>') await scrollClear(page, caption, 'newsPage');
      await press(page, caption);
      await titledPage(page, title).waitFor({ timeout: 5_000 });
      if (toast) await page.getByText(TOAST).first().waitFor({ timeout: 3_000 });
      await settled(page);
      await screenshot(page, `reading-${name(caption)}`);

      if (rowButton) {
        await press(page, rowButton, 1);
        if (opens === 'article')
          await page.locator('iframe[src$="/html/ys/"]').first().waitFor({ timeout: 5_000 });
        if (opens === 'detail') await page.locator('[data-name="detailNode"]').first().waitFor();
        if (opens === 'downloadRecord') await titledPage(page, '下载记录').waitFor({ timeout: 5_000 });
        await settled(page);
        await screenshot(page, `reading-${name(caption)}-row`);
        // The first "返回" closes the panel, or the download record over the list.
        await press(page, '返回');
        if (opens === 'downloadRecord') await titledPage(page, '下载记录').waitFor({ state: 'hidden' });
      } else {
        await press(page, '需要广告坑位，联系客服哦~');
        expect(await page.getByText('需要广告坑位，联系客服哦~').count()).toBe(3);
      }
      await press(page, '返回');
      await page.getByText('首页', { exact: true }).waitFor({ timeout: 5_000 });
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

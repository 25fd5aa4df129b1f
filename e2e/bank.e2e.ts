// The question bank's side pages in the browser against the whole stack, as a new learner tries them: each side
// entry of "题库" opened and its content seen, then a break-through challenge started and its first question of
// the seeded bank answered, every button of those pages pressed, and each page checked with axe-core.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import { answer, question, registerLearner, signIn, stemOn } from './learner';
import { useStackAndBrowser } from './session';
import type { Stack } from './stack';
import { accessibility, BUTTONS, buttonNames, consoleErrors, shownTexts, visible } from './walk';
import { settled } from './settle';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({}, (started, opened) => {
  stack = started;
  browser = opened;
});

const COURSE = '软件设计师';
const PHONE = '13900005555';
const PHONE_SIZE = { width: 390, height: 844 };
/** The first question every challenge opens. */
const FIRST_CHALLENGE_QUESTION = 'rk-arch-001';

/** Each side entry of "题库", a text its page shows, and the screenshot's name. */
const SIDE_ENTRIES: readonly [entry: string, shows: string, shot: string][] = [
  ['题库笔记', '我发表的笔记', 'bank-notes'],
  ['做题记录', '全部做题记录', 'bank-record'],
  ['易错题', '剩余题数', 'bank-error-prone'],
  ['做题闯关', '开始闯关', 'bank-break-through'],
  ['模考大赛', '观看老师答案解析', 'bank-contest'],
  ['考前点题', '666人做过/总80题', 'bank-before-exam'],
  ['模拟试题', '开始考试', 'bank-simulated'],
  ['考点速记', '点击进入', 'bank-shorthand'],
  ['真题估分', '开始估分', 'bank-estimate'],
  ['历年真题', '立即查看', 'bank-past-exams'],
];

describe('the question bank side pages', () => {
  let page: Page;
  let errors: string[];
  const axeFindings: string[] = [];

  it('opens each side entry of "题库" with its content, and "返回" leads back', async () => {
    await registerLearner(stack, PHONE);
    page = await phonePage(browser, PHONE_SIZE);
    errors = consoleErrors(page);
    await signIn(stack, page, COURSE, PHONE);
    // The sign-in replays "我的", whose page is not built on this branch; what follows is this test's.
    errors.splice(0);
    await page.getByText('题库', { exact: true }).click();
    await visible(page, '历年真题').first().waitFor({ timeout: 10_000 });
    for (const [entry, shows, shot] of SIDE_ENTRIES) {
      await visible(page, entry).first().click();
      await visible(page, shows).first().waitFor({ timeout: 10_000 });
      // axe would judge the fading sample-data note's contrast against the page halfway through its fade.
      await page.getByText('这个界面为虚假数据').waitFor({ state: 'hidden', timeout: 5_000 });
      await screenshot(page, shot);
      const { serious, namedControls, contrastJudged } = await accessibility(page);
      axeFindings.push(...serious.map((line) => `${entry}: ${line}`));
      // "返回" at least.
      expect(namedControls).toBeGreaterThan(0);
      // The host lets axe see what lies behind the texts; it judges contrast instead of leaving it open.
      expect(contrastJudged).toBeGreaterThan(0);
      await visible(page, '返回').first().click();
      await visible(page, shows).first().waitFor({ state: 'hidden', timeout: 5_000 });
    }
    expect(errors).toEqual([]);
    expect(axeFindings).toEqual([]);
  });

  it('starts a break-through challenge and answers its first question', async () => {
    const first = await question(stack, FIRST_CHALLENGE_QUESTION);
    await visible(page, '做题闯关').first().click();
    await visible(page, '开始闯关').first().click();
    await visible(page, '第1关').first().waitFor({ timeout: 10_000 });
    await screenshot(page, 'bank-levels');
    expect((await accessibility(page)).serious).toEqual([]);
    await visible(page, '开始答题').first().click();
    await stemOn(page, first.stem).waitFor({ timeout: 10_000 });
    expect(await page.locator('[data-name="countLabel"]:visible').first().innerText()).toBe('1/3');
    await answer(page, first.right, '回答正确');
    await screenshot(page, 'bank-challenge-answered');
    expect((await accessibility(page)).serious).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('answers every button of every side page, except those laid to do nothing, without a console error', async () => {
    await backToBank(page);
    const silent: string[] = [];
    for (const [entry, shows] of SIDE_ENTRIES) {
      const buttons = await openSide(page, entry, shows);
      await closeSide(page, shows);
      for (const [index, name] of buttons.entries()) {
        await openSide(page, entry, shows);
        const before = await shownTexts(page);
        await page.locator(BUTTONS).nth(index).click();
        await settled(page);
        if ((await shownTexts(page)) === before && !LAID_TO_DO_NOTHING.has(name))
          silent.push(`${entry}: ${name}`);
        await closeSide(page, shows);
      }
    }
    expect(silent).toEqual([]);
    expect(errors).toEqual([]);
  }, 240_000);

  it('keeps the page centred in the portrait frame of a wide window', async () => {
    const page = await phonePage(browser, { width: 1440, height: 900 });
    await page.goto(stack.url + '/');
    await page.getByText('科目选择').waitFor({ timeout: 15_000 });
    await page.getByText(COURSE, { exact: true }).click();
    await page.getByText('当前科目').waitFor({ timeout: 10_000 });
    await visible(page, '题库').click();
    await visible(page, '模拟试题').waitFor();
    const stage = (await page.locator('#stage').boundingBox())!;
    // The first and the last caption of the grid's top row lie as far from the frame's sides as each other.
    const first = (await visible(page, '章节练习').boundingBox())!;
    const last = (await visible(page, '模拟试题').boundingBox())!;
    const leftGap = first.x - stage.x;
    const rightGap = stage.x + stage.width - (last.x + last.width);
    expect(Math.abs(leftGap - rightGap)).toBeLessThan(4);
    await screenshot(page, 'bank-wide-window');
    await page.context().close();
  });
});

/**
 * Buttons whose page registers them and leaves them without an effect ("设置", "一键清空"), and the notes' "全部"
 * and "我发表的笔记", which choose what the page starts on (another choice is walked as well).
 */
const LAID_TO_DO_NOTHING = new Set(['set', 'clear', 'allModeBtn', 'noteBtn0']);

/** Opens a side page from "题库" and names its buttons, "返回" left out. */
async function openSide(page: Page, entry: string, shows: string): Promise<string[]> {
  await visible(page, entry).first().click();
  await visible(page, shows).first().waitFor({ timeout: 10_000 });
  // The sample-data note goes by itself; it would make every press look like a change.
  await page.getByText('这个界面为虚假数据').waitFor({ state: 'hidden', timeout: 5_000 });
  return (await buttonNames(page)).filter((name) => name !== 'back');
}

/** Back to "题库", however many pages and panels the press opened. */
async function closeSide(page: Page, shows: string): Promise<void> {
  await backToBank(page);
  await visible(page, shows).first().waitFor({ state: 'hidden', timeout: 5_000 });
}

async function backToBank(page: Page): Promise<void> {
  for (let turn = 0; turn < 5 && !(await visible(page, '做题闯关').first().isVisible()); turn++) {
    const back = visible(page, '返回').last();
    if (await back.isVisible()) await back.click();
    else await page.mouse.click(20, 20);
    await settled(page);
  }
}

// Daily practice, the mock test and the record pages in the browser against the whole stack, as a new learner
// tries them: a whole daily set up to "打卡" and the refusal of a second one the same day, a mock paper handed in
// after two answers with its result and its record on the page, and the wrong-question set, collection and
// assessment report.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import {
  answer,
  api,
  question,
  registerLearner,
  scrollTo,
  scrollToTarget,
  signIn,
  type Learner,
  stemOn,
} from './learner';
import { useStackAndBrowser } from './session';
import type { Stack } from './stack';
import { consoleErrors } from './walk';

/**
 * Both are filled by the callback below, so code at module level can't use them; the helper and
 * the tests read them when they run.
 */
let stack: Stack;
let browser: Browser;

useStackAndBrowser({}, (started, opened) => {
  stack = started;
  browser = opened;
});

const COURSE = '软件设计师';
const PHONE = '13900003333';
const PHONE_SIZE = { width: 390, height: 844 };

/**
 * `subjects` is a comma-separated list of question ids; `finishWinPercent` runs on a scale where a
 * set answered all right gives 100, not 1.
 */
interface DailyRecord {
  subjects: string;
  finishCount: number;
  finishWinPercent: number;
}

/** The text of the node named `name` that is visible. */
async function textOf(page: Page, name: string): Promise<string> {
  // Without `:visible`, `first()` could settle on a hidden node that carries the same name and
  // comes earlier in the document.
  return page.locator(`[data-name="${name}"]:visible`).first().innerText();
}

/**
 * Asks the server directly with the learner's own token, past the page, so the first test can
 * learn the day's questions beforehand and check afterwards what was saved.
 */
function dailyRecord(learner: Learner): Promise<DailyRecord> {
  return api<DailyRecord>(
    stack,
    '/dailyParctice/getDp',
    { userid: learner.userid, course: COURSE },
    learner.token,
  ).then((reply) => reply.data);
}

describe('the practice records', () => {
  // The tests share one learner, one page and one error list, which the first test sets. Each
  // later test goes on from the screen the one before left, so they must run in order and none
  // works alone.
  let learner: Learner;
  let page: Page;
  let errors: string[];

  it('clocks in a whole daily set once, on the page and on the server', async () => {
    learner = await registerLearner(stack, PHONE);
    // The order of the ids matters: `Promise.all` keeps it, so `questions[0]` is the card expected
    // at "1/n" in the run below.
    const ids = (await dailyRecord(learner)).subjects.split(',');
    const questions = await Promise.all(ids.map((id) => question(stack, id)));

    page = await phonePage(browser, PHONE_SIZE);
    // Listening starts before the sign-in, and the list is later emptied in place rather than
    // replaced, so that the variable still refers to the array being filled.
    errors = consoleErrors(page);
    await signIn(stack, page, COURSE, PHONE);
    // What the sign-in's way through the my page logged is not this test's.
    errors.splice(0);
    // "开始做题" goes by the day's record, which the page asks for as it opens; a busy machine answers late.
    const dailyRecordIn = page.waitForResponse((reply) => reply.url().endsWith('/dailyParctice/getDp'));
    // The wait for the response is set up before this click; set up after it, a quick reply could
    // be missed and the wait would time out.
    await page.getByText('每日一练', { exact: true }).click();
    await page.getByText('已累计打卡').waitFor({ timeout: 10_000 });
    await dailyRecordIn;
    // The figures say "--" until the page has taken the record in.
    await expect
      .poll(async () => [await textOf(page, 'finishCountLabel'), await textOf(page, 'finishWinPercentLabel')])
      .toEqual(['0', '0']);
    expect(await page.getByText('今日未打卡').isVisible()).toBe(true);
    await screenshot(page, 'records-daily');

    await page.getByText('开始做题').click();
    for (const [index, entry] of questions.entries()) {
      await stemOn(page, entry.stem).waitFor({ timeout: 10_000 });
      expect(await textOf(page, 'countLabel')).toBe(`${index + 1}/${ids.length}`);
      await answer(page, entry.right, '回答正确');
      // On the last question this press brings up the completion message instead of another card.
      await page.getByText('下一题').click();
    }
    await page.getByText('恭喜你！题目已全部完成').waitFor({ timeout: 5_000 });
    await screenshot(page, 'records-daily-done');
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('已累计打卡').waitFor();
    // Read once without polling, so the page must already show the new figures when "已累计打卡" is
    // back: one day, all answers right.
    expect([await textOf(page, 'finishCountLabel'), await textOf(page, 'finishWinPercentLabel')]).toEqual([
      '1',
      '100',
    ]);
    expect(await page.getByText('今日已打卡').isVisible()).toBe(true);
    // Polled because the server may take in the result a little later than the page shows it.
    await expect
      .poll(() => dailyRecord(learner), { timeout: 5_000 })
      .toMatchObject({ finishCount: 1, finishWinPercent: 100 });
    await screenshot(page, 'records-daily-after');

    await page.getByText('开始做题').click();
    await page.getByText('您今日已打卡').waitFor({ timeout: 5_000 });
    await page.getByText('返回', { exact: true }).click();
  });

  it('hands in a mock paper after two answers and shows counts that match them', async () => {
    await page.getByText('模拟考试', { exact: true }).click();
    await page.getByText('模拟考试记录').waitFor({ timeout: 10_000 });
    expect(await textOf(page, 'rightCountLabel')).toBe('正确题目：0');
    await screenshot(page, 'records-mock');

    await page.getByText('自由组合试卷').click();
    await page.getByText('交卷', { exact: true }).waitFor({ timeout: 10_000 });
    // The label reads "position/total", so "1/75" gives 75; the total is needed for the position
    // checks and the wrong count.
    const count = Number((await textOf(page, 'countLabel')).split('/')[1]);
    // The paper's questions aren't looked up beforehand, so option A is given each time and the
    // verdicts are tallied, ending at 0, 1 or 2.
    let right = 0;
    for (let turn = 0; turn < 2; turn++) {
      await page.locator('[data-name="lb"]:visible').first().waitFor();
      const option = page.locator('[data-name="optionA"]');
      await scrollToTarget(page, option);
      await option.click();
      await scrollTo(page, '提交答案');
      await page.getByText('提交答案').click();
      await page.locator('text=/^回答(正确|错误)$/ >> visible=true').waitFor();
      // `isVisible` answers at once without waiting, so it can only be trusted after the wait
      // above has seen one of the two verdicts.
      if (await page.getByText('回答正确').isVisible()) right += 1;
      await page.getByText('下一题').click();
      // Turn 0 waits for "2/n" and turn 1 for "3/n", which keeps the next turn off the old card
      // and needs a paper of at least three questions.
      await page.getByText(`${turn + 2}/${count}`, { exact: true }).waitFor();
    }
    await page.getByText('交卷', { exact: true }).click();
    await page.getByText('确定直接交卷离开吗？').waitFor();
    await page.getByText('确认', { exact: true }).click();
    // The paper's result opens first; its "返回" shows the mock test page with the attempt.
    await page.getByText('测试结果').waitFor({ timeout: 10_000 });
    expect(await textOf(page, 'correctCountLabel')).toBe(String(right));
    await page.getByText('返回', { exact: true }).click();
    await page.getByText('模拟考试记录').waitFor();
    expect(await textOf(page, 'rightCountLabel')).toBe('正确题目：' + right);
    // Unanswered questions count as wrong: with 75 questions and 1 right, the label must say 74
    // although two were answered.
    expect(await textOf(page, 'wrongCountLabel')).toBe('错误题目：' + (count - right));
    // Just the shape is checked, since the exact second of handing in isn't known here.
    expect(await textOf(page, 'finishTimeLabel')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await screenshot(page, 'records-mock-after');
    await page.getByText('返回', { exact: true }).click();
  });

  // Each row gives the entry's caption, a text its page must show and the screenshot's name. A row
  // starts and ends on the home page, so the next can follow.
  it.each([
    ['错题集', '章节归类', 'records-wrong-set'],
    ['我的收藏', '还没有收藏的题目，做题时点“收藏”即可', 'records-collection'],
    ['评估报告', '此科目：勤奋指数偏低，正确率偏低', 'records-report'],
  ])('opens "%s" from the question bank and shows its content', async (entry, content, shot) => {
    await page.getByText('题库', { exact: true }).click();
    await page.getByText(entry, { exact: true }).click();
    await page.getByText(content).first().waitFor({ timeout: 10_000 });
    await screenshot(page, shot);
    // The same node is pressed twice: here to bring up the course list, and again before leaving
    // the page.
    await page.locator('[data-name="selectCourse"]').click();
    await page.getByText('高级考试').waitFor();
    await screenshot(page, shot + '-courses');
    await page.locator('[data-name="selectCourse"]').click();
    await page.getByText('返回', { exact: true }).click();
    await page.getByText('首页', { exact: true }).click();
    await page.getByText('当前科目').waitFor();
  });

  it('put the customer service over the collection and closed it again, with no console error', async () => {
    await page.getByText('题库', { exact: true }).click();
    await page.getByText('我的收藏', { exact: true }).click();
    await page.getByText('客服', { exact: true }).click();
    await page.getByText('售前客服').waitFor();
    await screenshot(page, 'records-customer-service');
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('售前客服').waitFor({ state: 'hidden' });
    // Covers everything logged since the list was emptied after sign-in, across all the tests
    // above, so this check belongs in the last one, before the context closes.
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

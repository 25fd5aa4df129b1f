// The spaced review and the assessment report in the browser against the whole stack, as a new learner meets
// them: a chapter practised with some answers wrong and a daily set handed in, the report showing exactly what
// the records hold with its charts drawn, then the questions due for review run from the home page until none
// is due. The answers are given on a device whose clock stands two hours behind the server's, so that the
// wrong answers' first review is already due when the learner comes back; no test waits for time to pass.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import {
  answer,
  api,
  chapterList,
  question,
  registerLearner,
  scrollToTarget,
  signIn,
  stemOn,
  type Learner,
  type Question,
} from './learner';
import { useStackAndBrowser } from './session';
import type { Stack } from './stack';
import { consoleErrors } from './walk';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({}, (started, opened) => {
  stack = started;
  browser = opened;
});

const COURSE = '软件设计师';
const PHONE = '13900005555';
const PHONE_SIZE = { width: 390, height: 844 };
const BEHIND_MS = 2 * 60 * 60 * 1000;
/** Answers in the chapter run: wrong, wrong, wrong, right, right (a chapter is judged from five answers on). */
const CHAPTER_ANSWERS = [false, false, false, true, true];

interface Report {
  answered: number;
  right: number;
  chapters: { chapter: string; finishCount: number; rightCount: number }[];
  daily: { day: string; rate: number }[];
}

interface Due {
  count: number;
  subjectids: string[];
}

/** The large figure of the report's summary named `name`. */
function figureOf(page: Page, name: 'questions' | 'rate'): Promise<string> {
  return page.locator(`[data-name="${name}"] [data-name="value"]`).innerText();
}

/** A drawn mark of a chart, as the browser lays it out. */
async function boxOf(page: Page, chart: string, mark: string) {
  return page.locator(`[data-name="${chart}"] [data-name="${mark}"]`).boundingBox();
}

function dueOf(learner: Learner): Promise<Due> {
  const body = { userid: learner.userid, course: COURSE, limit: 200 };
  return api<Due>(stack, '/review/listDue', body, learner.token).then((reply) => reply.data);
}

function reportOf(learner: Learner): Promise<Report> {
  const body = { userid: learner.userid, course: COURSE };
  return api<Report>(stack, '/records/report', body, learner.token).then((reply) => reply.data);
}

/** An option outside the question's key. */
function wrongOption(entry: Question): number {
  return entry.options.findIndex((_option, index) => !entry.key.includes(index));
}

async function answerAll(
  page: Page,
  questions: readonly Question[],
  rights: readonly boolean[],
): Promise<void> {
  for (const [index, entry] of questions.entries()) {
    await stemOn(page, entry.stem).waitFor({ timeout: 10_000 });
    const right = rights[index] ?? true;
    await answer(page, right ? entry.right : wrongOption(entry), right ? '回答正确' : '回答错误');
    await page.getByText('下一题').click();
  }
}

describe('the spaced review and the assessment report', () => {
  let learner: Learner;
  let page: Page;
  let errors: string[];
  let wrongIds: string[];
  let chapterName: string;

  it('schedules the wrong answers of a chapter run for review, from the time they were given', async () => {
    learner = await registerLearner(stack, PHONE);
    const chapter = (await chapterList(stack, COURSE, learner)).chapters.find(
      (entry) => entry.subjects.split(',').length > CHAPTER_ANSWERS.length,
    )!;
    chapterName = chapter.name;
    const ids = chapter.subjects.split(',').slice(0, CHAPTER_ANSWERS.length);
    wrongIds = ids.filter((_id, index) => !CHAPTER_ANSWERS[index]);
    const questions = await Promise.all(ids.map((id) => question(stack, id)));

    page = await phonePage(browser, PHONE_SIZE);
    await page.clock.install({ time: Date.now() - BEHIND_MS });
    errors = consoleErrors(page);
    await signIn(stack, page, COURSE, PHONE);
    errors.splice(0);
    expect(await page.getByText(/^今日待复习/).isVisible()).toBe(false);

    await page.getByText('题库', { exact: true }).click();
    await page.getByText('章节练习', { exact: true }).click();
    await page.getByText(chapterName).click();
    await answerAll(page, questions, CHAPTER_ANSWERS);
    await page.getByText('返回', { exact: true }).click();
    await page.getByText(chapterName).waitFor();

    // The first review of a wrong answer comes a minute after it; the device gave them two hours ago.
    await expect.poll(async () => (await dueOf(learner)).count, { timeout: 10_000 }).toBe(wrongIds.length);
    expect(new Set((await dueOf(learner)).subjectids)).toEqual(new Set(wrongIds));
    await page.getByText('返回', { exact: true }).click();
  });

  it('hands in a daily set, whose rate the report charts', async () => {
    await page.getByText('首页', { exact: true }).click();
    await page.getByText('每日一练', { exact: true }).click();
    const daily = await api<{ subjects: string }>(
      stack,
      '/dailyParctice/getDp',
      { userid: learner.userid, course: COURSE },
      learner.token,
    );
    const questions = await Promise.all(daily.data.subjects.split(',').map((id) => question(stack, id)));
    await page.getByText('已累计打卡').waitFor({ timeout: 10_000 });
    await page.getByText('开始做题').click();
    // All right but the first.
    await answerAll(page, questions, [false]);
    await page.getByText('恭喜你！题目已全部完成').waitFor({ timeout: 5_000 });
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('已累计打卡').waitFor();
    await page.getByText('返回', { exact: true }).click();
    await page.getByText('当前科目').waitFor();
  });

  it('reports exactly what the records hold, with the charts drawn', async () => {
    await expect.poll(async () => (await reportOf(learner)).daily.length, { timeout: 10_000 }).toBe(1);
    const report = await reportOf(learner);
    const counts = report.chapters.find((entry) => entry.chapter === chapterName)!;
    expect([counts.finishCount, counts.rightCount]).toEqual([5, 2]);

    await page.getByText('题库', { exact: true }).click();
    await page.getByText('评估报告', { exact: true }).click();
    await page.getByText('章节正确率').waitFor({ timeout: 10_000 });
    await expect.poll(() => figureOf(page, 'questions')).toBe(String(report.answered));
    const rate = Math.round((report.right / report.answered) * 100);
    expect(await figureOf(page, 'rate')).toBe(rate + '%');
    expect(await page.getByText('40%（2/5）').isVisible()).toBe(true);
    expect(await page.getByText('薄弱章节：' + chapterName).isVisible()).toBe(true);
    expect(await page.getByText('“' + chapterName + '”正确率 40%', { exact: false }).isVisible()).toBe(true);
    await screenshot(page, 'report-figures');

    await scrollToTarget(page, page.getByText('还没有模拟考试成绩'));
    // The set's bar stands as high over the base line as its rate is of the scale's 100%.
    await expect.poll(async () => (await boxOf(page, 'dailyChart', 'bar0'))?.height ?? 0).toBeGreaterThan(0);
    const [bar, base, top] = await Promise.all(
      ['bar0', 'grid0', 'grid4'].map((mark) => boxOf(page, 'dailyChart', mark)),
    );
    const scale = base!.y - top!.y;
    expect(bar!.height / scale).toBeCloseTo(report.daily[0]!.rate / 100, 1);
    expect(await page.getByText('还没有模拟考试成绩').isVisible()).toBe(true);
    await screenshot(page, 'report-charts');
    await page.getByText('返回', { exact: true }).click();
    await page.getByText('首页', { exact: true }).click();
  });

  it('runs the due questions from the home page and shows the count fall to none', async () => {
    // The chapter's wrong answers, and the daily set's.
    const due = await dueOf(learner);
    expect(due.subjectids).toEqual(expect.arrayContaining(wrongIds));
    const questions = await Promise.all(due.subjectids.map((id) => question(stack, id)));
    await page.getByText('今日待复习 ' + due.count + ' 题').waitFor({ timeout: 10_000 });
    await screenshot(page, 'review-due');
    // The device's clock is right again: the review answers count from now, and space each card beyond it.
    await page.clock.setSystemTime(Date.now());

    await page.getByText('今日待复习 ' + due.count + ' 题').click();
    await page.getByText('今日复习', { exact: true }).waitFor({ timeout: 10_000 });
    await answerAll(page, questions.slice(0, 1), []);
    await screenshot(page, 'review-run');
    await page.getByText('返回', { exact: true }).click();
    await page.getByText('今日待复习 ' + (due.count - 1) + ' 题').waitFor({ timeout: 10_000 });

    // Most overdue first, as the server lists them: the one answered is no longer due.
    await page.getByText('今日待复习 ' + (due.count - 1) + ' 题').click();
    await page.getByText('今日复习', { exact: true }).waitFor({ timeout: 10_000 });
    expect(await page.getByText('1/' + (due.count - 1), { exact: true }).isVisible()).toBe(true);
    await answerAll(page, questions.slice(1), []);
    await page.getByText('恭喜你！题目已全部完成').waitFor({ timeout: 5_000 });
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('当前科目').waitFor();
    await expect.poll(async () => (await dueOf(learner)).count, { timeout: 10_000 }).toBe(0);
    await page.getByText(/^今日待复习/).waitFor({ state: 'hidden', timeout: 10_000 });
    await screenshot(page, 'review-done');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

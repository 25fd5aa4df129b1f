// A learner's whole day in the browser against the whole stack, on a phone held upright: a subject picked on the
// first start and switched on the "题库" tab, a chapter practised with some answers wrong and a reload in the
// middle of it, a picture question's figure opened full screen, the daily set, and a mock paper started and
// given up. At the end the server holds every wrong answer in the wrong-question book, and the chapter's counts
// once each.
import type { Browser, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import {
  answer,
  api,
  chapterList,
  countsOf,
  type ChapterCounts,
  question,
  registerLearner,
  reloadLobby,
  signIn,
  stemOn,
  type Learner,
  type Question,
} from './learner';
import { useStackAndBrowser } from './session';
import type { Stack } from './stack';
import { consoleErrors, visible } from './walk';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({}, (started, opened) => {
  stack = started;
  browser = opened;
});

const FIRST_COURSE = '系统集成项目管理工程师';
const COURSE = '软件设计师';
const PHONE = '13900007777';
const PHONE_SIZE = { width: 390, height: 844 };
/** An ordinary chapter of the seeded bank: its second question has a figure, its fifth a key of three options. */
const CHAPTER = '数据库技术';
const CHAPTER_FROM = '章节练习-' + CHAPTER;
/** The chapter's questions answered wrong on purpose, by index. */
const WRONG_AT = new Set([1, 5, 9, 13]);
/** A multiple-choice question answered with one option of its key only, which is judged right. */
const PARTIAL_AT = 4;
const FIGURE_AT = 1;
/** Answers given before the page is reloaded. */
const BEFORE_RELOAD = 3;
/** The question whose record is lost on the way once, on "下一题". */
const LOST_AT = 7;

type Way = 'right' | 'wrong' | 'partial';

/** What the wrong-question book must hold at the end: question id → source, kept in step with every answer. */
const expectedBook = new Map<string, string>();

/** Answers the question on screen as `way` says, and keeps the expected book in step. */
async function answerAs(page: Page, id: string, entry: Question, way: Way, from: string): Promise<void> {
  if (way === 'wrong') {
    await answer(
      page,
      entry.options.findIndex((_option, index) => !entry.key.includes(index)),
      '回答错误',
    );
    expectedBook.set(id, from);
    return;
  }
  await answer(page, way === 'partial' ? entry.key.at(-1)! : entry.right, '回答正确');
  expectedBook.delete(id);
}

function counter(page: Page): Promise<string> {
  return page.locator('[data-name="countLabel"]:visible').first().innerText();
}

async function chapterCounts(learner: Learner, name: string): Promise<ChapterCounts | undefined> {
  return countsOf(await chapterList(stack, COURSE, learner), name);
}

async function wrongBook(learner: Learner, course: string): Promise<string[]> {
  const reply = await api<{ subjectid: string; subjectFrom: string }[]>(
    stack,
    '/users/getWrongBook',
    { userid: learner.userid, course },
    learner.token,
  );
  return reply.data.map((entry) => entry.subjectid + ' ' + entry.subjectFrom).sort();
}

/** Waits for the chapter list that the bank page asks for the subject `course`. */
function chapterListOf(page: Page, course: string) {
  return page.waitForResponse(
    (reply) =>
      reply.url().endsWith('/chapter/listHistory') &&
      (JSON.parse(reply.request().postData() ?? '{}') as { course?: string }).course === course,
  );
}

/** From the "题库" tab into the chapter exercise and the chapter's practice, with the row's answered count. */
async function openChapter(page: Page): Promise<string> {
  await visible(page, '章节练习').first().click();
  const row = page.locator('[data-name="chapterExerciseItem"]:visible', { hasText: CHAPTER });
  await row.waitFor({ timeout: 10_000 });
  const finished = await row.locator('[data-name="finishCountLabel"]').innerText();
  await row.getByText(CHAPTER, { exact: true }).click();
  return finished;
}

/**
 * "下一题" while the connection drops: the learner is told, the counter stays on the question shown, and "重试"
 * brings the next one.
 */
async function loseNextQuestionOnce(page: Page, shown: string): Promise<void> {
  const cut = (route: Route) => route.abort('internetdisconnected');
  await page.route('**/subject/findById', cut);
  await page.getByText('下一题').click();
  await page.getByText('题目加载失败，请检查网络后重试').waitFor({ timeout: 10_000 });
  expect(await counter(page)).toBe(shown);
  await screenshot(page, 'day-load-failed');
  await page.unroute('**/subject/findById', cut);
  await visible(page, '重试').click();
}

/** Wheels into the full-screen figure and waits until its picture is drawn at least half as wide again. */
async function zoomInto(page: Page): Promise<void> {
  const picture = page.locator('[data-name="subjectImg"] [data-name="img"]');
  const widthNow = async () => (await picture.boundingBox())?.width ?? 0;
  const fitted = await widthNow();
  await page.mouse.move(PHONE_SIZE.width / 2, PHONE_SIZE.height / 2);
  for (let notch = 0; notch < 5; notch++) await page.mouse.wheel(0, -120);
  await expect.poll(widthNow, { timeout: 5_000 }).toBeGreaterThan(1.5 * fitted);
}

describe("a learner's day", () => {
  it('keeps every answer of the day on the server, once, whatever the learner does', async () => {
    const learner = await registerLearner(stack, PHONE);
    const chapters = await chapterList(stack, COURSE, learner);
    const ids = chapters.chapters.find((chapter) => chapter.name === CHAPTER)!.subjects.split(',');
    const entries = await Promise.all(ids.map((id) => question(stack, id)));
    expect(entries[PARTIAL_AT]!.key.length).toBeGreaterThan(1);
    const wayAt = (index: number): Way =>
      WRONG_AT.has(index) ? 'wrong' : index === PARTIAL_AT ? 'partial' : 'right';

    const page = await phonePage(browser, PHONE_SIZE);
    const errors = consoleErrors(page);
    await signIn(stack, page, FIRST_COURSE, PHONE);
    errors.splice(0);

    // The subject switched on "题库": the label and the chapters follow it.
    const firstList = chapterListOf(page, FIRST_COURSE);
    await page.getByText('题库', { exact: true }).click();
    await firstList;
    const firstChapters = await chapterList(stack, FIRST_COURSE, undefined, 1);
    const switchedList = chapterListOf(page, COURSE);
    await visible(page, '切换 >').click();
    await visible(page, COURSE).first().click();
    await switchedList;
    await expect
      .poll(() => page.locator('[data-name="courseName"]:visible').first().innerText())
      .toBe(COURSE);
    for (const { name } of firstChapters.chapters)
      await visible(page, name).waitFor({ state: 'hidden', timeout: 5_000 });
    await screenshot(page, 'day-bank-switched');

    // A chapter, up to the reload.
    expect(await openChapter(page)).toBe('0');
    for (let index = 0; index < BEFORE_RELOAD; index++) {
      await stemOn(page, entries[index]!.stem).waitFor({ timeout: 10_000 });
      expect(await counter(page)).toBe(`${index + 1}/${ids.length}`);
      if (index === FIGURE_AT) {
        const cell = page.locator('[data-name="questionImgItem"]:visible').first();
        await cell.click();
        const figure = page.locator('[data-name="subjectImg"]');
        await figure.waitFor({ timeout: 10_000 });
        expect((await figure.boundingBox())?.width).toBeCloseTo(PHONE_SIZE.width, 0);
        await screenshot(page, 'day-figure');
        await zoomInto(page);
        await screenshot(page, 'day-figure-zoomed');
        await figure.click();
        await figure.waitFor({ state: 'detached', timeout: 5_000 });
      }
      await answerAs(page, ids[index]!, entries[index]!, wayAt(index), CHAPTER_FROM);
      if (index < BEFORE_RELOAD - 1) await page.getByText('下一题').click();
    }

    // No "返回": the tab is reloaded with the third answer just given.
    await reloadLobby(page);
    await page.getByText('题库', { exact: true }).click();
    expect(await openChapter(page)).toBe(String(BEFORE_RELOAD));
    await expect
      .poll(() => chapterCounts(learner, CHAPTER), { timeout: 5_000 })
      .toEqual({
        finishCount: BEFORE_RELOAD,
        rightCount: [0, 1, 2].filter((index) => wayAt(index) !== 'wrong').length,
      });

    // The rest of the chapter, resumed after the answered questions.
    for (let index = BEFORE_RELOAD; index < ids.length; index++) {
      await stemOn(page, entries[index]!.stem).waitFor({ timeout: 10_000 });
      expect(await counter(page)).toBe(`${index - BEFORE_RELOAD + 1}/${ids.length - BEFORE_RELOAD}`);
      await answerAs(page, ids[index]!, entries[index]!, wayAt(index), CHAPTER_FROM);
      if (index === PARTIAL_AT) {
        const missed = entries[index]!.key.slice(0, -1).map((option) => 'ABCD'.charAt(option));
        expect(await page.locator('[data-name="missed"]:visible').innerText()).toBe(
          '漏选 ' + missed.join(''),
        );
        await screenshot(page, 'day-partial');
      }
      if (index + 1 === LOST_AT)
        await loseNextQuestionOnce(page, `${index - BEFORE_RELOAD + 1}/${ids.length - BEFORE_RELOAD}`);
      else await page.getByText('下一题').click();
    }
    await page.getByText('恭喜你！题目已全部完成').waitFor({ timeout: 5_000 });
    await page.getByText('确认', { exact: true }).click();
    const row = page.locator('[data-name="chapterExerciseItem"]:visible', { hasText: CHAPTER });
    await expect
      .poll(() => row.locator('[data-name="finishCountLabel"]').innerText())
      .toBe(String(ids.length));
    await screenshot(page, 'day-chapter-done');
    await visible(page, '返回').click();

    // The daily set, one answer wrong.
    const daily = page.waitForResponse((reply) => reply.url().endsWith('/dailyParctice/getDp'));
    await visible(page, '每日一练').first().click();
    const dailyIds = ((await (await daily).json()) as { data: { subjects: string } }).data.subjects.split(
      ',',
    );
    const dailyEntries = await Promise.all(dailyIds.map((id) => question(stack, id)));
    await page.getByText('开始做题').click();
    for (const [index, entry] of dailyEntries.entries()) {
      await stemOn(page, entry.stem).waitFor({ timeout: 10_000 });
      await answerAs(page, dailyIds[index]!, entry, index === 0 ? 'wrong' : 'right', '每日一练');
      await page.getByText('下一题').click();
    }
    await page.getByText('恭喜你！题目已全部完成').waitFor({ timeout: 5_000 });
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('已累计打卡').waitFor();
    await visible(page, '返回').click();

    // A mock paper, one answer wrong, then given up; "取消" keeps it running.
    await visible(page, '首页').click();
    await visible(page, '模拟考试').first().click();
    await page.getByText('模拟考试记录').waitFor({ timeout: 10_000 });
    const paper = page.waitForResponse((reply) => reply.url().endsWith('/subject/getRandomSubjects'));
    await page.getByText('自由组合试卷').click();
    const paperIds = ((await (await paper).json()) as { data: string[] }).data;
    const firstOfPaper = await question(stack, paperIds[0]!);
    await stemOn(page, firstOfPaper.stem).waitFor({ timeout: 10_000 });
    await answerAs(page, paperIds[0]!, firstOfPaper, 'wrong', '模拟考试');
    await visible(page, '返回').click();
    await page.getByText('确定放弃本次考试吗？').waitFor({ timeout: 5_000 });
    await screenshot(page, 'day-mock-abandon');
    await visible(page, '取消').click();
    await page.getByText('确定放弃本次考试吗？').waitFor({ state: 'hidden' });
    expect(await visible(page, '交卷').isVisible()).toBe(true);
    await visible(page, '返回').click();
    await visible(page, '确认').click();
    await page.getByText('交卷', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
    // Given up, not handed in: no attempt shows.
    expect(await page.locator('[data-name="finishTimeLabel"]:visible').innerText()).toBe('--');

    // What the server keeps of the day.
    const expected = [...expectedBook].map(([id, from]) => id + ' ' + from).sort();
    await expect.poll(() => wrongBook(learner, COURSE), { timeout: 5_000 }).toEqual(expected);
    expect(await wrongBook(learner, FIRST_COURSE)).toEqual([]);
    expect(await chapterCounts(learner, CHAPTER)).toEqual({
      finishCount: ids.length,
      rightCount: ids.length - WRONG_AT.size,
    });
    // The browser reports the request cut on purpose; nothing else may show on the console.
    const cutOff = 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED';
    expect(errors.filter((line) => !line.startsWith(cutOff))).toEqual([]);
    await page.context().close();
  }, 300_000);
});

// The learner's own records in the browser against the whole stack, as a new learner makes them: two wrong
// answers and a right one in a chapter with one question collected, then a mock paper handed in after two
// answers. The wrong-question set, the collection, the practice records and the mock test page show exactly
// those, and so they do on a second device after signing in there.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import {
  answer,
  api,
  chapterList,
  question,
  registerLearner,
  signIn,
  stemOn,
  type Chapter,
  type Question,
} from './learner';
import { useStackAndBrowser } from './session';
import type { Stack } from './stack';
import { consoleErrors } from './walk';

/**
 * Both are filled in the callback below, so only code that runs inside the tests may read them,
 * not code at module level.
 */
let stack: Stack;
let browser: Browser;

useStackAndBrowser({}, (started, opened) => {
  stack = started;
  browser = opened;
});

const COURSE = '软件设计师';
const PHONE = '13900004444';
const PHONE_SIZE = { width: 390, height: 844 };

/** An option outside the key: a wrong answer even to a multiple-choice question. */
function wrongOption(entry: Question): number {
  // With four options and a key of [0, 2] this gives 1, the lowest index the key lacks. A key that
  // covered every option would give -1, so the question must have at least one wrong option.
  return entry.options.findIndex((_option, index) => !entry.key.includes(index));
}

/** The text of the visible node named `name`, inside the visible node named `within` when given. */
async function textOf(page: Page, name: string, within?: string): Promise<string> {
  // The trailing space makes this a descendant selector. Without it both names would be required
  // of one and the same node.
  const scope = within ? `[data-name="${within}"]:visible ` : '';
  return page.locator(`${scope}[data-name="${name}"]:visible`).first().innerText();
}

async function openFromBank(page: Page, entry: string): Promise<void> {
  // Playwright's text match takes substrings unless `exact` is set, and a click fails when several
  // nodes match.
  await page.getByText('题库', { exact: true }).click();
  await page.getByText(entry, { exact: true }).click();
}

async function backHome(page: Page): Promise<void> {
  await page.getByText('返回', { exact: true }).first().click();
  await page.getByText('首页', { exact: true }).click();
  // Waiting for the home page's own text lets the next check start from its tabs.
  await page.getByText('当前科目').waitFor();
}

/** What the record pages must show, worked out from what the learner did. */
interface Expected {
  chapter: Chapter;
  /** The wrong-question book as the learner's answers leave it: each question's source, in answer order. */
  book: Map<string, string>;
  /**
   * Sent unchanged as the body of the wrong-summary request, with `token` as its credential.
   */
  learnerCourse: { userid: string; course: string };
  token: string;
  /**
   * Question id to chapter name. An id missing here is expected under "其他".
   */
  chapterOf: Map<string, string>;
  collectedStem: string;
  /**
   * The length of the whole paper, not the two questions answered; what is left unanswered counts
   * as wrong.
   */
  mockCount: number;
  mockRight: number;
}

/** The chapter rows of "章节归类" as captions with counts, sorted. */
async function chapterRows(page: Page): Promise<string[]> {
  // The prefix match takes the row nodes inside the card whatever follows "chapter" in their
  // names.
  const rows = page.locator('[data-name="chapterCard"] [data-name^="chapter"]:visible');
  // Captions and counts are read as two lists and paired by index, so each row must hold exactly
  // one of both. Neither read waits for rows to appear, which is why a caller polls when the page
  // may still be loading.
  const captions = await rows.locator('[data-name="caption"]').allInnerTexts();
  const counts = await rows.locator('[data-name="right"]').allInnerTexts();
  return captions.map((caption, index) => caption + ' ' + counts[index]).sort();
}

function expectedRows(expected: Expected, ids: readonly string[]): string[] {
  // Two ids of chapter A and one unknown id give "A 2题" and "其他 1题". A chapter without any of the
  // ids gets no row, and the sort matches that of `chapterRows`, so the order on the page is not
  // checked.
  const counts = new Map<string, number>();
  for (const id of ids) {
    const name = expected.chapterOf.get(id) ?? '其他';
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts].map(([name, count]) => name + ' ' + count + '题').sort();
}

async function pickMode(page: Page, mode: string): Promise<void> {
  await page.locator('[data-name="selectMode"]').click();
  // The mode's caption may stand elsewhere on the page too; the last match is the one pressed.
  await page.getByText(mode, { exact: true }).last().click();
  // The position is measured from the panel's top left corner and replaces Playwright's default,
  // the middle of the panel, where the tap could land on something else.
  await page.locator('[data-name="selectPanel"]').click({ position: { x: 195, y: 600 } });
}

/** The wrong-question set: the book's questions by chapter, and only those answered wrong in a chapter. */
async function checkWrongSet(page: Page, expected: Expected, shot: string): Promise<void> {
  const all = [...expected.book.keys()];
  // Chapter sources read "章节练习-" plus the chapter's name, so the prefix covers any chapter and
  // leaves out "模拟考试". With two chapter mistakes and a different question wrong in the mock, the
  // total is 3 and this list has 2. If the mock's wrong question is one of those two, the total is
  // 2 and this list has 1.
  const fromChapters = all.filter((id) => expected.book.get(id)!.startsWith('章节练习'));
  await openFromBank(page, '错题集');
  await expect.poll(() => textOf(page, 'value', 'total'), { timeout: 10_000 }).toBe(String(all.length));
  await expect.poll(() => chapterRows(page)).toEqual(expectedRows(expected, all));
  // Questions ever answered wrong are counted from the review cards, which the review answers make.
  const ever = await api<{ everCount: number }>(
    stack,
    '/records/wrongSummary',
    expected.learnerCourse,
    expected.token,
  );
  expect(await textOf(page, 'caption', 'total')).toBe(`累计错题：${ever.data.everCount}题`);
  await screenshot(page, shot);
  await pickMode(page, '章节练习');
  // The total is polled first because it shows when the new mode has taken effect; the rows are
  // then read once.
  await expect.poll(() => textOf(page, 'value', 'total')).toBe(String(fromChapters.length));
  expect(await chapterRows(page)).toEqual(expectedRows(expected, fromChapters));
  // No daily set is answered in these tests, so this mode must show the empty text and a zero.
  await pickMode(page, '每日一练');
  await page.getByText('暂无错题，继续保持').waitFor();
  expect(await textOf(page, 'value', 'total')).toBe('0');
  await backHome(page);
}

async function checkCollection(page: Page, expected: Expected, shot: string): Promise<void> {
  await openFromBank(page, '我的收藏');
  await stemOn(page, expected.collectedStem).waitFor({ timeout: 10_000 });
  expect(await page.locator('[data-name="myCollectionItem"]:visible').count()).toBe(1);
  expect(await textOf(page, 'figures')).toBe('今天收藏');
  await screenshot(page, shot);
  await backHome(page);
}

/** "做题记录": the mock paper first, then the chapter run with its counts and "继续". */
async function checkRecords(page: Page, expected: Expected, shot: string): Promise<void> {
  await openFromBank(page, '做题记录');
  const rows = page.locator('[data-name="questionMakingRecordItem"]:visible');
  // The second row is awaited because the count below does not wait; the count then rules out a
  // third.
  await rows.nth(1).waitFor({ timeout: 10_000 });
  expect(await rows.count()).toBe(2);
  const figures = await rows.locator('[data-name="figuresLabel"]').allInnerTexts();
  expect(await rows.locator('[data-name="titleLabel"]').allInnerTexts()).toEqual([
    '模拟考试',
    expected.chapter.name,
  ]);
  expect(figures).toEqual([
    `今天 总共：${expected.mockCount}题 已做：2题 正确：${expected.mockRight}题`,
    `今天 总共：${expected.chapter.subjects.split(',').length}题 已做：3题 正确：1题`,
  ]);
  // The chapter run was left by "返回" and can be resumed, while the paper was handed in and cannot.
  expect(await rows.nth(1).locator('[data-name="goon"]').isVisible()).toBe(true);
  expect(await rows.nth(0).locator('[data-name="goon"]').isVisible()).toBe(false);
  await screenshot(page, shot);
  await backHome(page);
}

/** "我的记录" under the "我的" tab: the same two runs, newest first. */
async function checkMyRecords(page: Page, expected: Expected, shot: string): Promise<void> {
  // Needs the exact match, as "我的" is also the beginning of "我的记录" and "我的收藏".
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('我的记录', { exact: true }).click();
  const rows = page.locator('[data-name="questionMakingRecordItem"]:visible');
  await rows.nth(1).waitFor({ timeout: 10_000 });
  expect(await rows.locator('[data-name="titleLabel"]').allInnerTexts()).toEqual([
    '模拟考试',
    expected.chapter.name,
  ]);
  await screenshot(page, shot);
  await page.getByText('返回', { exact: true }).first().click();
  await page.getByText('首页', { exact: true }).click();
  await page.getByText('当前科目').waitFor();
}

async function checkMockPage(page: Page, expected: Expected, shot: string): Promise<void> {
  await page.getByText('模拟考试', { exact: true }).click();
  await page.getByText('模拟考试记录').waitFor({ timeout: 10_000 });
  await expect
    .poll(() => textOf(page, 'rightCountLabel'), { timeout: 10_000 })
    .toBe('正确题目：' + expected.mockRight);
  // A paper of 10 with 1 right shows 9 wrong, although only one wrong answer was given.
  expect(await textOf(page, 'wrongCountLabel')).toBe(
    '错误题目：' + (expected.mockCount - expected.mockRight),
  );
  // Only the form is checked, since the moment of handing in is not known to the test.
  expect(await textOf(page, 'finishTimeLabel')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await screenshot(page, shot);
  await page.getByText('返回', { exact: true }).click();
}

describe("a learner's own records", () => {
  // Filled by the first test and read by the second, so the second cannot run alone.
  let expected: Expected;
  let errors: string[];

  it('practises a chapter with two wrong answers, collects one, and hands in a mock paper', async () => {
    const learner = await registerLearner(stack, PHONE);
    // Three questions are needed: two to get wrong and one to get right.
    const chapter = (await chapterList(stack, COURSE)).chapters.find(
      (entry) => entry.subjects.split(',').length >= 3,
    )!;
    const ids = chapter.subjects.split(',');
    const questions = await Promise.all(ids.slice(0, 3).map((id) => question(stack, id)));

    const page = await phonePage(browser, PHONE_SIZE);
    errors = consoleErrors(page);
    await signIn(stack, page, COURSE, PHONE);
    // Drops what was logged up to the sign-in. The array is emptied in place because the console
    // listener keeps adding to this same one.
    errors.splice(0);
    await openFromBank(page, '章节练习');
    await page.getByText(chapter.name).click();
    for (const [index, entry] of questions.entries()) {
      await stemOn(page, entry.stem).waitFor({ timeout: 10_000 });
      // Collected before it is answered; its stem becomes `collectedStem`.
      if (index === 1) {
        await page.locator('[data-name="collect"]').click();
        await page.getByText('已收藏', { exact: true }).waitFor();
      }
      if (index < 2) await answer(page, wrongOption(entry), '回答错误');
      else await answer(page, entry.right, '回答正确');
      // The third question stays on screen after its answer, so the run is left at three answered.
      if (index < 2) await page.getByText('下一题').click();
    }
    await screenshot(page, 'learner-records-collected');
    await page.getByText('返回', { exact: true }).click();
    await page.getByText(chapter.name).waitFor();
    await backHome(page);

    // A mock paper with one right and one wrong answer; the wrong one goes into the book as the mock's.
    const book = new Map(ids.slice(0, 2).map((id) => [id, '章节练习-' + chapter.name]));
    await page.getByText('模拟考试', { exact: true }).click();
    // Set up before the click, or a quick reply could arrive with nobody waiting for it.
    const paperIn = page.waitForResponse((reply) => reply.url().endsWith('/subject/getRandomSubjects'));
    await page.getByText('自由组合试卷').click();
    const paper = ((await (await paperIn).json()) as { data: string[] }).data;
    await page.getByText('交卷', { exact: true }).waitFor({ timeout: 10_000 });
    const mockCount = paper.length;
    expect(await textOf(page, 'countLabel')).toBe('1/' + mockCount);
    for (const [turn, id] of paper.slice(0, 2).entries()) {
      const entry = await question(stack, id);
      await stemOn(page, entry.stem).waitFor({ timeout: 10_000 });
      if (turn === 0) {
        await answer(page, entry.right, '回答正确');
        // A right answer takes the question out of the book if the chapter had put it there;
        // otherwise the delete changes nothing.
        book.delete(id);
      } else {
        await answer(page, wrongOption(entry), '回答错误');
        // `Map.set` on an existing key keeps its old place. Deleting first moves the question to
        // the end: A, B with A wrong again becomes B, A.
        book.delete(id);
        book.set(id, '模拟考试');
      }
      await page.getByText('下一题').click();
      // After the first answer this waits for "2/n", after the second for "3/n", so the paper
      // needs at least three questions.
      await page.getByText(`${turn + 2}/${mockCount}`, { exact: true }).waitFor();
    }
    const mockRight = 1;
    await page.getByText('交卷', { exact: true }).click();
    await page.getByText('确定直接交卷离开吗？').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('测试结果').waitFor({ timeout: 10_000 });
    expect(await textOf(page, 'correctCountLabel')).toBe(String(mockRight));
    expect(await textOf(page, 'wrongCountLabel')).toBe(String(mockCount - mockRight));
    await screenshot(page, 'learner-records-result');
    await page.getByText('返回', { exact: true }).click();
    await page.getByText('模拟考试记录').waitFor();
    await page.getByText('返回', { exact: true }).click();
    const chapterOf = new Map<string, string>();
    for (const entry of (await chapterList(stack, COURSE)).chapters)
      for (const id of entry.subjects.split(',')) chapterOf.set(id, entry.name);
    // The second list is laid over the first: an id found in both ends up under the name from this
    // one.
    for (const entry of (await chapterList(stack, COURSE, undefined, 1)).chapters)
      for (const id of entry.subjects.split(',')) chapterOf.set(id, entry.name);
    const learnerCourse = { userid: learner.userid, course: COURSE };
    expected = {
      chapter,
      book,
      learnerCourse,
      token: learner.token,
      chapterOf,
      collectedStem: questions[1]!.stem,
      mockCount,
      mockRight,
    };

    // Each check starts from the home page and returns there, and none of them answers a question,
    // so `expected` holds for all of them.
    await checkWrongSet(page, expected, 'learner-records-wrong-set');
    await checkCollection(page, expected, 'learner-records-collection');
    await checkRecords(page, expected, 'learner-records-runs');
    await checkMyRecords(page, expected, 'learner-records-mine');
    await checkMockPage(page, expected, 'learner-records-mock');
    // Read after the last check, so it covers the practice, the paper and every record page.
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows the same records on a second device after signing in there', async () => {
    // A new page signed in to the same account; nothing is practised here, so what it shows must
    // come from the first test's records.
    const page = await phonePage(browser, PHONE_SIZE);
    await signIn(stack, page, COURSE, PHONE);
    await checkMockPage(page, expected, 'learner-records-second-mock');
    await checkWrongSet(page, expected, 'learner-records-second-wrong-set');
    await checkCollection(page, expected, 'learner-records-second-collection');
    await checkRecords(page, expected, 'learner-records-second-runs');
    await checkMyRecords(page, expected, 'learner-records-second-mine');
    await page.context().close();
  });
});

// A subject other than the first, in the browser against the seeded stack, as a learner who picks it tries it:
// its chapters are there and open on its own questions, a sample row of the question bank plays it too, and a
// mock paper can be drawn from it.
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import { answer, api, question, registerLearner, signIn, stemOn } from './learner';
import { useStackAndBrowser } from './session';
import type { Stack } from './stack';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({}, (started, opened) => {
  stack = started;
  browser = opened;
});

const COURSE = '系统分析师';
const PHONE = '13900003333';

describe('a subject of its own', () => {
  it('lists its chapters, opens its questions from a chapter and a sample row, and draws a mock paper', async () => {
    const learner = await registerLearner(stack, PHONE);
    const { data } = await api<{ chapters: { name: string; subjects: string }[] }>(
      stack,
      '/chapter/listHistory',
      { course: COURSE, userid: learner.userid, isTrueTest: 0 },
      learner.token,
    );
    expect(data.chapters.filter((chapter) => chapter.subjects !== '').length).toBeGreaterThanOrEqual(3);
    const first = data.chapters[0]!;
    const ids = first.subjects.split(',');
    const opening = await question(stack, ids[0]!);

    const page = await phonePage(browser, { width: 390, height: 844 });
    await signIn(stack, page, COURSE, PHONE);
    await page.getByText('章节练习', { exact: true }).click();
    for (const chapter of data.chapters) await page.getByText(chapter.name).waitFor({ timeout: 10_000 });
    await screenshot(page, 'subject-chapters');
    await page.getByText(first.name).click();
    await stemOn(page, opening.stem).waitFor({ timeout: 10_000 });
    expect(await page.getByText('1/' + ids.length, { exact: true }).isVisible()).toBe(true);
    await answer(page, opening.right, '回答正确');
    await screenshot(page, 'subject-question');
    await page.getByText('返回', { exact: true }).click();
    await page.getByText(first.name).waitFor();
    await page.getByText('返回', { exact: true }).click();

    await page.getByText('题库', { exact: true }).click();
    await page.getByText('易错题', { exact: true }).click();
    await page.getByText('消灭错题').nth(1).click();
    await stemOn(page, opening.stem).waitFor({ timeout: 10_000 });
    expect(await page.getByText('1/3', { exact: true }).isVisible()).toBe(true);
    await screenshot(page, 'subject-error-prone');
    await page.getByText('返回', { exact: true }).click();
    await page.getByText('返回', { exact: true }).click();

    await page.getByText('首页', { exact: true }).click();
    await page.getByText('模拟考试', { exact: true }).click();
    await page.getByText('自由组合试卷').click();
    await page.getByText('交卷', { exact: true }).waitFor({ timeout: 10_000 });
    // The counter moves once the first question is on screen.
    await page.getByText('1/50', { exact: true }).waitFor({ timeout: 10_000 });
    await screenshot(page, 'subject-mock-paper');
    await page.context().close();
  });
});

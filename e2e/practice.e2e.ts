// The app's main job, in the browser against the whole stack, as a new learner tries it: sign in, open the
// chapter exercise of the question bank, practise a chapter with one wrong answer among three, leave, and find
// the chapter's counts kept on the server and the wrong answer waiting in the wrong-question book with its source.
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import {
  answer,
  chapterList,
  countsOf,
  question as stackQuestion,
  registerLearner,
  signIn as signInAs,
  stemOn,
} from './learner';
import { useStackAndBrowser } from './session';
import type { Stack } from './stack';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({}, (started, opened) => {
  stack = started;
  browser = opened;
});

const COURSE = '软件设计师';
const PHONE = '13900002222';

describe('practising a chapter', () => {
  it('judges each answer with its analysis, keeps the counts and collects the wrong answer', async () => {
    const learner = await registerLearner(stack, PHONE);
    const chapters = await chapterList(stack, COURSE, learner);
    const chapter = chapters.chapters.find((entry) => entry.subjects !== '')!;
    const ids = chapter.subjects.split(',');
    const [first, second, third] = await Promise.all(ids.slice(0, 3).map((id) => stackQuestion(stack, id)));

    const page = await phonePage(browser);
    await signInAs(stack, page, COURSE, PHONE);
    await page.getByText('题库', { exact: true }).click();
    await page.getByText('章节练习', { exact: true }).click();
    await page.getByText(chapter.name).click();
    await stemOn(page, first!.stem).waitFor({ timeout: 10_000 });
    expect(await page.getByText('1/' + ids.length, { exact: true }).isVisible()).toBe(true);

    await answer(page, first!.right, '回答正确');
    await screenshot(page, 'practice-right');
    await page.getByText('下一题').click();
    await stemOn(page, second!.stem).waitFor();
    const wrong = second!.options.findIndex((_option, index) => index !== second!.right);
    await answer(page, wrong, '回答错误');
    await screenshot(page, 'practice-wrong');
    await page.getByText('下一题').click();
    await stemOn(page, third!.stem).waitFor();
    await answer(page, third!.right, '回答正确');
    await page.getByText('返回').click();
    await page.getByText(chapter.name).waitFor();

    // Each answer's counts went to the server as it was given; the row adds the run as the page closes.
    const savedHistory = async () => countsOf(await chapterList(stack, COURSE, learner), chapter.name);
    await expect.poll(savedHistory, { timeout: 5_000 }).toMatchObject({ finishCount: 3, rightCount: 2 });
    await page.getByText('66%', { exact: true }).waitFor({ timeout: 5_000 });
    await screenshot(page, 'practice-bank-after');

    await page.getByText('返回', { exact: true }).click();
    await page.getByText('首页', { exact: true }).click();
    await page.getByText('错题本', { exact: true }).click();
    await stemOn(page, second!.stem).waitFor({ timeout: 10_000 });
    expect(await page.getByText('来源：章节练习-' + chapter.name).isVisible()).toBe(true);
    expect(await page.getByText('1/1', { exact: true }).isVisible()).toBe(true);
    await screenshot(page, 'practice-wrong-book');
    await page.context().close();
  });
});

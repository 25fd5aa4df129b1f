// The app's main job, in the browser against the whole stack, as a new learner tries it: sign in, open the
// question bank, practise a chapter with one wrong answer among three, leave, and find the chapter's counts kept
// on the server and the wrong answer waiting in the wrong-question book with its source.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { phonePage, screenshot } from './browser';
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
const PASSWORD = 'abc12345';
/** The question page's bars, in CSS pixels of the phone page. */
const TITLE_BAR = 44;
const BOTTOM_BAR = 64;

interface Reply<T> {
  code: number;
  data: T;
  token?: string;
}

interface Chapter {
  name: string;
  subjects: string;
}

interface History {
  finishCount?: number;
  rightCount?: number;
}

async function api<T>(path: string, body: unknown, token = ''): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = 'Bearer ' + token;
  const reply = await fetch(stack.url + '/api' + path, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Reply<T>;
}

/** Opens an account the way registration does, with the code the development SMS sender logs. */
async function registerLearner(): Promise<{ userid: string; token: string }> {
  await api('/users/code', { phone: PHONE });
  // The server's log line can come a moment after its answer.
  const code = await vi.waitFor(() => {
    const found = new RegExp(`SMS code for ${PHONE}: (\\d+)`).exec(stack.log())?.[1];
    if (!found) throw new Error('no SMS code in the server log yet');
    return found;
  });
  const reply = await api<{ _id: string }>('/users/signup', { phone: PHONE, password: PASSWORD, code });
  expect(reply.code).toBe(1);
  return { userid: reply.data._id, token: reply.token ?? '' };
}

interface Question {
  stem: string;
  options: string[];
  /** The right option's text. */
  right: string;
}

async function question(id: string): Promise<Question> {
  const { data } = await api<{ title_content: string; options: string }>('/subject/findById', { _id: id });
  const [, texts = '', , key = ''] = data.options.split('|#&')[0]!.split('&@%');
  const options = texts.split('#$%');
  return { stem: data.title_content, options, right: options[Number(key) - 1]! };
}

async function signIn(page: Page): Promise<void> {
  await page.goto(stack.url + '/');
  await page.getByText('科目选择').waitFor({ timeout: 15_000 });
  await page.getByText(COURSE, { exact: true }).click();
  await page.getByText('当前科目').waitFor({ timeout: 10_000 });
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('去登陆').click();
  await page.getByText('立即登录').waitFor({ timeout: 10_000 });
  await page.locator('input').nth(0).fill(PHONE);
  await page.locator('input').nth(1).fill(PASSWORD);
  await page.getByRole('checkbox').first().click();
  await page.getByText('立即登录').click();
  await page.getByText('立即登录').waitFor({ state: 'hidden', timeout: 10_000 });
}

/** Scrolls the question page with the wheel, as a learner would, until `text` is clear of both bars. */
async function scrollTo(page: Page, text: string): Promise<void> {
  const target = page.getByText(text, { exact: true });
  const inView = async () => {
    const box = (await target.isVisible()) ? await target.boundingBox() : null;
    return box !== null && box.y >= TITLE_BAR && box.y + box.height <= 667 - BOTTOM_BAR;
  };
  await page.mouse.move(187, 300);
  for (let turn = 0; turn < 30 && !(await inView()); turn++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(120);
  }
}

async function answer(page: Page, text: string, verdict: '回答正确' | '回答错误'): Promise<void> {
  await scrollTo(page, text);
  await page.getByText(text, { exact: true }).click();
  await scrollTo(page, '提交答案');
  await page.getByText('提交答案').click();
  await page.getByText(verdict).waitFor({ timeout: 5_000 });
  await scrollTo(page, '答案解析');
  expect(await page.getByText('答案解析').isVisible()).toBe(true);
}

describe('practising a chapter', () => {
  it('judges each answer with its analysis, keeps the counts and collects the wrong answer', async () => {
    const learner = await registerLearner();
    const chapters = await api<{ chapters: Chapter[] }>(
      '/chapter/listHistory',
      { course: COURSE, userid: learner.userid, isTrueTest: 1 },
      learner.token,
    );
    const chapter = chapters.data.chapters.find((entry) => entry.subjects !== '')!;
    const ids = chapter.subjects.split(',');
    const [first, second, third] = await Promise.all(ids.slice(0, 3).map(question));

    const page = await phonePage(browser);
    await signIn(page);
    await page.getByText('题库', { exact: true }).click();
    await page.getByText(chapter.name).click();
    await page.getByText(first!.stem).waitFor({ timeout: 10_000 });
    expect(await page.getByText('1/' + ids.length, { exact: true }).isVisible()).toBe(true);

    await answer(page, first!.right, '回答正确');
    await screenshot(page, 'practice-right');
    await page.getByText('下一题').click();
    await page.getByText(second!.stem).waitFor();
    const wrong = second!.options.find((option) => option !== second!.right)!;
    await answer(page, wrong, '回答错误');
    await screenshot(page, 'practice-wrong');
    await page.getByText('下一题').click();
    await page.getByText(third!.stem).waitFor();
    await answer(page, third!.right, '回答正确');
    await page.getByText('返回').click();
    await page.getByText(chapter.name).waitFor();

    // The page posts the run's counts as it closes; they reach the server a moment later.
    const savedHistory = async () => {
      const after = await api<{ chapters: Chapter[]; historys: History[] }>(
        '/chapter/listHistory',
        { course: COURSE, userid: learner.userid, isTrueTest: 1 },
        learner.token,
      );
      return after.data.historys[after.data.chapters.findIndex((entry) => entry.name === chapter.name)];
    };
    await expect.poll(savedHistory, { timeout: 5_000 }).toMatchObject({ finishCount: 3, rightCount: 2 });
    expect(await page.getByText('66%', { exact: true }).isVisible()).toBe(true);
    await screenshot(page, 'practice-bank-after');

    await page.getByText('首页', { exact: true }).click();
    await page.getByText('错题本', { exact: true }).click();
    await page.getByText(second!.stem).waitFor({ timeout: 10_000 });
    expect(await page.getByText('来源：章节练习-' + chapter.name).isVisible()).toBe(true);
    expect(await page.getByText('1/1', { exact: true }).isVisible()).toBe(true);
    await screenshot(page, 'practice-wrong-book');
    await page.context().close();
  });
});

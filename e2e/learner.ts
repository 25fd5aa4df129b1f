// What the browser tests of practice do as a learner, and what they ask the server directly: opening an account
// the way registration does, reading a question's right option, signing in through the login screen, and
// answering on the question page with the mouse as a learner would.
import type { Page } from 'playwright-core';
import { expect, vi } from 'vitest';
import type { Stack } from './stack';

export const COURSE = '软件设计师';
export const PASSWORD = 'abc12345';
/** The question page's bars, in CSS pixels of the phone page. */
const TITLE_BAR = 44;
const BOTTOM_BAR = 64;

export interface Reply<T> {
  code: number;
  data: T;
  token?: string;
}

export interface Chapter {
  name: string;
  subjects: string;
}

export interface History {
  finishCount?: number;
  rightCount?: number;
}

export interface Learner {
  phone: string;
  userid: string;
  token: string;
}

export async function api<T>(stack: Stack, path: string, body: unknown, token = ''): Promise<Reply<T>> {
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
export async function registerLearner(stack: Stack, phone: string): Promise<Learner> {
  await api(stack, '/users/code', { phone });
  // The server's log line can come a moment after its answer.
  const code = await vi.waitFor(() => {
    const found = new RegExp(`SMS code for ${phone}: (\\d+)`).exec(stack.log())?.[1];
    if (!found) throw new Error('no SMS code in the server log yet');
    return found;
  });
  const reply = await api<{ _id: string }>(stack, '/users/signup', { phone, password: PASSWORD, code });
  expect(reply.code).toBe(1);
  return { phone, userid: reply.data._id, token: reply.token ?? '' };
}

/** The learner's chapters of the course with their counts, in the bank page's order. */
export async function chapterHistory(
  stack: Stack,
  learner: Learner,
): Promise<{ chapters: Chapter[]; historys: History[] }> {
  const reply = await api<{ chapters: Chapter[]; historys: History[] }>(
    stack,
    '/chapter/listHistory',
    { course: COURSE, userid: learner.userid, isTrueTest: 1 },
    learner.token,
  );
  return reply.data;
}

export interface Question {
  stem: string;
  options: string[];
  /** The right option's text. */
  right: string;
}

export async function question(stack: Stack, id: string): Promise<Question> {
  const { data } = await api<{ title_content: string; options: string }>(stack, '/subject/findById', {
    _id: id,
  });
  const [, texts = '', , key = ''] = data.options.split('|#&')[0]!.split('&@%');
  const options = texts.split('#$%');
  return { stem: data.title_content, options, right: options[Number(key) - 1]! };
}

/** Opens the app, picks the course and signs in on the login screen that "我的" leads to. */
export async function signIn(page: Page, stack: Stack, learner: Learner): Promise<void> {
  await page.goto(stack.url + '/');
  await page.getByText('科目选择').waitFor({ timeout: 15_000 });
  await page.getByText(COURSE, { exact: true }).click();
  await page.getByText('当前科目').waitFor({ timeout: 10_000 });
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('去登陆').click();
  await page.getByText('立即登录').waitFor({ timeout: 10_000 });
  await page.locator('input').nth(0).fill(learner.phone);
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

/** Picks the option `text`, confirms, and sees the verdict and the analysis. */
export async function answer(page: Page, text: string, verdict: '回答正确' | '回答错误'): Promise<void> {
  await scrollTo(page, text);
  await page.getByText(text, { exact: true }).click();
  await scrollTo(page, '提交答案');
  await page.getByText('提交答案').click();
  await page.getByText(verdict).waitFor({ timeout: 5_000 });
  await scrollTo(page, '答案解析');
  expect(await page.getByText('答案解析').isVisible()).toBe(true);
}

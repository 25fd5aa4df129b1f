// What the browser tests do as a learner: ask the stack's backend directly, open an account with the code the
// development SMS sender logs, read a question's right option, and sign in through the app's own screens.
import type { Locator, Page } from 'playwright-core';
import { expect, vi } from 'vitest';
import type { Stack } from './stack';
import { settled } from './settle';

export const PASSWORD = 'abc12345';

export interface Reply<T> {
  code: number;
  data: T;
  msg?: string;
  token?: string;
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

export interface Learner {
  userid: string;
  token: string;
}

export interface Chapter {
  name: string;
  subjects: string;
}

export interface ChapterCounts {
  finishCount?: number;
  rightCount?: number;
}

export interface ChapterList {
  chapters: Chapter[];
  /** Parallel to `chapters`: each one's counts for the learner, or empty. */
  historys: ChapterCounts[];
}

/** The chapters of `course` with the learner's counts (a guest's when `learner` is absent), as the app lists them. */
export async function chapterList(
  stack: Stack,
  course: string,
  learner?: Learner,
  isTrueTest = 0,
): Promise<ChapterList> {
  const body = { course, userid: learner?.userid ?? '', isTrueTest };
  return (await api<ChapterList>(stack, '/chapter/listHistory', body, learner?.token)).data;
}

/** The counts of the chapter named `name` in `list`. */
export function countsOf(list: ChapterList, name: string): ChapterCounts | undefined {
  return list.historys[list.chapters.findIndex((chapter) => chapter.name === name)];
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
  return { userid: reply.data._id, token: reply.token ?? '' };
}

export interface Question {
  stem: string;
  options: string[];
  /** The index of a right option: the first of the key's (a part of a multiple-choice key is right too). */
  right: number;
  /** The indexes of every option of the key. */
  key: number[];
}

/**
 * The question's stem on the page. A stem wraps into one element per line, and a line that breaks at a space
 * drops that space, so the stem is matched with its spaces optional.
 */
export function stemOn(page: Page, stem: string): Locator {
  const pattern = stem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\s+/g, '\\s*');
  return page.getByText(new RegExp('^' + pattern + '$')).first();
}

export async function question(stack: Stack, id: string): Promise<Question> {
  const { data } = await api<{ title_content: string; options: string }>(stack, '/subject/findById', {
    _id: id,
  });
  const [, texts = '', , key = ''] = data.options.split('|#&')[0]!.split('&@%');
  const options = texts.split('#$%');
  const keyIndexes = key.split('#$%').map((number) => Number(number) - 1);
  return { stem: data.title_content, options, right: keyIndexes[0]!, key: keyIndexes };
}

/**
 * Reloads the page of a learner who has chosen a subject and waits until the lobby takes presses: it shows under
 * the loading screen while that fades out, and a press then goes to the fading screen.
 */
export async function reloadLobby(page: Page): Promise<void> {
  await page.reload();
  await page.getByText('当前科目').waitFor({ timeout: 15_000 });
  await page.getByText('加载数据中...').waitFor({ state: 'hidden' });
}

/** Opens the app on a device with no subject yet and picks `course` where the app asks for one. */
export async function pickSubject(stack: Stack, page: Page, course = '软件设计师'): Promise<void> {
  await page.goto(stack.url + '/');
  await page.getByText('科目选择').waitFor({ timeout: 15_000 });
  await page.getByText(course, { exact: true }).click();
  await page.getByText('当前科目').waitFor({ timeout: 10_000 });
}

/**
 * Picks the subject on the first start, then signs in from the "我的" tab's prompt, and goes back to the home tab
 * from the my page that the sign-in opens.
 */
export async function signIn(stack: Stack, page: Page, course: string, phone: string): Promise<void> {
  await pickSubject(stack, page, course);
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('去登陆').click();
  await page.getByText('立即登录').waitFor({ timeout: 10_000 });
  await page.locator('input').nth(0).fill(phone);
  await page.locator('input').nth(1).fill(PASSWORD);
  await page.getByRole('checkbox').first().click();
  await page.getByText('立即登录').click();
  await page.getByText('立即登录').waitFor({ state: 'hidden', timeout: 10_000 });
  await page.getByText('使用天数').waitFor({ timeout: 10_000 });
  await page.getByText('首页', { exact: true }).click();
  await page.getByText('章节练习', { exact: true }).waitFor({ timeout: 10_000 });
}

/** The question page's bars, in CSS pixels of the phone page. */
const TITLE_BAR = 44;
const BOTTOM_BAR = 64;

/** Scrolls the question page with the wheel, as a learner would, until `text` is clear of both bars. */
export function scrollTo(page: Page, text: string): Promise<void> {
  return scrollToTarget(page, page.getByText(text, { exact: true }));
}

export async function scrollToTarget(page: Page, target: Locator): Promise<void> {
  const height = page.viewportSize()?.height ?? 667;
  const inView = async () => {
    const box = (await target.isVisible()) ? await target.boundingBox() : null;
    return box !== null && box.y >= TITLE_BAR && box.y + box.height <= height - BOTTOM_BAR;
  };
  await page.mouse.move(187, 300);
  for (let turn = 0; turn < 30 && !(await inView()); turn++) {
    await page.mouse.wheel(0, 120);
    await settled(page);
  }
}

/**
 * Picks option `index` (0 for A), confirms it, and waits for the verdict and the analysis. The option is found by
 * its row, not its text: a long option wraps over several lines of text.
 */
export async function answer(page: Page, index: number, verdict: '回答正确' | '回答错误'): Promise<void> {
  const option = page.locator(`[data-name="option${'ABCD'.charAt(index)}"]`);
  await scrollToTarget(page, option);
  await option.click();
  await scrollTo(page, '提交答案');
  await page.getByText('提交答案').click();
  await page.getByText(verdict).waitFor({ timeout: 5_000 });
  await scrollTo(page, '答案解析');
  expect(await page.getByText('答案解析').isVisible()).toBe(true);
}

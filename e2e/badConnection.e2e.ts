// A learner practising where the connection drops: the progress writes of a chapter run fail on the way out
// (everything else gets through), the learner answers three questions wrong and leaves as if all were well, and
// once the connection is back the server has every wrong answer, the chapter's counts and the run's record, each
// once. A reload of the app afterwards sends nothing again.
import type { Browser, Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import { answer, api, chapterList, question, registerLearner, signIn, type Learner, stemOn } from './learner';
import { useStackAndBrowser } from './session';
import type { Stack } from './stack';
import { framesDrawn } from './settle';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({}, (started, opened) => {
  stack = started;
  browser = opened;
});

const PROGRESS_WRITES = new Set([
  '/users/addWrongBook',
  '/users/delWrongBook',
  '/users/saveSectionState',
  '/chapter/saveChapterHistory',
  '/chapter/clearChapterHistory',
  '/dailyParctice/finishDp',
  '/review/saveAnswer',
  '/users/saveCollection',
  '/records/saveRun',
]);

/** The backend path of a request to the stack's API, or "" for anything else. */
function apiPath(url: string): string {
  const { pathname } = new URL(url);
  return pathname.startsWith('/api/') ? pathname.slice('/api'.length) : '';
}

const isProgressWrite = (url: URL) => PROGRESS_WRITES.has(apiPath(url.href));

const COURSE = '软件设计师';
const PHONE = '13900003333';

/** The learner's chapters of the course with their counts, in the chapter exercise page's order. */
const chapterHistory = (learner: Learner) => chapterList(stack, COURSE, learner);

/** The index of an option outside the question's key (a part of a multiple-choice key would count as right). */
async function wrongOption(id: string): Promise<number> {
  const { data } = await api<{ options: string }>(stack, '/subject/findById', { _id: id });
  const [, texts = '', , key = ''] = data.options.split('|#&')[0]!.split('&@%');
  const keyed = new Set(key.split('#$%').map(Number));
  return texts.split('#$%').findIndex((_, index) => !keyed.has(index + 1));
}

interface SentWrite {
  path: string;
  key: string;
  body: string;
}

describe('practising on a bad connection', () => {
  it('loses no progress while the writes fail, and counts each once when the connection is back', async () => {
    const learner = await registerLearner(stack, PHONE);
    const { chapters } = await chapterHistory(learner);
    const chapter = chapters.find((entry) => entry.subjects.split(',').length >= 3)!;
    const ids = chapter.subjects.split(',').slice(0, 3);
    const questions = await Promise.all(ids.map((id) => question(stack, id)));

    const page = await phonePage(browser);
    await signIn(stack, page, COURSE, PHONE);
    const sent: SentWrite[] = [];
    page.on('request', (request: Request) => {
      const path = apiPath(request.url());
      if (PROGRESS_WRITES.has(path))
        sent.push({ path, key: request.headers()['idempotency-key'] ?? '', body: request.postData() ?? '' });
    });
    let cut = 0;
    const cutOff = (route: Route) => {
      cut += 1;
      return route.abort('internetdisconnected');
    };
    await page.route(isProgressWrite, cutOff);

    await page.getByText('题库', { exact: true }).click();
    await page.getByText('章节练习', { exact: true }).click();
    await page.getByText(chapter.name).click();
    for (const [index, shown] of questions.entries()) {
      await stemOn(page, shown.stem).waitFor({ timeout: 10_000 });
      await answer(page, await wrongOption(ids[index]!), '回答错误');
      if (index < questions.length - 1) await page.getByText('下一题').click();
    }
    await page.getByText('返回').click();
    await page.getByText(chapter.name).waitFor();
    await screenshot(page, 'bad-connection-left');

    // Nothing got through, and nothing was lost: the ten writes (each answer's book entry, review answer and
    // chapter count, then the run's record) wait on the device.
    const book = async () => {
      const reply = await api<{ subjectid: string }[]>(
        stack,
        '/users/getWrongBook',
        { userid: learner.userid, course: COURSE },
        learner.token,
      );
      return reply.data.map((entry) => entry.subjectid).sort();
    };
    const counts = async () => {
      const after = await chapterHistory(learner);
      return after.historys[after.chapters.findIndex((entry) => entry.name === chapter.name)];
    };
    const runs = async () => {
      const body = { userid: learner.userid, course: COURSE, kind: '', limit: 10 };
      return (await api<unknown[]>(stack, '/records/listRuns', body, learner.token)).data;
    };
    const kept = () =>
      page.evaluate(() => (JSON.parse(localStorage.getItem('progressOutbox') ?? '[]') as unknown[]).length);
    expect(cut).toBeGreaterThan(0);
    expect(cut).toBe(sent.length);
    expect(await kept()).toBe(10);
    expect(await book()).toEqual([]);
    expect(await counts()).toMatchObject({ finishCount: 0, rightCount: 0 });

    // The connection comes back, and the browser says so.
    await page.unroute(isProgressWrite, cutOff);
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect.poll(kept, { timeout: 10_000 }).toBe(0);
    expect(await book()).toEqual([...ids].sort());
    expect(await counts()).toMatchObject({ finishCount: 3, rightCount: 0 });
    expect(await runs()).toEqual([
      expect.objectContaining({ chapter: chapter.name, finishCount: 3, rightCount: 0 }),
    ]);

    // Each write kept its request id and its body over all its tries, and went out after the one made before it.
    const bodiesOf = new Map<string, Set<string>>();
    for (const write of sent)
      bodiesOf.set(write.key, (bodiesOf.get(write.key) ?? new Set()).add(write.path + write.body));
    expect([...bodiesOf.values()].map((bodies) => bodies.size)).toEqual(Array.from({ length: 10 }, () => 1));
    const order = [...bodiesOf.keys()].map((key) => {
      const first = sent.find((write) => write.key === key)!;
      return [first.path, (JSON.parse(first.body) as { subjectid?: string }).subjectid];
    });
    expect(order).toEqual([
      ...ids.flatMap((id) => [
        ['/users/addWrongBook', id],
        ['/review/saveAnswer', id],
        ['/chapter/saveChapterHistory', undefined],
      ]),
      ['/records/saveRun', undefined],
    ]);

    // A new start signs the learner in again and finds nothing left to send.
    const sentBefore = sent.length;
    const signedInAgain = page.waitForResponse((response) => apiPath(response.url()) === '/users/autosignin');
    await page.reload();
    expect((await (await signedInAgain).json()) as { code: number }).toMatchObject({ code: 1 });
    await page.getByText('题库', { exact: true }).waitFor({ timeout: 15_000 });
    await page.context().setOffline(true);
    await page.evaluate(() => {
      const seen = new Promise((resolve) => window.addEventListener('online', resolve, { once: true }));
      (window as unknown as { online: Promise<unknown> }).online = seen;
    });
    await page.context().setOffline(false);
    // The outbox hears of the connection on the frame loop, and would send at once what it still kept.
    await page.evaluate(() => (window as unknown as { online: Promise<unknown> }).online);
    await framesDrawn(page);
    expect(sent.length).toBe(sentBefore);
    expect(await book()).toEqual([...ids].sort());
    expect(await counts()).toMatchObject({ finishCount: 3, rightCount: 0 });
    expect(await runs()).toEqual([
      expect.objectContaining({ chapter: chapter.name, finishCount: 3, rightCount: 0 }),
    ]);
    await page.context().close();
  });
});

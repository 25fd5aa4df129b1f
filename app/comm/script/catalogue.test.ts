/*
 * Drives the cached catalogue requests from call to callback on a clock the tests move themselves.
 * A test scripts the server's answer, calls an operation, lets the app settle, then compares what
 * the callback received, what the server was asked and what appDat kept. The answer has to be
 * scripted before the call that fetches it. appDat is shared by the tests, so it is emptied before
 * a test starts; an entry left behind could otherwise answer without a request. The last group
 * talks to a real backend started for that one test.
 */
import { platform } from '@engine';
import type { TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../../../server/api/testing/testServer';
import { Env } from '../../resources/env';
import { startRequestHarness, type RequestHarness } from '../../testing/requestHarness';
import type { ScriptedServer } from '../../testing/scriptedServer';
import { appDat } from './projectData';
import {
  checkCourseIsOnline,
  getAdvData,
  getChapterData,
  getCourseData,
  getSectionData,
  getSubjectData,
  getSubjectsData,
  type CatalogueCallback,
} from './catalogue';

let harness: RequestHarness;
let app: TestApp;
let server: ScriptedServer;

function forgetCatalogue(): void {
  appDat.courseData = null;
  appDat.chapterData.clear();
  appDat.sectionData.clear();
  appDat.subjectDatas.clear();
  appDat.advData.clear();
}

beforeEach(async () => {
  harness = await startRequestHarness();
  ({ app, server } = harness);
  forgetCatalogue();
});

afterEach(() => harness.stop());

/** Calls a catalogue operation and waits for what it calls back with. */
async function fetched(call: (callback: CatalogueCallback) => void): Promise<unknown[]> {
  // Collecting the calls in an array tells three outcomes apart: [] means nobody was called back,
  // [0] means a refusal, and two entries would reveal a callback that ran twice.
  const answers: unknown[] = [];
  call((data) => answers.push(data));
  await app.settle();
  return answers;
}

/**
 * A function rather than a value, because harness is replaced before each test.
 */
const toasts = () => harness.toasts();

/** Moves the clock to `seconds` after the moment the entry was stored. */
function ageTo(entryTime: number, seconds: number): void {
  // Entry times are whole seconds, so the extra 500 ms lands in the middle of the wanted second.
  // With an entry stored at 1000 and an age of 179, the clock goes to 1179500 ms, which reads as
  // 1179 and gives a difference of exactly 179.
  app.step(((entryTime + seconds) * 1000 + 500 - platform.now()) / 1000);
}

describe('a cached catalogue fetch', () => {
  const chapters = [{ _id: 'c1', name: '第一章', course: '软件设计师' }];
  const request = { course: '软件设计师' };

  // The two ages stand on either side of the limit: 179 < 180 still serves the kept answer, while
  // 180 < 180 is false and asks again. The forced row has a fresh entry and must still send a
  // second request.
  it.each([
    { age: 179, force: false, requests: 1 },
    { age: 180, force: false, requests: 2 },
    { age: 0, force: true, requests: 2 },
  ])('is served from the cache at $age s with force $force: $requests request(s)', async (c) => {
    server.answer('/chapter/list', { json: { code: 1, data: chapters } });
    await fetched((cb) => getChapterData(request, cb));
    // Taken before the second call, since a repeated fetch stores a new entry object with a later
    // time.
    const entry = appDat.chapterData.get('软件设计师')!;
    ageTo(entry.time, c.age);
    const second = await fetched((cb) => getChapterData(request, cb, c.force));
    expect(second).toEqual([chapters]);
    expect(server.paths()).toEqual(Array(c.requests).fill('/chapter/list'));
    expect(JSON.parse(server.requests[0]!.body)).toEqual(request);
  });

  it.each([
    {
      what: 'the course list',
      path: '/course/list',
      call: (cb: CatalogueCallback) => getCourseData(cb),
      body: '',
      kept: () => appDat.courseData,
    },
    {
      what: 'a section list',
      path: '/section/list',
      call: (cb: CatalogueCallback) => getSectionData({ course: '软件设计师', chapter: '第一章' }, cb),
      body: { course: '软件设计师', chapter: '第一章' },
      // The key is course and chapter joined without a separator, so a chapter of the same name in
      // another course gets its own entry.
      kept: () => appDat.sectionData.get('软件设计师第一章'),
    },
    {
      what: 'a question',
      path: '/subject/findById',
      call: (cb: CatalogueCallback) => getSubjectData({ _id: 'q7' }, cb),
      body: { _id: 'q7' },
      kept: () => appDat.subjectDatas.get('q7'),
    },
    {
      what: 'the adverts',
      path: '/adv/find',
      call: (cb: CatalogueCallback) => getAdvData({ course: '软件设计师' }, cb),
      body: { course: '软件设计师' },
      kept: () => appDat.advData.get('软件设计师'),
    },
  ])('keeps $what under its own key', async (c) => {
    // The fetch hands data on without looking inside it, so one placeholder array serves for
    // courses, sections, questions and adverts alike.
    server.answer(c.path, { json: { code: 1, data: ['answer'] } });
    expect(await fetched(c.call)).toEqual([['answer']]);
    expect(await fetched(c.call)).toEqual([['answer']]);
    // Two calls but one path: the second call was answered from the slot the first one filled.
    expect(server.paths()).toEqual([c.path]);
    const body = server.requests[0]!.body;
    // The course list posts a null body, which arrives as an empty string. JSON.parse would throw
    // on that, so it is compared as it is.
    expect(body === '' ? '' : JSON.parse(body)).toEqual(c.body);
    expect(c.kept()).toEqual({ data: ['answer'], time: Math.floor(platform.now() / 1000) });
  });

  it('calls back 0 on a refusal, shows its msg and keeps the older answer', async () => {
    server.answer('/chapter/list', { json: { code: 1, data: chapters } });
    await fetched((cb) => getChapterData(request, cb));
    const before = appDat.chapterData.get('软件设计师');
    server.answer('/chapter/list', { json: { code: -1, msg: '科目不存在' } });
    // Force is needed here: the entry is still fresh, and without it the cache would answer and
    // the refusal would never be reached.
    expect(await fetched((cb) => getChapterData(request, cb, true))).toEqual([0]);
    expect(toasts()).toEqual(['科目不存在']);
    // Compares identity, not content: a refusal returns before the slot is written, so the very
    // same entry object must still be there.
    expect(appDat.chapterData.get('软件设计师')).toBe(before);
  });

  it('calls back 0 on a refused advert request without a toast', async () => {
    // Code 0 is a refusal too, because only a number above 0 counts as success. Adverts are
    // fetched with quiet set, so the msg is dropped while the callback still gets 0.
    server.answer('/adv/find', { json: { code: 0, msg: '没有广告' } });
    expect(await fetched((cb) => getAdvData({ course: '软件设计师' }, cb))).toEqual([0]);
    expect(toasts()).toEqual([]);
    expect(appDat.advData.size).toBe(0);
  });

  it('calls nobody back when the request fails on the network', async () => {
    server.answer('/course/list', { status: 500 });
    // A lost request differs from a refusal: the list of answers stays empty instead of holding a
    // 0, so a caller must not count on being called back.
    expect(await fetched((cb) => getCourseData(cb))).toEqual([]);
    expect(appDat.courseData).toBeNull();
  });
});

describe('getSubjectsData', () => {
  const question = (id: string) => ({ _id: id, course: '软件设计师', title_content: '题' + id });
  // Time 0 does no harm to these entries, as getSubjectsData checks only whether a record is kept
  // and never how old it is.
  const keep = (...ids: string[]) =>
    ids.forEach((id) => appDat.subjectDatas.set(id, { data: question(id), time: 0 }));

  it('answers from the cache alone, whatever the age, in reverse order of the ids', async () => {
    keep('a', 'b', 'c');
    const [result] = await fetched((cb) => getSubjectsData(['a', 'b', 'c'], cb));
    // The ids are walked from last to first, so a, b, c comes out as c, b, a.
    expect(result).toEqual([question('c'), question('b'), question('a')]);
    expect(server.requests).toEqual([]);
  });

  it('asks only for the missing ids and lists kept records first, then fetched ones as answered', async () => {
    keep('a', 'c');
    server.answer('/subject/findByIds', { json: { code: 1, data: [question('b'), question('d')] } });
    const [result] = await fetched((cb) => getSubjectsData(['a', 'b', 'c', 'd'], cb));
    // Walking a, b, c, d backwards finds d missing, c kept, b missing and a kept. That gives the
    // request 'd,b' and a result starting with c, a; the fetched b and d follow in the order of
    // the answer, not of the request.
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ ids: 'd,b' });
    expect(result).toEqual([question('c'), question('a'), question('b'), question('d')]);
    // Fetched records go into the same map getSubjectData reads, stamped with the current time, so
    // a later single lookup can use them.
    expect(appDat.subjectDatas.get('d')).toEqual({
      data: question('d'),
      time: Math.floor(platform.now() / 1000),
    });
  });

  it('calls back 0 and shows msg on a refusal', async () => {
    server.answer('/subject/findByIds', { json: { code: -1, msg: '题目不存在' } });
    expect(await fetched((cb) => getSubjectsData(['x'], cb))).toEqual([0]);
    expect(toasts()).toEqual(['题目不存在']);
    expect(appDat.subjectDatas.size).toBe(0);
  });
});

describe('checkCourseIsOnline', () => {
  it('answers false before the course list, then by the list', async () => {
    // With no list kept yet the answer is false even for a subject that turns out to be online.
    expect(checkCourseIsOnline('软件设计师')).toBe(false);
    const list = [
      { name: '软件设计师', online: '1' },
      { name: '系统分析师', online: '0' },
    ];
    server.answer('/course/list', { json: { code: 1, data: list } });
    await fetched((cb) => getCourseData(cb));
    // Only a matching entry whose online is not '1' gives false. A name the list does not contain
    // matches nothing and falls through to true.
    expect(['软件设计师', '系统分析师', '没有这门'].map((name) => [name, checkCourseIsOnline(name)])).toEqual(
      [
        ['软件设计师', true],
        ['系统分析师', false],
        ['没有这门', true],
      ],
    );
  });
});

describe('against the real backend', () => {
  it('fetches the course list and a chapter list', async () => {
    const backend = await startTestServer();
    try {
      // Set before the first fetch, so that the requests below go to the backend just started.
      Env.http_connect_url = backend.url + '/api';
      const [courses] = await fetched((cb) => getCourseData(cb));
      expect((courses as { name: string }[]).map((course) => course.name)).toContain('软件设计师');
      expect(checkCourseIsOnline('软件设计师')).toBe(true);
      const [chapters] = await fetched((cb) => getChapterData({ course: '软件设计师' }, cb));
      expect((chapters as { name: string }[]).map((chapter) => chapter.name)).toContain('测试章节一');
    } finally {
      // In finally, so the backend is closed even when an expectation above throws.
      await backend.close();
    }
  });
});

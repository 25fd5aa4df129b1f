/*
 * Sends writes with an Idempotency-Key to a running test server and checks that each counts once,
 * by the replies and by the rows left in the database. The cases share one server, one database
 * connection, one learner and one clock, so most sign up a learner of their own to start from
 * empty counts. They cover repeats in sequence and at once, keys reused for something else,
 * refusals, later writes in between, malformed keys and the sweep of old keys.
 */
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../../db/database';
import type { ApiContext } from '../context';
import { routes } from '../../../contract';
import { jsonPaths, prepareSample, sampleBodies } from '../testing/sampleRequests';
import { signUpUser, startTestServer, type SignedUpUser, type TestServer } from '../testing/testServer';
import { sweepExpiredKeys } from './keyCleanup';

let server: TestServer;
let learner: SignedUpUser;
let db: Db;
beforeAll(async () => {
  server = await startTestServer();
  learner = await signUpUser(server);
  // A connection of the tests' own to the server's database, so that counts are read from the rows
  // and not from a reply that might itself be a kept one.
  db = await openDatabase(server.dataDir, server.config.databaseUrl);
});
afterAll(async () => {
  await db.destroy();
  await server.close();
});

const course = '软件设计师';
let chapters = 0;
// Each case gets a chapter of its own that it alone writes to; the fixture has two ordinary ones, and the
// real-exam chapter counts the same way.
const chapterNames = ['测试章节一', '测试章节二', '测试真题'];

async function countsOf(user: SignedUpUser, chapter: string) {
  const row = await db
    .selectFrom('chapter_histories')
    .select(['finish_count', 'right_count'])
    .where('user_id', '=', user.id)
    .where('chapter', '=', chapter)
    .executeTakeFirst();
  // A learner without a row for the chapter reads as zero, so a refused write can be checked in
  // the same way as a counted one.
  return row ? { finish: row.finish_count, right: row.right_count } : { finish: 0, right: 0 };
}

/**
 * An undefined key sends no header, while an empty string sends an empty one, which is a key to be
 * refused. A test for truthiness here would mix up the two.
 */
const saveRun = (user: SignedUpUser, chapter: string, key?: string, finishCount = 1) =>
  server.post(
    '/chapter/saveChapterHistory',
    { userid: user.id, name: chapter, rightCount: 1, finishCount },
    user.token,
    key === undefined ? {} : { 'Idempotency-Key': key },
  );

async function freshLearnerAndChapter() {
  // The chapter names come round again after three calls: the first call gives 1 % 3 = 1, the
  // second name, then the third, then the first. What keeps the cases apart is the new learner,
  // since `countsOf` filters by user and chapter.
  chapters += 1;
  return { user: await signUpUser(server), chapter: chapterNames[chapters % chapterNames.length]! };
}

describe('writes sent with an Idempotency-Key', () => {
  it.each([
    ['one key twice', ['k-1', 'k-1'], 1],
    ['two keys', ['k-1', 'k-2'], 2],
    ['no key, twice', [undefined, undefined], 2],
  ])('add a run of chapter history once per key (%s)', async (_name, keys, runs) => {
    const { user, chapter } = await freshLearnerAndChapter();
    for (const key of keys) expect(await saveRun(user, chapter, key)).toMatchObject({ code: 1 });
    expect(await countsOf(user, chapter)).toEqual({ finish: runs, right: runs });
  });

  it('count once when the same write is sent many times at once', async () => {
    const { user, chapter } = await freshLearnerAndChapter();
    // One of the eight takes the key; the others find it taken once that transaction commits and
    // answer from the kept reply. So all eight report success while the run is added once.
    const replies = await Promise.all(Array.from({ length: 8 }, () => saveRun(user, chapter, 'at-once')));
    expect(replies.map((r) => r.code)).toEqual(Array(8).fill(1));
    expect(await countsOf(user, chapter)).toEqual({ finish: 1, right: 1 });
  });

  // Every keyed write of the contract keeps its reply: a repeat gets it, and another body under the key is refused.
  const keyedWrites = jsonPaths.filter((path) => routes[path].keyed);
  it.each(keyedWrites)('keep the reply of %s under its key', async (path) => {
    const user = await signUpUser(server);
    await prepareSample(server, path, user);
    const body = sampleBodies[path](user) as object;
    const send = (sent: object) => server.post(path, sent, user.token, { 'Idempotency-Key': 'each' });
    const first = await send(body);
    expect(first).toMatchObject({ code: 1 });
    expect(await send(body)).toEqual(first);
    // One more field changes the fingerprint of the body. The message is checked as well as the
    // code, to show that the key caused the refusal and not the unknown field.
    expect(await send({ ...body, another: true })).toMatchObject({
      code: 0,
      msg: '该请求标识已用于另一项提交，请勿重复使用',
    });
  });

  it('keep the reply of a head-picture upload under its key', async () => {
    const user = await signUpUser(server);
    // Two by two pixels of four bytes each make the 16 bytes of data. The body is hashed as raw
    // bytes, so the same shade must encode to the same file each time for the repeat to match.
    const picture = (shade: number) =>
      PNG.sync.write(Object.assign(new PNG({ width: 2, height: 2 }), { data: Buffer.alloc(16, shade) }));
    const upload = async (bytes: Buffer) => {
      const headers = {
        'Content-Type': 'image/png',
        Authorization: `Bearer ${user.token}`,
        'Idempotency-Key': 'pic',
      };
      const res = await server.raw('/api/file/headpic', {
        method: 'POST',
        headers,
        body: new Uint8Array(bytes),
      });
      return (await res.json()) as { code: number; data: unknown };
    };
    const first = await upload(picture(10));
    expect(first.code).toBe(1);
    expect(await upload(picture(10))).toEqual(first);
    expect(await upload(picture(200))).toMatchObject({
      code: 0,
      msg: '该请求标识已用于另一项提交，请勿重复使用',
    });
  });

  it('refuse a key used again for another body or another write, and change nothing', async () => {
    const { user, chapter } = await freshLearnerAndChapter();
    await saveRun(user, chapter, 'reused', 1);
    const refusal = { code: 0, msg: '该请求标识已用于另一项提交，请勿重复使用' };
    expect(await saveRun(user, chapter, 'reused', 2)).toMatchObject(refusal);
    // Keys are kept per learner, not per path, and the path is part of the fingerprint, so a key
    // spent on saving cannot be used for clearing. The counts below stay at 1: the second save
    // added nothing and the clearing removed nothing.
    const other = await server.post(
      '/chapter/clearChapterHistory',
      { userid: user.id, name: chapter },
      user.token,
      { 'Idempotency-Key': 'reused' },
    );
    expect(other).toMatchObject(refusal);
    expect(await countsOf(user, chapter)).toEqual({ finish: 1, right: 1 });
  });

  it.each([
    [
      'the same fields in another order, nested ones too',
      { b: { y: [1, { q: 1, p: 2 }], x: 2 }, a: 1 },
      { code: 1 },
    ],
    [
      'another nested value',
      { a: 1, b: { x: 2, y: [1, { p: 2, q: 2 }] } },
      { code: 0, msg: '该请求标识已用于另一项提交，请勿重复使用' },
    ],
  ] as const)('judge a repeat by its fields, not their order: %s', async (_name, extra, expected) => {
    const user = await signUpUser(server);
    const send = (body: object) =>
      server.post('/users/saveSectionState', body, user.token, { 'Idempotency-Key': 'ordered' });
    const first = {
      course,
      sectionTag: 's1',
      state: '1',
      userid: user.id,
      extra: { a: 1, b: { x: 2, y: [1, { p: 2, q: 1 }] } },
    };
    expect(await send(first)).toMatchObject({ code: 1 });
    const { extra: _, ...rest } = first;
    // Reversing the entries puts `extra` first and `course` last, so the top level is out of order
    // too. The first row differs from the original only in field order; the second turns the
    // nested `q` from 1 to 2. The array keeps its order in both, since that is part of the value.
    const again = Object.fromEntries(Object.entries({ ...rest, extra }).reverse());
    expect(await send(again)).toMatchObject(expected);
  });

  it('keep keys apart per learner', async () => {
    const { user, chapter } = await freshLearnerAndChapter();
    await saveRun(learner, chapter, 'shared-key');
    await saveRun(user, chapter, 'shared-key');
    expect(await countsOf(user, chapter)).toEqual({ finish: 1, right: 1 });
    // This learner is shared by the whole file, so only a lower bound is asked; the fresh learner
    // must have exactly one run.
    expect((await countsOf(learner, chapter)).finish).toBeGreaterThanOrEqual(1);
  });

  it('keep no refusal: the same write is judged again when it is sent again', async () => {
    const user = await signUpUser(server);
    const finish = () =>
      server.post('/dailyParctice/finishDp', { userid: user.id, course, finishWinPercent: 80 }, user.token, {
        'Idempotency-Key': 'finish-1',
      });
    // There is no daily practice yet, so the write is refused and its claim of the key rolls back
    // with the transaction. That leaves `finish-1` free for the next call, which succeeds once
    // `getDp` has run.
    expect(await finish()).toMatchObject({ code: 0, msg: '今日还没有每日一练' });
    await server.post('/dailyParctice/getDp', { userid: user.id, course }, user.token);
    expect(await finish()).toMatchObject({ code: 1 });
    // Without the key the second hand-in would be refused as already done; with it, it is the same write.
    expect(await finish()).toMatchObject({ code: 1 });
    const stats = await db
      .selectFrom('daily_stats')
      .select('finish_count')
      .where('user_id', '=', user.id)
      .executeTakeFirstOrThrow();
    expect(stats.finish_count).toBe(1);
  });

  it('answer a write of another learner or without login as without a key', async () => {
    const { user, chapter } = await freshLearnerAndChapter();
    const body = { userid: learner.id, name: chapter, rightCount: 1, finishCount: 1 };
    const key = { 'Idempotency-Key': 'not-mine' };
    // The body names the shared learner but the token belongs to the fresh one. The key must not
    // hide the refusal that the write gives by itself.
    expect(await server.post('/chapter/saveChapterHistory', body, user.token, key)).toMatchObject({
      code: 0,
      msg: '无权操作其他用户的数据',
    });
    expect(await server.post('/chapter/saveChapterHistory', body, undefined, key)).toMatchObject({
      code: -206,
    });
  });

  // The app's outbox sends writes again in order, but a reply lost long ago may come back behind later writes:
  // the repeat must not undo what came after it.
  it.each([
    {
      path: '/users/addWrongBook',
      first: { course, subjectid: 'fx-a-03', subjectFrom: 'x' },
      later: ['/users/delWrongBook', { course, subjectid: 'fx-a-03' }],
      read: ['/users/getWrongBook', { course }],
      expected: [],
    },
    {
      path: '/users/delWrongBook',
      first: { course, subjectid: 'fx-a-04' },
      later: ['/users/addWrongBook', { course, subjectid: 'fx-a-04', subjectFrom: 'y' }],
      read: ['/users/getWrongBook', { course }],
      expected: [{ subjectid: 'fx-a-04', subjectFrom: 'y' }],
    },
    {
      path: '/chapter/clearChapterHistory',
      first: { name: '测试章节二' },
      later: ['/chapter/saveChapterHistory', { name: '测试章节二', rightCount: 1, finishCount: 2 }],
      read: ['/chapter/listHistory', { course, isTrueTest: 0 }],
      expected: {
        chapters: expect.any(Array),
        historys: [
          { finishCount: 0, rightCount: 0 },
          { finishCount: 2, rightCount: 1 },
        ],
      },
    },
    {
      path: '/users/saveName',
      first: { name: '第一个名字' },
      later: ['/users/saveName', { name: '后来的名字' }],
      read: null,
      expected: '后来的名字',
    },
  ] as const)('answer a repeat of $path from the kept reply, after later writes', async (c) => {
    const user = await signUpUser(server);
    const withUser = (body: object) => ({ userid: user.id, ...body });
    const keyed = (key: string) => ({ 'Idempotency-Key': key });
    expect(await server.post(c.path, withUser(c.first), user.token, keyed('first'))).toMatchObject({
      code: 1,
    });
    // The later write has a key of its own, so it is applied in full. In the first row the
    // question is added, deleted, and the adding repeated: the repeat reports success, yet the
    // wrong book must stay empty.
    const [laterPath, laterBody] = c.later;
    expect(await server.post(laterPath, withUser(laterBody), user.token, keyed('later'))).toMatchObject({
      code: 1,
    });
    expect(await server.post(c.path, withUser(c.first), user.token, keyed('first'))).toMatchObject({
      code: 1,
    });
    if (c.read === null) {
      // A name has no read path in the table, so it is taken from the reply to signing in with the
      // token.
      const me = await server.post('/users/autosignin', { token: user.token });
      expect((me.data as { name: string }).name).toBe(c.expected);
    } else {
      const [readPath, readBody] = c.read;
      expect((await server.post(readPath, withUser(readBody), user.token)).data).toEqual(c.expected);
    }
  });

  it('accept the header on writes that keep no key, and work as without it', async () => {
    const phone = '13812340000';
    // The same key goes to three paths with three different bodies. If any of these calls kept it,
    // the next would be refused as a reuse.
    const keyed = { 'Idempotency-Key': 'sign-up-1' };
    expect(await server.post('/users/code', { phone }, undefined, keyed)).toMatchObject({ code: 1 });
    const body = { phone, password: 'secret12', code: server.codes.get(phone), unionid: '' };
    expect(await server.post('/users/signup', body, undefined, keyed)).toMatchObject({ code: 1 });
    const signIn = await server.post('/users/signin', { phone, password: 'secret12' }, undefined, keyed);
    expect(signIn).toMatchObject({ code: 1, token: expect.any(String) });
  });

  // Each key breaks one bound of the pattern: 129 characters is one over the limit, a space lies
  // just below the first allowed character, and the empty key has less than the one character
  // required. The refusal comes before the write runs, so the counts stay at zero.
  it.each([['a'.repeat(129)], ['with space'], ['']])('refuse the key "%s"', async (key) => {
    const { user, chapter } = await freshLearnerAndChapter();
    expect(await saveRun(user, chapter, key)).toMatchObject({ code: 0, msg: '请求标识无效' });
    expect(await countsOf(user, chapter)).toEqual({ finish: 0, right: 0 });
  });

  it('forget keys once they are older than the setting, and only those', async () => {
    const { user, chapter } = await freshLearnerAndChapter();
    await saveRun(user, chapter, 'old');
    // At the sweep `old` is 6 + 1.5 = 7.5 days old and `newer` 1.5 days, so the case needs a
    // setting between the two. The clock belongs to the shared server and is not put back, so a
    // case added after this one would start with it moved on.
    server.clock.ms += 6 * 86400_000;
    await saveRun(user, chapter, 'newer');
    server.clock.ms += 1.5 * 86400_000;
    // The sweep is called directly, with a context of just the database, the settings and the test
    // clock; the cast covers the other fields.
    const ctx = { db, config: server.config, now: () => server.clock.ms } as ApiContext;
    // Earlier cases left keys in the same database that are now just as old, so the number swept
    // is only bounded from below.
    expect(await sweepExpiredKeys(ctx)).toBeGreaterThanOrEqual(1);
    await saveRun(user, chapter, 'old');
    await saveRun(user, chapter, 'newer');
    // The runs are `old`, `newer` and `old` again after its key was forgotten, which makes 3; the
    // repeat of `newer` gets its kept reply. Sweeping nothing would give 2, and sweeping both keys
    // 4.
    expect(await countsOf(user, chapter)).toEqual({ finish: 3, right: 3 });
  });
});

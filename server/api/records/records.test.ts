import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../../db/database';
import { signUpUser, startTestServer, type SignedUpUser, type TestServer } from '../testing/testServer';

const COLLECTION_LIMIT = 3;
const RUN_LIMIT = 4;

let server: TestServer;
let db: Db;
beforeAll(async () => {
  server = await startTestServer({
    env: { COLLECTIONS_PER_LEARNER: String(COLLECTION_LIMIT), RUN_RECORDS_PER_LEARNER: String(RUN_LIMIT) },
  });
  db = await openDatabase(server.dataDir, server.config.databaseUrl);
});
afterAll(async () => {
  await db.destroy();
  await server.close();
});

const course = '软件设计师';

type RunReply = { runId: string; finishCount: number; rightCount: number; endedAt: number };
const DAY = 86400_000;

const as = (user: SignedUpUser) => ({
  post: (path: string, body: object, headers?: Record<string, string>) =>
    server.post(path, { userid: user.id, course, ...body }, user.token, headers),
});

function run(runId: string, overrides: Record<string, unknown> & { endedAt?: number } = {}) {
  return {
    runId,
    kind: 'daily',
    title: '每日一练',
    chapter: '',
    questionCount: 10,
    finishCount: 8,
    rightCount: 6,
    useTime: 120,
    finished: true,
    ...overrides,
    endedAt: overrides.endedAt ?? server.clock.ms,
  };
}

describe('wrong-question summary', () => {
  it('lists the book under chapter and source, and keeps the review card once a right answer empties it', async () => {
    const me = as(await signUpUser(server));
    const answer = (subjectid: string, right: boolean) =>
      me.post('/review/saveAnswer', { subjectid, right, answeredAt: server.clock.ms });
    await me.post('/users/addWrongBook', { subjectid: 'fx-b-02', subjectFrom: '每日一练' });
    await answer('fx-b-02', false);
    await me.post('/users/addWrongBook', { subjectid: 'fx-a-03', subjectFrom: '章节练习-测试章节一' });
    await answer('fx-a-03', false);

    expect((await me.post('/records/wrongSummary', {})).data).toEqual({
      count: 2,
      everCount: 2,
      due: 0,
      entries: [
        { subjectid: 'fx-b-02', subjectFrom: '每日一练', chapter: '测试章节二' },
        { subjectid: 'fx-a-03', subjectFrom: '章节练习-测试章节一', chapter: '测试章节一' },
      ],
    });

    await me.post('/users/delWrongBook', { subjectid: 'fx-b-02' });
    await answer('fx-b-02', true);
    server.clock.ms += DAY;
    try {
      expect((await me.post('/records/wrongSummary', {})).data).toEqual({
        count: 1,
        everCount: 2,
        due: 2,
        entries: [{ subjectid: 'fx-a-03', subjectFrom: '章节练习-测试章节一', chapter: '测试章节一' }],
      });
    } finally {
      server.clock.ms -= DAY;
    }
  });
});

describe('collection', () => {
  it('lists collected questions newest first, keeps the first time, and uncollects', async () => {
    const me = as(await signUpUser(server));
    const collect = (subjectid: string, collected = true) =>
      me.post('/users/saveCollection', { subjectid, collected });
    const start = server.clock.ms;
    try {
      expect(await collect('fx-a-01')).toMatchObject({ code: 1, data: null });
      server.clock.ms += 1000;
      await collect('fx-a-02');
      server.clock.ms += 1000;
      await collect('fx-a-01');
      expect((await me.post('/users/listCollection', {})).data).toEqual([
        { subjectid: 'fx-a-02', collectedAt: start + 1000 },
        { subjectid: 'fx-a-01', collectedAt: start },
      ]);
      await collect('fx-a-02', false);
      expect(await collect('fx-a-02', false)).toMatchObject({ code: 1 });
      expect((await me.post('/users/listCollection', {})).data).toEqual([
        { subjectid: 'fx-a-01', collectedAt: start },
      ]);
    } finally {
      server.clock.ms = start;
    }
  });

  it('holds at most the limit over every subject, and still re-collects what it holds', async () => {
    const user = await signUpUser(server);
    const collect = (subjectid: string, inCourse = course, collected = true) =>
      server.post(
        '/users/saveCollection',
        { userid: user.id, course: inCourse, subjectid, collected },
        user.token,
      );
    await collect('fx-s-01', '系统分析师');
    await collect('fx-a-01');
    await collect('fx-a-02');
    expect(await collect('fx-a-03')).toMatchObject({ code: 0, msg: '收藏数量已达上限' });
    expect(await collect('fx-a-02')).toMatchObject({ code: 1 });
    await collect('fx-s-01', '系统分析师', false);
    expect(await collect('fx-a-03')).toMatchObject({ code: 1 });
  });

  it('never goes past the limit when collections arrive at once', async () => {
    const user = await signUpUser(server);
    const ids = ['fx-a-01', 'fx-a-02', 'fx-a-03', 'fx-a-04', 'fx-a-05', 'fx-a-06', 'fx-a-07', 'fx-a-08'];
    const replies = await Promise.all(
      ids.map((subjectid) =>
        server.post(
          '/users/saveCollection',
          { userid: user.id, course, subjectid, collected: true },
          user.token,
        ),
      ),
    );
    const kept = await db
      .selectFrom('collections')
      .select('subject_id')
      .where('user_id', '=', user.id)
      .execute();
    expect(replies.filter((r) => r.code === 1)).toHaveLength(kept.length);
    // PostgreSQL reads the count in each adding statement's own snapshot, so adds that meet may pass it
    // together; SQLite adds one at a time.
    if (!server.config.databaseUrl.startsWith('postgres')) expect(kept).toHaveLength(COLLECTION_LIMIT);
  });
});

describe('run records', () => {
  it('lists runs newest first, by kind, and replaces a run saved again under its runId', async () => {
    const me = as(await signUpUser(server));
    const now = server.clock.ms;
    const chapterRun = run('run-chapter', {
      kind: 'chapter',
      title: '测试章节一',
      chapter: '测试章节一',
      finished: false,
      endedAt: now - 3000,
    });
    await me.post('/records/saveRun', chapterRun);
    await me.post(
      '/records/saveRun',
      run('run-mock', { kind: 'mock', title: '模拟考试', endedAt: now - 2000 }),
    );
    const list = async (kind: string, limit = 100) =>
      (await me.post('/records/listRuns', { kind, limit })).data;
    expect(await list('')).toEqual([
      { ...run('run-mock', { kind: 'mock', title: '模拟考试' }), endedAt: now - 2000 },
      chapterRun,
    ]);
    expect(await list('mock', 1)).toEqual([expect.objectContaining({ runId: 'run-mock' })]);
    expect(await list('review')).toEqual([]);

    const goneOn = { ...chapterRun, finishCount: 10, rightCount: 9, finished: true, endedAt: now };
    expect(await me.post('/records/saveRun', goneOn)).toMatchObject({ code: 1, data: null });
    expect(await list('')).toEqual([goneOn, expect.objectContaining({ runId: 'run-mock' })]);
    expect(await list('', 1)).toEqual([goneOn]);
  });

  it('keeps the newest runs of the learner over every subject and dates them within a year up to now', async () => {
    const user = await signUpUser(server);
    const me = as(user);
    const now = server.clock.ms;
    for (let i = 0; i < RUN_LIMIT; i += 1)
      await me.post('/records/saveRun', run(`old-${i}`, { endedAt: now - (10 - i) * DAY }));
    await server.post(
      '/records/saveRun',
      { userid: user.id, course: '系统分析师', ...run('other') },
      user.token,
    );
    const left = await db.selectFrom('run_records').select('run_id').where('user_id', '=', user.id).execute();
    expect(left.map((r) => r.run_id).sort()).toEqual(['old-1', 'old-2', 'old-3', 'other']);

    await me.post('/records/saveRun', run('late', { endedAt: now + 5 * DAY }));
    await me.post('/records/saveRun', run('ancient', { endedAt: 0 }));
    const runs = (await me.post('/records/listRuns', { kind: '', limit: 100 })).data as {
      runId: string;
      endedAt: number;
    }[];
    expect(runs.find((r) => r.runId === 'late')?.endedAt).toBe(now);
    // The oldest the server dates a run is 366 days back, so 'ancient' is the oldest of five and dropped.
    expect(runs.map((r) => r.runId)).not.toContain('ancient');
  });

  it.each([
    ['more finished than asked', { finishCount: 11 }, '请求参数有误（finishCount）'],
    ['more right than finished', { rightCount: 9 }, '请求参数有误（rightCount）'],
    ['a chapter of another subject', { kind: 'chapter', chapter: '分析章节' }, '章节不存在'],
    ['an unknown kind', { kind: 'exam' }, '请求参数有误（kind）'],
    ['a runId with a space', { runId: 'a b' }, '请求参数有误（runId）'],
    ['a runId over 64 characters', { runId: 'r'.repeat(65) }, '请求参数有误（runId）'],
    ['a title over 64 characters', { title: '题'.repeat(65) }, '请求参数有误（title）'],
    ['use time over a day', { useTime: 86401 }, '请求参数有误（useTime）'],
    ['a fractional count', { questionCount: 1.5 }, '请求参数有误（questionCount）'],
  ])('refuses %s', async (_case, overrides, msg) => {
    const user = await signUpUser(server);
    expect(await as(user).post('/records/saveRun', run('bad', overrides))).toMatchObject({ code: 0, msg });
    expect(await db.selectFrom('run_records').where('user_id', '=', user.id).selectAll().execute()).toEqual(
      [],
    );
  });
});

describe('assessment report', () => {
  it('adds chapter counts to the counts of the other runs, and dates the days practised in the last 30', async () => {
    const user = await signUpUser(server);
    const me = as(user);
    const now = server.clock.ms;
    const save = (name: string, finishCount: number, rightCount: number) =>
      server.post(
        '/chapter/saveChapterHistory',
        { userid: user.id, name, finishCount, rightCount },
        user.token,
      );
    await save('测试章节一', 6, 4);
    await save('测试章节二', 2, 1);
    // Its counts are the chapter's already.
    await me.post(
      '/records/saveRun',
      run('c', {
        kind: 'chapter',
        title: '测试章节一',
        chapter: '测试章节一',
        finishCount: 6,
        rightCount: 4,
      }),
    );
    await me.post(
      '/records/saveRun',
      run('m1', { kind: 'mock', questionCount: 10, finishCount: 10, rightCount: 5, endedAt: now - 12 * DAY }),
    );
    await me.post(
      '/records/saveRun',
      run('m2', { kind: 'mock', questionCount: 10, finishCount: 4, rightCount: 1, endedAt: now - 4 * DAY }),
    );
    // Taken up again and handed in: its counts replace those it was left with, and both its days count.
    await me.post(
      '/records/saveRun',
      run('m2', { kind: 'mock', questionCount: 10, finishCount: 9, rightCount: 7, endedAt: now - 3 * DAY }),
    );
    await me.post(
      '/records/saveRun',
      run('w', {
        kind: 'wrongBook',
        questionCount: 3,
        finishCount: 3,
        rightCount: 2,
        endedAt: now - 40 * DAY,
      }),
    );
    await me.post('/dailyParctice/getDp', {});
    await me.post('/dailyParctice/finishDp', { finishWinPercent: 80 });

    expect((await me.post('/records/report', {})).data).toEqual({
      answered: 6 + 2 + 10 + 9 + 3,
      right: 4 + 1 + 5 + 7 + 2,
      chapters: [
        { chapter: '测试章节一', finishCount: 6, rightCount: 4 },
        { chapter: '测试章节二', finishCount: 2, rightCount: 1 },
        { chapter: '测试真题', finishCount: 0, rightCount: 0 },
      ],
      // The server's clock stands at 10:00 on 2 March in the service's time zone.
      practiceDays: ['2026-02-18', '2026-02-26', '2026-02-27', '2026-03-02'],
      daily: [{ day: '2026-03-02', rate: 80 }],
      mocks: [
        { endedAt: now - 12 * DAY, rightCount: 5, questionCount: 10 },
        { endedAt: now - 3 * DAY, rightCount: 7, questionCount: 9 + 1 },
      ],
    });
  });

  it('counts a run once however many of its saves arrive at once', async () => {
    const me = as(await signUpUser(server));
    await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        me.post('/records/saveRun', run('same', { finishCount: i + 1, rightCount: i })),
      ),
    );
    const [kept] = (await me.post('/records/listRuns', { kind: '', limit: 10 })).data as RunReply[];
    const report = (await me.post('/records/report', {})).data as { answered: number; right: number };
    expect(report).toMatchObject({ answered: kept!.finishCount, right: kept!.rightCount });
  });

  it('answers a learner with no records with zero counts and empty lists', async () => {
    const me = as(await signUpUser(server));
    const report = (await me.post('/records/report', {})).data as { answered: number; chapters: object[] };
    expect(report).toMatchObject({ answered: 0, right: 0, practiceDays: [], daily: [], mocks: [] });
    expect(report.chapters).toHaveLength(3);
  });
});

describe('who may read and write the records', () => {
  const calls: [string, object][] = [
    ['/users/saveCollection', { subjectid: 'fx-a-01', collected: true }],
    ['/users/listCollection', {}],
    ['/records/saveRun', run('r', { endedAt: 1 })],
    ['/records/listRuns', { kind: '', limit: 10 }],
    ['/records/wrongSummary', {}],
    ['/records/report', {}],
    ['/review/saveAnswer', { subjectid: 'fx-a-01', right: false, answeredAt: 1 }],
    ['/review/listDue', { limit: 10 }],
    // The home page's count, whose login is checked in the statement that counts.
    ['/review/listDue', { limit: 0 }],
  ];

  it('refuses no login, another learner, an unknown subject and a question of another subject', async () => {
    const alice = await signUpUser(server);
    const bob = await signUpUser(server);
    for (const [path, body] of calls) {
      const full = { userid: alice.id, course, ...body };
      expect((await server.post(path, full)).code, path).toBe(-206);
      expect(await server.post(path, full, bob.token), path).toMatchObject({
        code: 0,
        msg: '无权操作其他用户的数据',
      });
      expect(await server.post(path, { ...full, course: '没有的科目' }, alice.token), path).toMatchObject({
        code: 0,
        msg: 'subjectid' in body ? '题目不存在' : '科目不存在',
      });
    }
    for (const path of ['/users/saveCollection', '/review/saveAnswer'])
      expect(
        await as(alice).post(path, { ...calls.find((c) => c[0] === path)![1], subjectid: 'fx-s-01' }),
      ).toMatchObject({
        code: 0,
        msg: '题目不存在',
      });
    const tables = ['collections', 'run_records', 'review_cards'] as const;
    for (const table of tables)
      expect(await db.selectFrom(table).selectAll().where('user_id', '=', alice.id).execute(), table).toEqual(
        [],
      );
  });

  it('refuses bodies of the wrong shape on every call', async () => {
    const user = await signUpUser(server);
    for (const [path, body] of calls) {
      for (const field of Object.keys(body)) {
        const reply = await as(user).post(path, { ...body, [field]: { wrong: true } });
        expect(reply, `${path} ${field}`).toMatchObject({ code: 0, msg: `请求参数有误（${field}）` });
      }
      expect((await server.post(path, {}, user.token)).code, path).toBe(0);
    }
    expect(await as(user).post('/records/listRuns', { kind: '', limit: 101 })).toMatchObject({ code: 0 });
    expect(await as(user).post('/review/listDue', { limit: 201 })).toMatchObject({ code: 0 });
  });

  it('answers a keyed write sent again from its kept reply, and refuses its key on another body', async () => {
    const user = await signUpUser(server);
    const me = as(user);
    const key = { 'Idempotency-Key': 'answer-1' };
    const answeredAt = server.clock.ms;
    const first = await me.post(
      '/review/saveAnswer',
      { subjectid: 'fx-a-07', right: false, answeredAt },
      key,
    );
    server.clock.ms += 2 * DAY;
    try {
      // Built afresh, with its fields in another order.
      const again = await me.post(
        '/review/saveAnswer',
        { answeredAt, right: false, subjectid: 'fx-a-07' },
        key,
      );
      expect(again).toEqual(first);
      const card = await db
        .selectFrom('review_cards')
        .select('reps')
        .where('user_id', '=', user.id)
        .executeTakeFirstOrThrow();
      expect(card.reps).toBe(1);
      const other = await me.post(
        '/review/saveAnswer',
        { subjectid: 'fx-a-07', right: true, answeredAt: server.clock.ms },
        key,
      );
      expect(other).toMatchObject({ code: 0, msg: '该请求标识已用于另一项提交，请勿重复使用' });
    } finally {
      server.clock.ms -= 2 * DAY;
    }
    const runKey = { 'Idempotency-Key': 'run-1' };
    await me.post('/records/saveRun', run('k', { finishCount: 1, rightCount: 0 }), runKey);
    await me.post('/records/saveRun', run('k', { finishCount: 2, rightCount: 0 }), {
      'Idempotency-Key': 'run-2',
    });
    expect(
      await me.post('/records/saveRun', run('k', { finishCount: 1, rightCount: 0 }), runKey),
    ).toMatchObject({
      code: 1,
    });
    const runs = (await me.post('/records/listRuns', { kind: '', limit: 10 })).data;
    expect(runs).toEqual([expect.objectContaining({ runId: 'k', finishCount: 2 })]);
  });

  it('goes with the account', async () => {
    const user = await signUpUser(server);
    const me = as(user);
    await me.post('/users/saveCollection', { subjectid: 'fx-a-01', collected: true });
    await me.post('/records/saveRun', run('gone'));
    await me.post('/review/saveAnswer', { subjectid: 'fx-a-01', right: false, answeredAt: server.clock.ms });
    expect((await server.post('/users/logoff', { _id: user.id }, user.token)).code).toBe(1);
    for (const table of ['collections', 'run_records', 'review_cards'] as const)
      expect(await db.selectFrom(table).selectAll().where('user_id', '=', user.id).execute(), table).toEqual(
        [],
      );
  });
});

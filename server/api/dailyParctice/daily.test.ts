/*
 * Exercises the daily set through the server's routes: drawing it, handing it in, and the
 * refusals. The cases share one server and its clock, which they move by hand and never set back.
 * Each signs up a user of its own, so sets and running figures do not mix.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUpUser, startTestServer, type SignedUpUser, type TestServer } from '../testing/testServer';
import type { DailyRecordDto as DailyRecord } from '../../../contract';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const course = '软件设计师';
const day = 86400_000;
const getDp = async (u: SignedUpUser) =>
  (await server.post('/dailyParctice/getDp', { userid: u.id, course }, u.token)).data as DailyRecord;
const finish = (u: SignedUpUser, finishWinPercent: number) =>
  server.post('/dailyParctice/finishDp', { userid: u.id, course, finishWinPercent }, u.token);

describe('daily set', () => {
  it('is the same all day, new the next day, and prefers questions not had before', async () => {
    const user = await signUpUser(server);
    const first = await getDp(user);
    const ids = first.subjects.split(',');
    expect(ids).toHaveLength(10);
    expect(new Set(ids).size).toBe(10);
    expect(first).toMatchObject({ finishTime: 0, finishCount: 0, finishWinPercent: 0, scorelist: [] });
    expect(first.createTime).toBe(Math.floor(server.clock.ms / 1000));

    server.clock.ms += 3600_000;
    expect((await getDp(user)).subjects).toBe(first.subjects);

    // With the hour above, the clock is now 25 hours past the first draw, so the calendar day has
    // changed whatever hour it began at.
    server.clock.ms += day;
    const next = (await getDp(user)).subjects.split(',');
    expect(next).toHaveLength(10);
    // 18 questions: the 8 not had yesterday all come first, then 2 of yesterday's.
    expect(next.slice(0, 8).every((id) => !ids.includes(id))).toBe(true);
    expect(next.slice(8).every((id) => ids.includes(id))).toBe(true);
  });

  it('changes day at midnight in the service time zone', async () => {
    server.clock.ms = Date.parse('2026-04-01T15:59:00Z'); // 23:59 in Shanghai
    const user = await signUpUser(server);
    const before = (await getDp(user)).subjects;
    // Both moments fall on 1 April in UTC, so only a day reckoned in the service's zone brings a
    // new set.
    server.clock.ms = Date.parse('2026-04-01T16:01:00Z'); // 00:01 the next day
    expect((await getDp(user)).subjects).not.toBe(before);
  });

  it('counts a finished day once and keeps the running rate', async () => {
    const user = await signUpUser(server);
    await getDp(user);
    expect((await finish(user, 60)).code).toBe(1);
    let record = await getDp(user);
    expect(record).toMatchObject({ finishCount: 1, finishWinPercent: 60, scorelist: [60] });
    // The clock has not moved since the draw; this holds because the service stores a finish time
    // of at least the creation second plus one.
    expect(record.finishTime).toBeGreaterThan(record.createTime);

    // The stored rate is no longer null, so the update matches no row and 90 never reaches the
    // running figures.
    expect(await finish(user, 90)).toMatchObject({ code: 0, msg: '您今日已打卡' });
    expect(await getDp(user)).toMatchObject({ finishCount: 1, finishWinPercent: 60 });

    server.clock.ms += day;
    // Today's set must be drawn before finishing: a finish takes the latest stored set, which
    // would otherwise be yesterday's, already done.
    record = await getDp(user);
    expect(record.finishTime).toBe(0);
    await finish(user, 75);
    // (60 + 75) / 2 = 67.5. A third finish of 80 would give (67.5 + 80) / 2 = 73.75, not the mean
    // of all three.
    expect(await getDp(user)).toMatchObject({ finishCount: 2, finishWinPercent: 67.5, scorelist: [60, 75] });
  });

  it('refuses a finish without a set, an unknown subject and a rate outside 0 to 100', async () => {
    const user = await signUpUser(server);
    expect((await finish(user, 50)).msg).toBe('今日还没有每日一练');
    expect(
      (await server.post('/dailyParctice/getDp', { userid: user.id, course: '没有' }, user.token)).msg,
    ).toBe('科目不存在');
    // With a set stored, a missing one can no longer be the cause of the refusals below.
    await getDp(user);
    for (const rate of [-1, 101]) expect((await finish(user, rate)).code).toBe(0);
  });

  it('answers no ids for a subject without questions', async () => {
    const user = await signUpUser(server);
    const reply = await server.post(
      '/dailyParctice/getDp',
      { userid: user.id, course: '软件测评师' },
      user.token,
    );
    // No set is stored for such a subject; the reply is filled from the service's fallbacks.
    expect(reply).toMatchObject({ code: 1, data: { subjects: '', finishCount: 0 } });
  });
});

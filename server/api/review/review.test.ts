/*
 * Runs the review endpoints of a started test server and checks both their replies and the stored
 * card rows, with ts-fsrs as the reference for the schedule. Requests go over the API as a newly
 * signed-up learner, while cards are read through a second database connection. The tests share
 * one server and one clock, so each signs up its own learner and moves the clock only through
 * `at`, which puts it back.
 */
import { createEmptyCard, fsrs, Rating, type Card } from 'ts-fsrs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../../db/database';
import { signUpUser, startTestServer, type SignedUpUser, type TestServer } from '../testing/testServer';

let server: TestServer;
let db: Db;
let start: number;
beforeAll(async () => {
  server = await startTestServer();
  db = await openDatabase(server.dataDir, server.config.databaseUrl);
  // Answer times are offsets from this one reading, so expected due times can be compared to the
  // millisecond.
  start = server.clock.ms;
});
afterAll(async () => {
  await db.destroy();
  await server.close();
});

const course = '软件设计师';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function learner(user: SignedUpUser) {
  const post = (path: string, body: object) =>
    server.post(path, { userid: user.id, course, ...body }, user.token);
  return {
    answer: async (subjectid: string, right: boolean, answeredAt: number) => {
      const reply = await post('/review/saveAnswer', { subjectid, right, answeredAt });
      // Checked here so that a refused answer fails with the server's message, not later on a
      // missing `due`.
      expect(reply.code, reply.msg).toBe(1);
      return (reply.data as { due: number }).due;
    },
    due: async (limit = 200) =>
      (await post('/review/listDue', { limit })).data as { count: number; subjectids: string[] },
    // Read from the table because the replies used here carry only the due time, not reps,
    // stability or state.
    card: (subjectid: string) =>
      db
        .selectFrom('review_cards')
        .selectAll()
        .where('user_id', '=', user.id)
        .where('subject_id', '=', subjectid)
        .executeTakeFirst(),
  };
}

/** Moves the server's clock for the length of `work`. */
async function at<T>(ms: number, work: () => Promise<T>): Promise<T> {
  server.clock.ms = ms;
  try {
    // The `await` matters: returning the bare promise would run `finally` first and reset the
    // clock while the request was still under way.
    return await work();
  } finally {
    server.clock.ms = start;
  }
}

describe('spaced review', () => {
  it('schedules a sequence of answers exactly as the library does, from when each was given', async () => {
    const me = learner(await signUpUser(server));
    const scheduler = fsrs();
    // Wrong twice within the learning steps, then right answers each an hour after the card fell due, a lapse,
    // and right again: the answer times follow the expected schedule.
    const answers = [false, false, true, true, true, false, true, true];
    let expected: Card | null = null;
    let when = start - 30 * DAY;
    for (const right of answers) {
      // Each answer depends on the due time before it, so one wrong step shifts all later ones.
      if (expected !== null) when = expected.due.getTime() + HOUR;
      const base: Card = expected ?? createEmptyCard(when);
      expected = scheduler.next(base, when, right ? Rating.Good : Rating.Again).card;
      // Past answers are sent with the clock at `start`, later ones with the clock moved to them,
      // since a time ahead of the server's clock would be replaced by its now.
      const due = await at(Math.max(when, start), () => me.answer('fx-a-05', right, when));
      expect(due).toBe(expected.due.getTime());
    }
    const row = await me.card('fx-a-05');
    expect(row).toMatchObject({
      due_ms: expected!.due.getTime(),
      stability: expected!.stability,
      difficulty: expected!.difficulty,
      scheduled_days: expected!.scheduled_days,
      reps: answers.length,
      lapses: expected!.lapses,
      state: expected!.state,
      last_review_ms: when,
    });
    // Makes sure the sequence got beyond the short learning steps, so that intervals of days were
    // compared too.
    expect(expected!.scheduled_days).toBeGreaterThan(1);
  });

  it('lists a question on the day it falls due and not a moment before', async () => {
    const me = learner(await signUpUser(server));
    await me.answer('fx-a-06', false, start);
    const again = await at(start + 10 * MINUTE, () => me.answer('fx-a-06', true, start + 10 * MINUTE));
    const reviewed = await at(again + MINUTE, () => me.answer('fx-a-06', true, again + MINUTE));
    const card = await me.card('fx-a-06');
    expect(card!.scheduled_days).toBeGreaterThanOrEqual(1);
    // The interval counts from the moment of the answer, not from the earlier due time or from
    // midnight.
    expect(reviewed).toBe(again + MINUTE + card!.scheduled_days * DAY);

    // The due moment itself is included: one millisecond earlier the list is empty.
    expect(await at(reviewed - 1, () => me.due())).toEqual({ count: 0, subjectids: [] });
    expect(await at(reviewed, () => me.due())).toEqual({ count: 1, subjectids: ['fx-a-06'] });
  });

  it('makes no card for a right answer, and ignores an answer older than the last one applied', async () => {
    const me = learner(await signUpUser(server));
    // A due time of 0 stands for no card.
    expect(await me.answer('fx-a-07', true, start)).toBe(0);
    expect(await me.card('fx-a-07')).toBeUndefined();

    const due = await me.answer('fx-a-08', false, start);
    // The late arrival gets the unchanged due time back, and reps stays at 1.
    expect(await me.answer('fx-a-08', true, start - HOUR)).toBe(due);
    expect(await me.card('fx-a-08')).toMatchObject({ reps: 1, last_review_ms: start });
    // An answer stamped later than the server's now is taken as given now.
    await me.answer('fx-a-09', false, start + DAY);
    expect(await me.card('fx-a-09')).toMatchObject({ last_review_ms: start });
  });

  it('lists the most overdue first, counts them all, and answers only the count for limit 0', async () => {
    const me = learner(await signUpUser(server));
    // The answers lie 3, 2 and 1 hours back, so `fx-b-03` is the most overdue; sorting by id would
    // put `fx-b-01` first.
    for (const [i, id] of ['fx-b-03', 'fx-b-01', 'fx-b-02'].entries())
      await me.answer(id, false, start - (3 - i) * HOUR);
    // This card exists but falls due after `start`, so the count below is 3, not 4.
    await me.answer('fx-a-10', false, start);
    await me.answer('fx-a-10', true, start);
    await me.answer('fx-a-10', true, start);
    expect(await me.due(2)).toEqual({ count: 3, subjectids: ['fx-b-03', 'fx-b-01'] });
    expect(await me.due(0)).toEqual({ count: 3, subjectids: [] });
  });

  it('applies every answer to one question when several arrive at once', async () => {
    const user = await signUpUser(server);
    const me = learner(user);
    await me.answer('fx-a-11', false, start);
    // One wrong answer and five right ones make 6 reps; an update lost between concurrent saves
    // would leave fewer. All share one timestamp, so an equal time must not count as older.
    await Promise.all(Array.from({ length: 5 }, () => me.answer('fx-a-11', true, start)));
    expect(await me.card('fx-a-11')).toMatchObject({ reps: 6 });
  });
});

/*
 * Taps through the question page in a booted scene against a scripted server, then judges it by
 * the request bodies that server recorded. Each test starts on a fresh app and bed with a
 * signed-in learner. openRun puts the page into the shared `page`, which press and answer then act
 * on, so it has to come first. The clock is the app's own and moves only as the tests step or
 * settle it, which lets them tell the moment an answer was given from the moment it was sent.
 */
import { Game, game, instantiate, platform, type Node } from '@engine';
import { keyAQuestion } from '../../fixtures/questionRecords';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appDat, myDat, type SubjectDto } from '../../../comm/script/projectData';
import type { ReviewAnswerRequest } from '../../../comm/script/reviewRecords';
import { IDEMPOTENCY_HEADER, OUTBOX_KEY } from '../../../framework/net/progressOutbox';
import { openLobbyTestBed, type LobbyTestBed } from '../../fixtures/lobbyTestBed';
import { MakeQuestion } from './makeQuestion';
import pagePrefab from './makeQuestion.prefab';
import type { MakeQuestionInit } from './practiceRun';
import { REVIEW_TITLE, reviewRunInit } from './reviewAnswers';

const CONTENT = 'scroll/view/content';
const COURSE = '软件设计师';
/**
 * Months count from zero, so this is 4 January 2027, 04:00 UTC, which is noon at UTC+8.
 */
const NOON = Date.UTC(2027, 0, 4, 4);

let app: TestApp;
let bed: LobbyTestBed;
let page: Node;

/** Every question's key is A. */
function question(id: string): SubjectDto {
  return keyAQuestion(id, COURSE, '解析');
}

beforeEach(async () => {
  app = bootScene({ startTime: NOON });
  bed = await openLobbyTestBed(app.scene);
  // The reply echoes the id asked for, so a test may use whatever question ids it likes without
  // registering them first.
  bed.server.answer('/subject/findById', {
    by: (request) => ({
      json: { code: 1, data: question((JSON.parse(request.body) as { _id: string })._id) },
    }),
  });
  for (const path of [
    '/users/addWrongBook',
    '/users/delWrongBook',
    '/chapter/saveChapterHistory',
    '/dailyParctice/finishDp',
  ])
    bed.server.answer(path, { json: { code: 1 } });
  // A guest is made by emptying this id, as the second test does; sendReviewAnswer then posts
  // nothing.
  myDat.cmd_id = 'u1';
  appDat.nowCourse = COURSE;
});

afterEach(() => bed.close());

async function settle(): Promise<void> {
  await app.settle();
  app.stepFrames(2);
}

async function openRun(init: MakeQuestionInit): Promise<void> {
  page = instantiate(pagePrefab);
  // The run is handed over before the page joins the scene, so that the page already has its
  // question list when it starts up.
  page.getComponent(MakeQuestion)!.init(init);
  bed.root.addChild(page);
  app.stepFrames(1);
  await settle();
}

async function press(path: string): Promise<void> {
  app.tap(page.getChildByPath(path)!);
  await settle();
}

/** Checks `letter` and confirms; the clock's whole milliseconds as the press began and as it was done. */
async function answer(letter: string): Promise<[number, number]> {
  app.tap(page.getChildByPath(CONTENT + '/option' + letter)!);
  // Read after the option is tapped but before confirming, since confirming is what gives the
  // answer. Both ends are floored as answeredAt is: with the clock at 1000.7 the answer is stamped
  // 1000, which an unfloored start would wrongly place before the press.
  const before = Math.floor(platform.now());
  await press(CONTENT + '/confirm');
  return [before, Math.floor(platform.now())];
}

function reviewAnswers(): ReviewAnswerRequest[] {
  return bodiesOf('/review/saveAnswer') as ReviewAnswerRequest[];
}

/** The answer's time lies within the press that gave it. */
function givenWithin(answer: ReviewAnswerRequest | undefined, [before, after]: [number, number]): boolean {
  // Both ends are inclusive because a press may begin and be stamped within one millisecond. A
  // missing answer gives false, so the caller's comparison fails instead of throwing.
  return (
    answer !== undefined &&
    Number.isInteger(answer.answeredAt) &&
    answer.answeredAt >= before &&
    answer.answeredAt <= after
  );
}

function bodiesOf(path: string): unknown[] {
  // Bodies keep the order in which the requests were made, which the tests rely on. Requests that
  // got no reply are in the list too.
  return bed.server.requests
    .filter((request) => request.path === path)
    .map((request) => JSON.parse(request.body));
}

const answerOf = (subjectid: string, right: boolean) => ({ userid: 'u1', course: COURSE, subjectid, right });

describe('the answers the review schedule is made from', () => {
  // The last row sets no mode flag, so runKindOf finds no kind of run for it, and yet its answers
  // must go out. The wrong-book row names one source for each of the two questions.
  it.each<[string, MakeQuestionInit]>([
    ['chapter', { isChapter: true, questionTitle: '第1章' }],
    ['daily', { isDaily: true }],
    ['mock', { isMockTest: true }],
    ['wrong-book', { isWrongBook: true, questionFromList: ['每日一练', '每日一练'] }],
    ['review', { isReview: true }],
    ['plain', {}],
  ])('go out in %s mode, each with the time it was given', async (_mode, init) => {
    await openRun({ ...init, questionIDList: ['q1', 'q2'] });
    const first = await answer('B');
    // Ninety seconds between the answers must show as at least 90,000 ms between their times; it
    // is a lower bound because settling may move the clock as well.
    app.step(90);
    await press('bottomBar/next');
    const second = await answer('A');
    const sent = reviewAnswers();
    expect(sent).toEqual([
      expect.objectContaining(answerOf('q1', false)),
      expect.objectContaining(answerOf('q2', true)),
    ]);
    expect([givenWithin(sent[0], first), givenWithin(sent[1], second)]).toEqual([true, true]);
    expect(sent[1]!.answeredAt - sent[0]!.answeredAt).toBeGreaterThanOrEqual(90_000);
  });

  it('are not sent again for a question shown again, nor for a guest', async () => {
    await openRun({ questionIDList: ['q1', 'q2'] });
    await answer('B');
    // q2 is only passed through, never answered, so the single request expected is the one for q1,
    // which has been shown twice by then.
    await press('bottomBar/next');
    await press('bottomBar/prv');
    await press('bottomBar/next');
    expect(bodiesOf('/review/saveAnswer')).toHaveLength(1);

    // The first page goes before the learner becomes a guest. The server keeps its earlier
    // requests, so the list must still hold q1 alone rather than be empty.
    page.destroy();
    myDat.cmd_id = '';
    await openRun({ questionIDList: ['q3'] });
    await answer('B');
    expect(bodiesOf('/review/saveAnswer').map((body) => (body as { subjectid: string }).subjectid)).toEqual([
      'q1',
    ]);
  });

  it('given offline are kept and sent later, with the time they were given and one key', async () => {
    bed.server.answer('/review/saveAnswer', 'drop');
    await openRun({ questionIDList: ['q1'], isDaily: true });
    const given = await answer('B');
    // Only the unanswered request stays in the outbox; the other saves of this run got their
    // replies.
    const kept = JSON.parse(platform.storage.getItem(OUTBOX_KEY)!) as { path: string }[];
    expect(kept.map((entry) => entry.path)).toEqual(['/review/saveAnswer']);

    // An hour passes before the resend, so a time stamped on sending would fall far outside the
    // press and fail the check below.
    app.step(3600);
    bed.server.answer('/review/saveAnswer', { json: { code: 1, data: { due: given[1] + 60_000 } } });
    game.emit(Game.EVENT_SHOW);
    await settle();
    const tries = bed.server.requests.filter((request) => request.path === '/review/saveAnswer');
    // A lower bound, so further tries during the hour do no harm.
    expect(tries.length).toBeGreaterThanOrEqual(2);
    const bodies = tries.map((request) => JSON.parse(request.body) as ReviewAnswerRequest);
    // All tries must carry the very same body, so checking the first one below covers the rest.
    expect(new Set(bodies.map((body) => JSON.stringify(body))).size).toBe(1);
    expect(bodies[0]).toMatchObject(answerOf('q1', false));
    expect(givenWithin(bodies[0], given)).toBe(true);
    // The key must not change between tries, since it is what lets a server recognise a repeat of
    // an answer it already has.
    expect(new Set(tries.map((request) => request.headers[IDEMPOTENCY_HEADER.toLowerCase()])).size).toBe(1);
    expect(platform.storage.getItem(OUTBOX_KEY)).toBeNull();
  });
});

describe('the review mode', () => {
  it('runs the due questions in order, keeps the wrong-question book in step and saves no chapter counts', async () => {
    // The ids are deliberately out of sorted order, so a page that sorted them would be caught.
    await openRun(reviewRunInit(['d2', 'd1'], COURSE));
    const title = page.getComponent(MakeQuestion)!.pageTitleLabel!;
    expect(title.string).toBe(REVIEW_TITLE);
    // C is wrong for d2, which puts it in the book under the review title; A is right for d1,
    // which takes that one out.
    await answer('C');
    await press('bottomBar/next');
    await answer('A');
    // There is no third question, so this press must not bring another record request.
    await press('bottomBar/next');
    const shown = bodiesOf('/subject/findById').map((body) => (body as { _id: string })._id);
    expect(shown).toEqual(['d2', 'd1']);
    expect(bodiesOf('/users/addWrongBook')).toEqual([
      { userid: 'u1', course: COURSE, subjectid: 'd2', subjectFrom: REVIEW_TITLE },
    ]);
    expect(bodiesOf('/users/delWrongBook')).toEqual([{ userid: 'u1', course: COURSE, subjectid: 'd1' }]);
    expect(bodiesOf('/chapter/saveChapterHistory')).toEqual([]);
    expect(bodiesOf('/review/saveAnswer').map((body) => (body as { right: boolean }).right)).toEqual([
      false,
      true,
    ]);
  });
});

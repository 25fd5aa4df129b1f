/*
 * Opens the mock test page the way a learner does, from the lobby's home page, and checks the
 * record it shows and the papers it builds. Stored records and scripted replies have to be in
 * place before the page opens or the paper is tapped. The usual path is openLobby, then
 * openMockTest, whose page is handed to tapFree and questionPage. The lobby, server and log
 * capture are shared and made anew for each test, and a logged error fails the test it came from.
 */
import { instantiate, type Node } from '@engine';
import { keyAQuestion } from '../../fixtures/questionRecords';
import { bootScene, type LogCapture, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NOW_COURSE_KEY, myDat, setNowCourse, type SubjectDto } from '../../../comm/script/projectData';
import type { ScriptedServer } from '../../../testing/scriptedServer';
import { openLobbyTestBed, under, type LobbyTestBed } from '../../fixtures/lobbyTestBed';
import { KelpLogin } from '../../fixtures/scriptedLogin';
import lobbyPrefab from '../../kelpLobby.prefab';
import { MakeQuestion } from '../makeQuestion/makeQuestion';
import { mockTestKey, type MockTestRecord } from '../makeQuestion/mockTestRecord';
import { TestResultPage } from '../testResultPage/testResultPage';
import { MockTest } from './mockTest';

const COURSE = '软件设计师';
const OTHER = '系统分析师';

let app: TestApp;
let logs: LogCapture;
let server: ScriptedServer;
let root: Node;
let lobby: Node;
let bed: LobbyTestBed;

function question(id: string): SubjectDto {
  return keyAQuestion(id, COURSE);
}

/**
 * A code other than 1 is a refusal. The message goes along in both cases, but the refusal test
 * expects the page's own wording, not this text.
 */
function paper(data: unknown, code = 1): void {
  server.answer('/subject/getRandomSubjects', { json: { code, data, msg: '不行' } });
}

/**
 * Records are kept per learner and per subject under the key mockTestKey builds, so a test can
 * give two subjects different records side by side.
 */
function storeRecord(userId: string, course: string, record: MockTestRecord): void {
  app.host.storage.setItem(mockTestKey(userId, course), JSON.stringify(record));
}

beforeEach(async () => {
  app = bootScene();
  bed = await openLobbyTestBed(app.scene);
  // Capture starts once the bed is open, so only what the test itself brings about is counted.
  logs = app.captureLogs();
  ({ server, root } = bed);
  // The subject is stored before the lobby is created, so that the lobby comes up with it.
  app.host.storage.setItem(NOW_COURSE_KEY, COURSE);
  server.answer('/subject/findById', {
    by: (request) => ({
      json: { code: 1, data: question((JSON.parse(request.body) as { _id: string })._id) },
    }),
  });
  for (const path of ['/users/delWrongBook', '/users/addWrongBook', '/records/saveRun'])
    server.answer(path, { json: { code: 1 } });
  myDat.cmd_id = 'u1';
});

afterEach(async () => {
  logs.stop();
  // Every page opened here is bound and complete: none of them may log a missing piece.
  expect(logs.of('error')).toEqual([]);
  await bed.close();
});

async function settle(): Promise<void> {
  await app.settle();
  app.stepFrames(2);
}

function home(): Node {
  return under(lobby, 'homePage')!;
}

async function openLobby(): Promise<void> {
  lobby = instantiate(lobbyPrefab);
  root.addChild(lobby, 98);
  app.stepFrames(2);
  await settle();
}

/** The home page's "模拟考试" entry tapped. */
async function openMockTest(): Promise<MockTest> {
  app.tap(home().getChildByPath('pageContent/main/view/content/entries/mockTest')!);
  await settle();
  return under(home(), 'mockTest')!.getComponent(MockTest)!;
}

/**
 * The order is subject, hand-in time, time used, right count, wrong count; tests cut from the
 * front, so slice(2) leaves the time used and both counts.
 */
function shownRecord(page: MockTest): string[] {
  return [
    page.courseLabel,
    page.finishTimeLabel,
    page.useTimeLabel,
    page.rightCountLabel,
    page.wrongCountLabel,
  ].map((label) => label!.string);
}

async function tapFree(page: MockTest): Promise<void> {
  app.tap(page.node.getChildByPath('pageContent/scroll/view/content/papers/free')!);
  await settle();
}

/**
 * Undefined when no question page is open, which is how tests assert that none opened or that it
 * has closed.
 */
function questionPage(page: MockTest): MakeQuestion | undefined {
  return under(page.node, 'makeQuestion')?.getComponent(MakeQuestion) ?? undefined;
}

function tipShown(text: string): boolean {
  // A label that is absent and one that is present but hidden both count as not shown.
  return app.queryLabel(text)?.activeInHierarchy === true;
}

describe('the mock test record', () => {
  it('is dashes and zero counts when the learner has none in the subject', async () => {
    await openLobby();
    const page = await openMockTest();
    expect(shownRecord(page)).toEqual([COURSE, '--', '--', '正确题目：0', '错误题目：0']);
  });

  it('shows the hand-in time, the clock text of the time used and both counts', async () => {
    // The record keeps whole seconds. The date is built in local time, month 11 being December, so
    // the text expected below holds in whatever time zone the tests run.
    const finishTime = Math.floor(new Date(2026, 11, 24, 9, 30, 5).getTime() / 1000);
    // 725 seconds are 12 minutes and 5 seconds, hence 00:12:05.
    storeRecord('u1', COURSE, { finishTime, useTime: 725, rightCount: 31, wrongCount: 19 });
    await openLobby();
    const page = await openMockTest();
    expect(shownRecord(page)).toEqual([
      COURSE,
      '2026-12-24 09:30:05',
      '00:12:05',
      '正确题目：31',
      '错误题目：19',
    ]);
  });

  it("is nobody's for a guest, even with a record stored", async () => {
    // Stored under the empty user id a guest has, so a page that merely looked the record up
    // without asking whether anyone is signed in would show it.
    storeRecord('', COURSE, { finishTime: 1, useTime: 2, rightCount: 3, wrongCount: 4 });
    myDat.cmd_id = '';
    await openLobby();
    const page = await openMockTest();
    expect(shownRecord(page).slice(1)).toEqual(['--', '--', '正确题目：0', '错误题目：0']);
  });

  it("is the new subject's after the subject is switched elsewhere and the page opened again", async () => {
    // The two records differ in time used and in both counts, so showing the wrong subject's
    // record cannot pass unnoticed.
    storeRecord('u1', COURSE, { finishTime: 1, useTime: 60, rightCount: 40, wrongCount: 10 });
    storeRecord('u1', OTHER, { finishTime: 1, useTime: 61, rightCount: 7, wrongCount: 43 });
    await openLobby();
    const first = await openMockTest();
    expect(shownRecord(first).slice(2)).toEqual(['00:01:00', '正确题目：40', '错误题目：10']);
    app.tap(first.node.getChildByPath('pageContent/titleBar/back')!);
    app.stepFrames(2);
    // The same lobby stays open across the switch, so the second opening has to read the current
    // subject again.
    setNowCourse(OTHER);
    const second = await openMockTest();
    // The hand-in time is skipped because its text for so early a moment depends on the time zone.
    const [course, , ...rest] = shownRecord(second);
    expect([course, ...rest]).toEqual([OTHER, '00:01:01', '正确题目：7', '错误题目：43']);
  });
});

describe('the mock test record on the server', () => {
  // The device keeps its finish time in seconds while a run's endedAt is in milliseconds.
  // 2,000,001,000 ms is therefore one second newer than this record and 1,999,999,000 ms one
  // second older; comparing the raw numbers would make both server runs look newer.
  const device = { finishTime: 2_000_000, useTime: 60, rightCount: 40, wrongCount: 10 };
  // The wrong count expected from this run is 50 - 25 = 25, taken from all its questions, and not
  // 30 - 25 = 5 from the answered ones.
  const run = (endedAt: number) => ({
    runId: 'r1',
    kind: 'mock',
    title: '模拟考试',
    chapter: '',
    questionCount: 50,
    finishCount: 30,
    rightCount: 25,
    useTime: 725,
    finished: true,
    endedAt,
  });

  // Only the first row replaces the device's record. An older run, an empty list and a dropped
  // request all leave its 60 seconds, 40 right and 10 wrong standing.
  it.each([
    ['a newer attempt on the server', { json: { code: 1, data: [run(2_000_001_000)] } }, '00:12:05', 25, 25],
    ['an older attempt on the server', { json: { code: 1, data: [run(1_999_999_000)] } }, '00:01:00', 40, 10],
    ['no attempt on the server', { json: { code: 1, data: [] } }, '00:01:00', 40, 10],
    ['no answer from the server', 'drop' as const, '00:01:00', 40, 10],
  ])('shows the newer of the device and the server for %s', async (_case, answer, time, right, wrong) => {
    storeRecord('u1', COURSE, device);
    server.answer('/records/listRuns', answer);
    await openLobby();
    const page = await openMockTest();
    expect(shownRecord(page).slice(2)).toEqual([time, '正确题目：' + right, '错误题目：' + wrong]);
    const asked = server.requests.find((request) => request.path === '/records/listRuns')!;
    // One run is enough to ask for, as just the latest attempt is compared with the device.
    expect(JSON.parse(asked.body)).toEqual({ userid: 'u1', course: COURSE, kind: 'mock', limit: 1 });
  });
});

describe('building a paper', () => {
  it('asks for 50 questions of the subject and runs them in the mock mode', async () => {
    // Three ids answer a request for 50, and the run takes just what came.
    paper(['p1', 'p2', 'p3']);
    await openLobby();
    const page = await openMockTest();
    await tapFree(page);
    const requests = server.requests.filter((r) => r.path === '/subject/getRandomSubjects');
    expect(requests.map((r) => JSON.parse(r.body))).toEqual([{ count: 50, course: COURSE }]);
    const run = questionPage(page)!;
    expect(run.initData).toMatchObject({
      pageTitle: '模拟考试',
      questionTitle: '用时:00:00:00',
      questionIDList: ['p1', 'p2', 'p3'],
      isMockTest: true,
      questionFrom: '模拟考试',
    });
    // The page stays beneath the question page with its content hidden, not removed.
    expect(page.pageContent!.opacity).toBe(0);
  });

  // An empty paper is a successful reply with nothing in it, so it needs a tip of its own, apart
  // from the refusal's.
  it.each([
    ['an empty paper', [], 1, '当前题库数量不足以形成考卷'],
    ['a refusal', null, 0, '获取章节数据失败,请联系客服'],
  ])('shows a tip and no question page for %s', async (_what, data, code, tip) => {
    paper(data, code);
    await openLobby();
    const page = await openMockTest();
    await tapFree(page);
    expect(tipShown(tip)).toBe(true);
    expect(questionPage(page)).toBeUndefined();
  });

  it('shows the record of a paper handed in, its unanswered questions counted wrong', async () => {
    paper(['p1', 'p2', 'p3']);
    await openLobby();
    const page = await openMockTest();
    await tapFree(page);
    const run = questionPage(page)!;
    const content = run.node.getChildByPath('scroll/view/content')!;
    // The key is A, so p1 is right and p2 wrong. The last tap on next leaves p3 shown and
    // unanswered, which gives 1 right and 3 - 1 = 2 wrong.
    for (const letter of ['A', 'C']) {
      app.tap(content.getChildByName('option' + letter)!);
      app.tap(content.getChildByName('confirm')!);
      await settle();
      app.tap(run.node.getChildByPath('bottomBar/next')!);
      await settle();
    }
    // These three seconds are what the record shows as 00:00:03.
    app.step(3);
    app.tap(run.node.getChildByPath('bottomBar/over')!);
    // One frame lets the confirmation dialog appear before its button is looked up.
    app.stepFrames(1);
    app.tap(app.findLabel('确认'));
    await settle();
    expect(questionPage(page)).toBeUndefined();
    expect(shownRecord(page).slice(2)).toEqual(['00:00:03', '正确题目：1', '错误题目：2']);
    // The paper's result opens over the page, and its back shows the page again.
    const result = under(page.node, 'testResultPage')!.getComponent(TestResultPage)!;
    expect([result.correctCountLabel!.string, result.wrongCountLabel!.string]).toEqual(['1', '2']);
    // One right of three is 33.3 percent, shown without the fraction.
    expect(result.correctPercentLabel!.string).toBe('33%');
    expect(page.pageContent!.opacity).toBe(0);
    app.tap(result.node.getChildByPath('pageContent/titleBar/back')!);
    app.stepFrames(1);
    expect(page.pageContent!.opacity).toBe(255);
    // The attempt went to the server too, as a mock run of three questions.
    await settle();
    const saved = server.requests.filter((request) => request.path === '/records/saveRun');
    // The count finished is 2, the questions answered, while the paper still counts as finished: a
    // mock run that was handed in does so whatever was left open.
    expect(saved.map((request) => JSON.parse(request.body) as unknown)).toEqual([
      expect.objectContaining({
        kind: 'mock',
        title: '模拟考试',
        questionCount: 3,
        finishCount: 2,
        finished: true,
      }),
    ]);
  });

  it('opens no result page when the paper is given up with "返回"', async () => {
    paper(['p1', 'p2']);
    await openLobby();
    const page = await openMockTest();
    await tapFree(page);
    app.tap(questionPage(page)!.node.getChildByPath('titleBar/back')!);
    app.stepFrames(1);
    app.tap(app.findLabel('确认'));
    await settle();
    expect(under(page.node, 'testResultPage')).toBeUndefined();
    expect(page.pageContent!.opacity).toBe(255);
    // Having no answers is not what stops the record, since a mock paper handed in blank still
    // leaves one; it is that the paper was never handed in.
    expect(server.paths()).not.toContain('/records/saveRun');
  });

  it('asks a guest to sign in, then builds the paper', async () => {
    myDat.cmd_id = '';
    paper(['p1']);
    await openLobby();
    const page = await openMockTest();
    await tapFree(page);
    expect(tipShown('您需要先登录才能开始模拟考试')).toBe(true);
    // Nothing may be asked of the server until the guest has signed in.
    expect(server.requests.filter((r) => r.path === '/subject/getRandomSubjects')).toEqual([]);
    app.tap(app.findLabel('去登陆'));
    // The id is set before the login page's callback runs, because the callback goes straight on
    // to build the paper and must find a signed-in learner.
    myDat.cmd_id = 'u5';
    under(lobby, 'kelpLogin')!.getComponent(KelpLogin)!.initData!.backCB!(1);
    await settle();
    // The paper holds the single question p1, so this also shows that the tap made as a guest was
    // carried through without a second one.
    expect(questionPage(page)!.countLabel!.string).toBe('1/1');
  });
});

/*
 * Drives the daily practice page the way a learner reaches it: through the real lobby and its home
 * page, with a scripted backend and a clock set to a known noon. A test first puts the learner's
 * record into `records`, then opens the page, taps, and reads labels, child pages and the requests
 * the server received. The record has to be there before the page opens, because the backend looks
 * it up when the request arrives. The signed-in user id is shared module state, so both groups set
 * it before each test. After each test the captured log must hold no errors.
 */
import { Label, instantiate, type Node } from '@engine';
import { keyAQuestion } from '../../fixtures/questionRecords';
import { bootScene, type LogCapture, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOST_NOTE } from '../../../comm/layout/notes';
import { NOW_COURSE_KEY, myDat, setNowCourse, type SubjectDto } from '../../../comm/script/projectData';
import type { ScriptedServer } from '../../../testing/scriptedServer';
import { openLobbyTestBed, under, type LobbyTestBed } from '../../fixtures/lobbyTestBed';
import { KelpLogin } from '../../fixtures/scriptedLogin';
import { HomePage } from '../../home/homePage/homePage';
import lobbyPrefab from '../../kelpLobby.prefab';
import { MakeQuestion } from '../makeQuestion/makeQuestion';
import { DailyPractice, FETCH_FAILED_TIP } from './dailyPractice';

const COURSE = '软件设计师';
/**
 * Months count from zero here, so 11 matches the 12 in the date label the first test expects. Noon
 * in local time keeps moments an hour or a minute earlier on the same day in whatever time zone
 * the tests run.
 */
const THURSDAY_NOON = new Date(2026, 11, 24, 12).getTime();
/**
 * Records carry their times in seconds, while the clock gives milliseconds.
 */
const NOW = Math.floor(THURSDAY_NOON / 1000);
const CONTENT = 'pageContent/scroll/view/content';

let app: TestApp;
let logs: LogCapture;
let server: ScriptedServer;
let root: Node;
let lobby: Node;
let bed: LobbyTestBed;
/** The daily record the backend answers, by user id. */
const records = new Map<string, object>();

/**
 * By default a set of three made an hour ago and last finished a day ago, so it is still open
 * today. With `finishTime: NOW - 60` the finish comes after the making, and the day counts as
 * done.
 */
function dailyRecord(fields: object = {}): object {
  return {
    userid: 'u1',
    course: COURSE,
    createTime: NOW - 3600,
    finishTime: NOW - 86400,
    subjects: 'a,b,c',
    scorelist: [60],
    finishCount: 4,
    finishWinPercent: 60,
    ...fields,
  };
}

function question(id: string): SubjectDto {
  return keyAQuestion(id, COURSE);
}

// The subject is stored before a test creates the lobby, so the page opens on it. `records`
// outlives a test and is emptied here, or one test's learner would turn up in the next.
beforeEach(async () => {
  app = bootScene({ startTime: THURSDAY_NOON });
  bed = await openLobbyTestBed(app.scene);
  logs = app.captureLogs();
  ({ server, root } = bed);
  app.host.storage.setItem(NOW_COURSE_KEY, COURSE);
  records.clear();
  // A user without a record gets code 0, a refusal the backend did answer, unlike the lost
  // connection that the "重试" test plays.
  server.answer('/dailyParctice/getDp', {
    by: (request) => {
      const found = records.get((JSON.parse(request.body) as { userid: string }).userid);
      return { json: found ? { code: 1, data: found } : { code: 0, msg: '科目不存在' } };
    },
  });
  // The question is built from the id asked for, so a test can put made-up ids into `subjects`
  // without registering them.
  server.answer('/subject/findById', {
    by: (request) => ({
      json: { code: 1, data: question((JSON.parse(request.body) as { _id: string })._id) },
    }),
  });
  for (const path of ['/dailyParctice/finishDp', '/users/delWrongBook', '/users/addWrongBook'])
    server.answer(path, { json: { code: 1 } });
});

afterEach(async () => {
  logs.stop();
  // Every page opened here is bound and complete: none of them may log a missing piece.
  expect(logs.of('error')).toEqual([]);
  await bed.close();
});

/**
 * The two frames after the wait let the page act on what has come in before a test looks at it.
 */
async function settle(): Promise<void> {
  await app.settle();
  app.stepFrames(2);
}

/** The lobby's home page, and its "每日一练" entry tapped. */
async function openDaily(): Promise<DailyPractice> {
  // Kept in the shared variable because the guest tests look for the sign-in page under the lobby,
  // not under the daily page.
  lobby = instantiate(lobbyPrefab);
  root.addChild(lobby, 98);
  app.stepFrames(2);
  await settle();
  const home = under(lobby, 'homePage')!;
  app.tap(home.getChildByPath('pageContent/main/view/content/entries/dailyPractice')!);
  // By now the record has been answered or refused. A test that needs the moment before that has
  // to open the page by its own steps.
  await settle();
  return under(home, 'dailyPractice')!.getComponent(DailyPractice)!;
}

function figures(page: DailyPractice): [string, string] {
  return [page.finishCountLabel!.string, page.finishWinPercentLabel!.string];
}

async function tapStart(page: DailyPractice): Promise<void> {
  app.tap(page.node.getChildByPath(CONTENT + '/start/makeQuestion')!);
  await settle();
}

/**
 * Looked up afresh on each call, so after a run has closed it gives undefined and not the page
 * that is gone.
 */
function questionPage(page: DailyPractice): MakeQuestion | undefined {
  return under(page.node, 'makeQuestion')?.getComponent(MakeQuestion) ?? undefined;
}

/**
 * A label that exists but is hidden, itself or through a parent, does not count as shown.
 */
function tipShown(text: string): boolean {
  return app.queryLabel(text)?.activeInHierarchy === true;
}

/**
 * Bodies in the order of the requests, so comparing the whole list also catches a fetch too many.
 */
function dailyRequests(): unknown[] {
  return server.requests.filter((r) => r.path === '/dailyParctice/getDp').map((r) => JSON.parse(r.body));
}

describe('the daily practice page', () => {
  beforeEach(() => {
    myDat.cmd_id = 'u1';
  });

  it("shows the signed-in learner's days and running rate, the subject and the current week", async () => {
    records.set('u1', dailyRecord({ finishCount: 12, finishWinPercent: 67.5 }));
    const page = await openDaily();
    expect(dailyRequests()).toEqual([{ userid: 'u1', course: COURSE }]);
    expect(figures(page)).toEqual(['12', '67.5']);
    expect(page.courseNameLabel!.string).toBe(COURSE);
    expect([page.weekdayLabel!.string, page.dateLabel!.string]).toEqual(['星期四', '12月24日']);
    // Filtering all seven cells proves that one is marked and no other, not merely that the right
    // one is.
    const today = page.weekDayNodes.filter((day) => day.getChildByName('today')!.active);
    expect(today.map((day) => day.getChildByName('date')!.getComponent(Label)!.string)).toEqual(['24']);
  });

  it('opens the question page in daily mode at 1/3 on a set not yet done today', async () => {
    records.set('u1', dailyRecord());
    const page = await openDaily();
    await tapStart(page);
    const run = questionPage(page)!;
    expect(run.initData).toMatchObject({
      pageTitle: '每日一练',
      questionIDList: ['a', 'b', 'c'],
      isDaily: true,
      questionFrom: '每日一练',
    });
    expect(run.countLabel!.string).toBe('1/3');
    // The daily page stays open under the question page and is only made transparent; its opacity
    // is back at 255 once a run ends.
    expect(page.pageContent!.opacity).toBe(0);
  });

  // The opening steps are written out because `openDaily` would wait for the record. After a
  // single frame it is still on its way, and a start tapped now must neither open a page nor take
  // the missing record for an empty set.
  it('holds a start pressed before the record is in until it is, then opens the set once', async () => {
    records.set('u1', dailyRecord());
    lobby = instantiate(lobbyPrefab);
    root.addChild(lobby, 98);
    app.stepFrames(2);
    await settle();
    const home = under(lobby, 'homePage')!;
    app.tap(home.getChildByPath('pageContent/main/view/content/entries/dailyPractice')!);
    app.stepFrames(1);
    const page = under(home, 'dailyPractice')!.getComponent(DailyPractice)!;
    app.tap(page.node.getChildByPath(CONTENT + '/start/makeQuestion')!);
    expect(questionPage(page)).toBeUndefined();
    await settle();
    expect(tipShown('此科目暂无数据')).toBe(false);
    expect(questionPage(page)!.initData).toMatchObject({ questionIDList: ['a', 'b', 'c'] });
    // Counted, because a start that was both held and run at once would leave two question pages.
    expect(page.node.children.filter((child) => child.name === 'makeQuestion')).toHaveLength(1);
  });

  it.each([
    ['a set finished after it was made', dailyRecord({ finishTime: NOW - 60 }), '您今日已打卡'],
    ['an empty set', dailyRecord({ subjects: '' }), '此科目暂无数据'],
  ])('refuses %s with a tip and no question page', async (_what, record, tip) => {
    records.set('u1', record);
    const page = await openDaily();
    await tapStart(page);
    expect(tipShown(tip)).toBe(true);
    expect(questionPage(page)).toBeUndefined();
  });

  // `records` is empty here, so the backend refuses. The figures show '--' and not zeros, which
  // would read as a real result.
  it('takes a refused fetch as no set: the tip, then "此科目暂无数据" on start', async () => {
    const page = await openDaily();
    expect(tipShown(FETCH_FAILED_TIP)).toBe(true);
    expect(figures(page)).toEqual(['--', '--']);
    await tapStart(page);
    // It waits until the refusal's toast has been read.
    app.step(1.3);
    expect(tipShown('此科目暂无数据')).toBe(true);
    expect(questionPage(page)).toBeUndefined();
  });

  // The new rate is the mean of the running rate and the run's: (60 + 80) / 2 = 70 and (60 + 75) /
  // 2 = 67.5. With no days behind, the 60 is left out and 75 stands as it is.
  it.each([
    [4, 80, ['5', '70']],
    [4, 75, ['5', '67.5']],
    // The first day's rate is the running rate, as the backend has it, not half of it.
    [0, 75, ['1', '75']],
  ])(
    'after %i days, a finished run of %i on a running 60 shows %j, and a second start is refused',
    async (days, rate, shown) => {
      records.set('u1', dailyRecord({ finishCount: days }));
      const page = await openDaily();
      await tapStart(page);
      // The run's end is reported through the page's own callback, which lets the table choose
      // rates without answering questions.
      questionPage(page)!.initData!.backCB!({ isFinish: true, finishWinPercent: rate });
      app.stepFrames(1);
      expect(figures(page)).toEqual(shown);
      expect(questionPage(page)).toBeUndefined();
      expect(page.pageContent!.opacity).toBe(255);
      // The backend's record still has yesterday's finish, so the refusal can only come from what
      // the page noted itself when the run ended.
      await tapStart(page);
      expect(tipShown('您今日已打卡')).toBe(true);
      expect(questionPage(page)).toBeUndefined();
    },
  );

  // Leaving midway must not count as a day. The second start opens at 1/3 again, so the set is
  // still there from its first question.
  it('keeps both figures when the run is left with "返回" midway, and lets the set start again', async () => {
    records.set('u1', dailyRecord());
    const page = await openDaily();
    await tapStart(page);
    const run = questionPage(page)!;
    app.tap(run.node.getChildByPath('titleBar/back')!);
    await settle();
    expect(questionPage(page)).toBeUndefined();
    expect(figures(page)).toEqual(['4', '60']);
    await tapStart(page);
    expect(questionPage(page)!.countLabel!.string).toBe('1/3');
  });

  it('runs a whole set: answers, the completion dialog, the rate on the server and on the page', async () => {
    records.set('u1', dailyRecord());
    const page = await openDaily();
    await tapStart(page);
    const run = questionPage(page)!;
    const content = run.node.getChildByPath('scroll/view/content')!;
    // Two of the three answers are right, which makes 66 with the fraction dropped.
    for (const letter of ['A', 'B', 'A']) {
      app.tap(content.getChildByName('option' + letter)!);
      app.tap(content.getChildByName('confirm')!);
      await settle();
      app.tap(run.node.getChildByPath('bottomBar/next')!);
      await settle();
    }
    app.tap(app.findLabel('确认'));
    await settle();
    // The server is sent the rate of this run, 66, and not the running one. The page then shows
    // (60 + 66) / 2 = 63 and one day more than the 4 it had.
    const finished = server.requests.filter((r) => r.path === '/dailyParctice/finishDp');
    expect(finished.map((r) => JSON.parse(r.body))).toEqual([
      { userid: 'u1', course: COURSE, finishWinPercent: 66 },
    ]);
    expect(figures(page)).toEqual(['5', '63']);
  });

  it('follows a subject switched from "切换科目": its record, its state, and the home page underneath', async () => {
    const analyst = '系统分析师';
    // The first subject is done today and the second is not, so the state label and the start at
    // the end show whose record the page is using.
    records.set('u1', dailyRecord({ finishTime: NOW - 60 }));
    server.answer('/dailyParctice/getDp', {
      by: (request) => {
        const { course } = JSON.parse(request.body) as { course: string };
        // Any other subject falls through to the stored record of 'u1'.
        const record =
          course === analyst ? dailyRecord({ course, finishCount: 2, finishWinPercent: 50 }) : null;
        return { json: { code: 1, data: record ?? records.get('u1') } };
      },
    });
    const page = await openDaily();
    expect([...figures(page), page.stateLabel!.string]).toEqual(['4', '60', '今日已打卡']);
    app.tap(page.node.getChildByPath(CONTENT + '/hero/choicesOfCourses')!);
    app.stepFrames(2);
    // The selection page is not in edit mode, so this tap both picks the subject and closes the
    // page.
    app.tap(app.findLabel(analyst));
    await settle();
    expect(dailyRequests()).toEqual([
      { userid: 'u1', course: COURSE },
      { userid: 'u1', course: analyst },
    ]);
    expect([page.courseNameLabel!.string, ...figures(page), page.stateLabel!.string]).toEqual([
      analyst,
      '2',
      '50',
      '今日未打卡',
    ]);
    expect(page.pageContent!.opacity).toBe(255);
    const home = page.node.parent!.getComponent(HomePage)!;
    expect(home.courseNameLabel!.string).toBe(analyst);
    await tapStart(page);
    expect(questionPage(page)).toBeDefined();
  });

  it('drops the record of a subject left before it came in', async () => {
    records.set('u1', dailyRecord({ finishCount: 9 }));
    const page = await openDaily();
    // From here on the backend says 1 day where the page already shows 9, so a figure kept from
    // the first fetch would be noticed.
    server.answer('/dailyParctice/getDp', { json: { code: 1, data: dailyRecord({ finishCount: 1 }) } });
    // Away and back with no step in between: the figures are read before either reply is in and
    // must already be blank. Together with the opening fetch that makes three requests.
    setNowCourse('系统分析师');
    setNowCourse(COURSE);
    expect(figures(page)).toEqual(['--', '--']);
    await settle();
    expect(dailyRequests()).toHaveLength(3);
    expect(figures(page)).toEqual(['1', '60']);
  });

  // At most one decimal is shown, and none for a whole number: 66.66 becomes 66.7, while 100 stays
  // '100'. Only the label is rounded; the record keeps the full value.
  it.each([
    [84.4375, '84.4'],
    [67.5, '67.5'],
    [66.66, '66.7'],
    [100, '100'],
  ])('shows a running rate of %f as %s', async (rate, shown) => {
    records.set('u1', dailyRecord({ finishWinPercent: rate }));
    const page = await openDaily();
    expect(figures(page)[1]).toBe(shown);
    expect(page.dailyRecord!.finishWinPercent).toBe(rate);
  });

  // One frame after the callback is enough, so the label follows the run itself without waiting
  // for a new fetch.
  it('says "今日已打卡" once a run finishes the day', async () => {
    records.set('u1', dailyRecord());
    const page = await openDaily();
    expect(page.stateLabel!.string).toBe('今日未打卡');
    await tapStart(page);
    questionPage(page)!.initData!.backCB!({ isFinish: true, finishWinPercent: 80 });
    app.stepFrames(1);
    expect(page.stateLabel!.string).toBe('今日已打卡');
  });

  it('offers "重试" instead of zeros when the record is lost on the network', async () => {
    records.set('u1', dailyRecord({ finishCount: 12 }));
    // The answer reads this flag at each request, so clearing it later lets "重试" succeed on the
    // same route.
    let lost = true;
    server.answer('/dailyParctice/getDp', {
      by: () => (lost ? 'drop' : { json: { code: 1, data: records.get('u1') } }),
    });
    const page = await openDaily();
    expect(figures(page)).toEqual(['--', '--']);
    expect(page.retryNote!.activeInHierarchy).toBe(true);
    expect(app.findLabel(LOST_NOTE, page.node).activeInHierarchy).toBe(true);
    // A start without a record must not claim that the subject has no questions, since nobody
    // knows that yet.
    await tapStart(page);
    expect(tipShown('此科目暂无数据')).toBe(false);
    expect(questionPage(page)).toBeUndefined();
    lost = false;
    app.tap(page.retryNote!.getChildByName('retry')!);
    await settle();
    expect(page.retryNote!.activeInHierarchy).toBe(false);
    expect(figures(page)).toEqual(['12', '60']);
  });

  // The position is read right after the tap with no frame stepped, so the knob has to jump; a
  // gliding knob would fail here. Two taps bring it back, from -22 to 22 and again to -22.
  it('moves the reminder knob to the other end on each "设置提醒"', async () => {
    records.set('u1', dailyRecord());
    const page = await openDaily();
    const start = page.switchNode!.x;
    app.tap(page.node.getChildByPath(CONTENT + '/setCall')!);
    expect(page.switchNode!.x).toBe(-start);
    app.tap(page.node.getChildByPath(CONTENT + '/setCall')!);
    expect(page.switchNode!.x).toBe(start);
  });
});

describe('daily practice for a guest', () => {
  // The group above leaves its user id behind, so it is cleared before each guest test.
  beforeEach(() => {
    myDat.cmd_id = '';
  });

  // Stands in for the sign-in page's work. The id has to be set before the callback runs, because
  // the record is then fetched under that id. After the final wait both the fetch and the resumed
  // start are through, so tests can look at the outcome at once.
  async function signInFromPrompt(page: DailyPractice, userId: string): Promise<void> {
    await tapStart(page);
    expect(tipShown('您需要先登录才能开始每日一练')).toBe(true);
    app.tap(app.findLabel('去登陆'));
    const login = under(lobby, 'kelpLogin')!;
    myDat.cmd_id = userId;
    login.getComponent(KelpLogin)!.initData!.backCB!(1);
    await settle();
  }

  it('asks nothing of the backend until the learner signs in', async () => {
    await openDaily();
    expect(dailyRequests()).toEqual([]);
  });

  // There is one request and no second tap: the start that led to the prompt carries on by itself,
  // with the two ids of 'x,y' giving 1/2.
  it("fetches the signed-in learner's record before the start runs again, and starts a set not done", async () => {
    records.set('u2', dailyRecord({ userid: 'u2', subjects: 'x,y', finishCount: 9 }));
    const page = await openDaily();
    await signInFromPrompt(page, 'u2');
    expect(dailyRequests()).toEqual([{ userid: 'u2', course: COURSE }]);
    expect(figures(page)).toEqual(['9', '60']);
    expect(questionPage(page)!.countLabel!.string).toBe('1/2');
  });

  // The resumed start has to judge by the record just fetched, whose finish is a minute old. Going
  // on from the guest's state would open a set that is already done.
  it('tells a learner who finished today already so, after the sign-in, instead of a second run', async () => {
    records.set('u3', dailyRecord({ userid: 'u3', finishTime: NOW - 60 }));
    const page = await openDaily();
    await signInFromPrompt(page, 'u3');
    expect(tipShown('您今日已打卡')).toBe(true);
    expect(questionPage(page)).toBeUndefined();
  });
});

import { instantiate, type Node } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOW_COURSE_KEY, appDat, myDat } from '../../../comm/script/projectData';
import { eventManager } from '../../../framework/managers/kelpEventManager';
import { OUTBOX_KEY } from '../../../framework/net/progressOutbox';
import { LOST_NOTE } from '../../../comm/layout/notes';
import type { ScriptedAnswer, ScriptedServer } from '../../../testing/scriptedServer';
import type { ChoicesOfCoursesInit } from '../choicesOfCourses/choicesOfCourses';
import { DesignFactory } from '../../shell/designFactory';
import { initOf, standInPrefab } from '../../fixtures/lobbyAssets';
import { openLobbyTestBed, under, type LobbyTestBed } from '../../fixtures/lobbyTestBed';
import { KelpLogin } from '../../fixtures/scriptedLogin';
import lobbyPrefab from '../../kelpLobby.prefab';
import { CHAPTER_STATE_CHANGE, type MakeQuestionInit } from '../makeQuestion/practiceRun';
import { ChapterExercise } from './chapterExercise';
import type { ChapterListPage } from './chapterList';
import { ChapterExerciseItem } from './chapterExerciseItem';
import itemPrefab from './chapterExerciseItem.prefab';
import { QuestionBankPage } from './questionBankPage';

const COURSE = '软件设计师';
/**
 * Ids run from q1 to q20 in order, so the expected rest of a run can be written as a slice: after
 * 7 answers, TWENTY.slice(7) starts at q8.
 */
const TWENTY = Array.from({ length: 20 }, (_, i) => `q${i + 1}`);

/** A chapter of 20 with 7 answered (5 right), one without questions, and one of 3 with its own history. */
const CHAPTERS = {
  chapters: [
    { name: '计算机系统', subjects: TWENTY.join(',') },
    { name: '空章节', subjects: '' },
    { name: '数据结构', subjects: 'd1,d2,d3' },
  ],
  historys: [{ finishCount: 7, rightCount: 5 }, { finishCount: 4, rightCount: 4 }, null],
};

/**
 * Replaced before each test by the hook below; lobby is set only once openLobby has run, so tests
 * of a bare row must not touch it.
 */
let app: TestApp;
let server: ScriptedServer;
let root: Node;
let lobby: Node;
let bed: LobbyTestBed;

// The chapters answer and the stored subject are in place before a lobby is opened, because the
// bank page shows the subject and requests its chapters as soon as it opens. A test that needs
// another reply sets it for the same path before opening the page.
beforeEach(async () => {
  app = bootScene();
  bed = await openLobbyTestBed(app.scene);
  ({ server, root } = bed);
  server.answer('/chapter/listHistory', { json: { code: 1, data: CHAPTERS } });
  app.host.storage.setItem(NOW_COURSE_KEY, COURSE);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
});

// A list builds its rows under a time budget per frame, so a busy machine needs more frames than an idle one.
async function settle(): Promise<void> {
  // The pending answers must land first, since only then do the lists have rows to build. The loop
  // then steps until no list in the scene is still loading, and gives up after 120 frames so that
  // a list that never finishes ends in a failed expectation instead of a hang.
  await app.settle();
  app.stepFrames(2);
  // Looks the lists up anew on each pass, because pages, and their lists with them, come and go
  // between frames.
  const building = () =>
    app.scene.getComponentsInChildren(KelpScrollViewManager).some((list) => !list.isLoadingFinished);
  for (let frame = 0; frame < 120 && building(); frame++) app.stepFrames(1);
}

/** The lobby on its home page, with stand-ins for the pages other work provides. */
function openLobby(): void {
  lobby = instantiate(lobbyPrefab);
  const factory = lobby.getComponent(DesignFactory)!;
  for (const slot of [
    'makeQuestion',
    'myPage',
    'searchPage',
    'errorProneQuestion',
    'choicesOfCourses',
  ] as const)
    factory[slot] = standInPrefab(slot);
  root.addChild(lobby, 98);
  app.stepFrames(2);
}

/** The home page's "题库" tab, and the bank page's chapters in. */
async function openBankPage(): Promise<QuestionBankPage> {
  openLobby();
  await settle();
  app.tap(under(lobby, 'homePage')!.getChildByPath('pageContent/tabBar/questionBankPage')!);
  await settle();
  return under(lobby, 'questionBankPage')!.getComponent(QuestionBankPage)!;
}

/**
 * Goes through the bank page, so the new page is a child of the bank page's node and the request
 * log already holds the bank page's own chapter request.
 */
async function openChapterExercise(): Promise<ChapterExercise> {
  const bank = await openBankPage();
  app.tap(bank.node.getChildByPath('pageContent/main/view/content/entries/chapterExercise')!);
  await settle();
  return under(bank.node, 'chapterExercise')!.getComponent(ChapterExercise)!;
}

/**
 * Reads what the learner sees, so the counts and the rate are strings while the bar is a fraction
 * from 0 to 1.
 */
function rowView(item: ChapterExerciseItem) {
  return {
    name: item.nameLabel!.string,
    all: item.allCountLabel!.string,
    finish: item.finishCountLabel!.string,
    rate: item.rightPercentLabel!.string,
    bar: item.progressbar!.progress,
  };
}

/**
 * Bodies come in the order they were sent, so comparing the whole array also proves that no extra
 * fetch took place.
 */
function listRequests(): unknown[] {
  return server.requests.filter((r) => r.path === '/chapter/listHistory').map((r) => JSON.parse(r.body));
}

function clearRequests(): unknown[] {
  return server.requests
    .filter((r) => r.path === '/chapter/clearChapterHistory')
    .map((r) => JSON.parse(r.body));
}

/** Scrolls the row into view and taps it, as a learner would. */
function tapRow(
  page: { chapterList: { scrollToUuid(uuid: string, time: number): void } | null },
  item: ChapterExerciseItem,
) {
  // A row outside the visible part of the list cannot be tapped, so it is scrolled in first and
  // given frames to settle there. This can push the page's header out of view, which matters to a
  // test that taps the header afterwards.
  page.chapterList!.scrollToUuid(item.node.uuid, 0);
  app.stepFrames(2);
  app.tap(item.node);
  app.stepFrames(1);
}

describe('a chapter row', () => {
  // The rate is right out of answered, without its fraction, and the bar is answered out of all: 7
  // of 20 with 5 right gives 5/7, shown as 71%, and 7/20 = 0.35. With nothing answered the rate
  // must read 0% and not the result of dividing by zero.
  it.each([
    [20, 7, 5, '71%', 0.35],
    [20, 0, 0, '0%', 0],
    [3, 3, 3, '100%', 1],
    [50, 2, 1, '50%', 0.04],
  ])(
    'of %i questions, %i answered and %i right shows %s and a bar at %f',
    (all, finish, right, rate, bar) => {
      app = bootScene();
      const item = instantiate(itemPrefab).getComponent(ChapterExerciseItem)!;
      app.scene.addChild(item.node);
      item.setData({ name: '第一章', idx: 4, allCount: all, finishCount: finish, rightCount: right });
      expect(rowView(item)).toEqual({ name: '第一章', all: String(all), finish: String(finish), rate, bar });
      expect([item.getName(), item.getIdx()]).toEqual(['第一章', 4]);
      // The brand bar covers that share of its track, from the track's left edge.
      const track = item.progressbar!.node;
      const fill = track.getChildByName('bar')!;
      // The left edge of a node is its x less anchorX times its width, which holds whatever anchor
      // the bar has. The track's own left edge, in its local space, is minus half its width.
      expect(fill.x - fill.anchorX * fill.width).toBeCloseTo(-track.width / 2);
      expect(fill.width).toBeCloseTo(track.width * bar);
    },
  );

  it('recomputes the rate of answered questions as either count changes', () => {
    app = bootScene();
    const item = instantiate(itemPrefab).getComponent(ChapterExerciseItem)!;
    app.scene.addChild(item.node);
    item.setData({ name: '第一章', idx: 0, allCount: 10, finishCount: 4, rightCount: 2 });
    // Only the answered count changes, from 4 to 8, so 2 right now make 25% and the bar moves to
    // 8/10. Raising the right count to 6 then gives 75% and leaves the bar alone.
    item.setFinishCount(8);
    expect(rowView(item)).toMatchObject({ finish: '8', rate: '25%', bar: 0.8 });
    item.setRightCount(6);
    expect(rowView(item)).toMatchObject({ finish: '8', rate: '75%', bar: 0.8 });
  });
});

describe('the question bank page', () => {
  it('replaces the home page from its "题库" tab and asks a guest\'s real-exam chapters with an empty userid', async () => {
    const bank = await openBankPage();
    expect(bank.node.zIndex).toBe(100);
    expect(under(lobby, 'homePage')).toBeUndefined();
    expect(bank.courseNameLabel!.string).toBe(COURSE);
    // No learner id was set, so the request carries an empty userid instead of leaving the field
    // out.
    expect(listRequests()).toEqual([{ course: COURSE, userid: '', isTrueTest: 1 }]);
  });

  it('keeps the loading overlay up until the chapters are in, and drops an answer that finds it gone', async () => {
    openLobby();
    await settle();
    app.tap(under(lobby, 'homePage')!.getChildByPath('pageContent/tabBar/questionBankPage')!);
    expect(under(root, 'commloading')).toBeDefined();
    const bank = under(lobby, 'questionBankPage')!;
    // Leaves the bank page before settle has let the answer in, so the answer finds its page
    // destroyed. The overlay must still come down, and no rows may be built on the dead page.
    app.tap(bank.getChildByPath('pageContent/tabBar/homePage')!);
    await settle();
    expect(under(root, 'commloading')).toBeUndefined();
    expect(bank.isValid).toBe(false);
    expect(bank.getComponent(QuestionBankPage)!.itemList).toEqual([]);
  });

  it("lists only chapters with questions, each with its own history, after the layout's header", async () => {
    const bank = await openBankPage();
    expect(bank.itemList.map(rowView)).toEqual([
      { name: '计算机系统', all: '20', finish: '7', rate: '71%', bar: 0.35 },
      { name: '数据结构', all: '3', finish: '0', rate: '0%', bar: 0 },
    ]);
    // The index is the chapter's place in the server's list, not its place among the rows. The
    // chapter without questions at 1 is skipped, so the rows carry 0 and 2, and each still finds
    // its own history.
    expect(bank.itemList.map((item) => item.getIdx())).toEqual([0, 2]);
    // The history list keeps an entry for the skipped chapter, and a null history becomes zero
    // counts, so both lists stay aligned by index.
    expect(bank.historyDataList).toEqual([
      { finishCount: 7, rightCount: 5 },
      { finishCount: 4, rightCount: 4 },
      { finishCount: 0, rightCount: 0 },
    ]);
    const content = bank.node.getChildByPath('pageContent/main/view/content')!;
    expect(content.children.map((child) => child.name).slice(0, 3)).toEqual([
      'header',
      'entries',
      'chapterTitle',
    ]);
    expect(under(content, 'noData')).toBeUndefined();
  });

  it('resumes a chapter after its answered questions, over the bank page, until the run is left', async () => {
    const bank = await openBankPage();
    tapRow(bank, bank.itemList[0]!);
    const questions = under(bank.node, 'makeQuestion')!;
    const init = initOf(questions) as MakeQuestionInit;
    expect(init).toMatchObject({
      pageTitle: '章节练习',
      questionTitle: '计算机系统',
      isChapter: true,
      questionFrom: '章节练习-计算机系统',
    });
    // Seven answered questions are skipped from the front, which leaves q8 to q20, 13 in all.
    expect(init.questionIDList).toEqual(TWENTY.slice(7));
    expect(init.questionIDList).toHaveLength(13);
    // The page below is hidden through its opacity and stays in the tree, so its rows and counts
    // are still there when the run ends.
    expect(bank.pageContent!.opacity).toBe(0);

    init.backCB!();
    // The run's node is gone only after a frame has passed.
    app.stepFrames(1);
    expect(under(bank.node, 'makeQuestion')).toBeUndefined();
    expect(bank.pageContent!.opacity).toBe(255);
  });

  it('adds the counts of a run left to its row, so that the chapter resumes after them', async () => {
    const bank = await openBankPage();
    // The event carries what the run added, not new totals, and finds its row by chapter name: 7 +
    // 3 answered and 5 + 2 right give 10 and 70%, so the next run starts at q11.
    eventManager.emit(CHAPTER_STATE_CHANGE, { name: '计算机系统', rightCount: 2, finishCount: 3 });
    expect(rowView(bank.itemList[0]!)).toMatchObject({ finish: '10', rate: '70%' });
    tapRow(bank, bank.itemList[0]!);
    expect((initOf(under(bank.node, 'makeQuestion')!) as MakeQuestionInit).questionIDList).toEqual(
      TWENTY.slice(10),
    );
  });

  // The first reply is a refusal, which brings up the tip. The second succeeds but holds only a
  // chapter without questions, so it also yields no rows, yet counts as an empty list and not as a
  // failure.
  it.each([
    [{ code: -3, msg: '服务器忙' }, true],
    [{ code: 1, data: { chapters: [{ name: '空章节', subjects: '' }], historys: [null] } }, false],
  ])('answered %j shows no rows; the failure tip: %s', async (reply, failed) => {
    server.answer('/chapter/listHistory', { json: reply });
    const bank = await openBankPage();
    expect(bank.itemList).toEqual([]);
    expect(app.queryLabel('获取章节列表失败,请联系客服')?.activeInHierarchy ?? false).toBe(failed);
    // The empty list says so; a refused one leaves the page as it was laid out.
    const content = bank.node.getChildByPath('pageContent/main/view/content')!;
    expect(under(content, 'noData') !== undefined).toBe(!failed);
    expect(under(content, 'entries')).toBeDefined();
  });
});

describe('answers not yet on the server', () => {
  let ids = 0;
  // Builds a waiting write for one answered question; the running number keeps the ids distinct
  // within the outbox.
  const save = (learner: string, name: string, rightCount: number) => ({
    id: 'w' + ++ids,
    learner,
    path: '/chapter/saveChapterHistory',
    body: { userid: learner, name, rightCount, finishCount: 1 },
  });

  it("count in their chapter's row, in the order they were made, so that the chapter resumes after them", async () => {
    myDat.cmd_id = 'u7';
    // A run cut short by a reload before its saves got through; another learner's waiting writes do not count.
    app.host.storage.setItem(
      OUTBOX_KEY,
      JSON.stringify([
        save('u7', '计算机系统', 0),
        save('u8', '计算机系统', 1),
        save('u7', '数据结构', 1),
        {
          id: 'c1',
          learner: 'u7',
          path: '/chapter/clearChapterHistory',
          body: { userid: 'u7', name: '数据结构' },
        },
        save('u7', '计算机系统', 1),
        save('u7', '数据结构', 0),
      ]),
    );
    // Still not through: the server is down for writes.
    server.answer('/chapter/saveChapterHistory', { status: 503 });
    server.answer('/chapter/clearChapterHistory', { status: 503 });
    const bank = await openBankPage();
    // The first chapter starts at 7 answered and 5 right; two waiting saves of u7 with one right
    // make 9 and 6, so 66% and 9/20 = 0.45. In the other, the clear wipes the save before it, and
    // only the later wrong answer counts: 1 answered, 0 right, 1/3 of the bar. Applied out of
    // order, the clear would give a different count.
    expect(bank.itemList.map(rowView)).toEqual([
      { name: '计算机系统', all: '20', finish: '9', rate: '66%', bar: 0.45 },
      { name: '数据结构', all: '3', finish: '1', rate: '0%', bar: 1 / 3 },
    ]);
    tapRow(bank, bank.itemList[0]!);
    expect((initOf(under(bank.node, 'makeQuestion')!) as MakeQuestionInit).questionIDList).toEqual(
      TWENTY.slice(9),
    );
  });
});

describe('chapters that could not be fetched', () => {
  /** Answers the first request for the chapters with `first`, every later one with the chapters. */
  function firstAnswer(first: ScriptedAnswer): void {
    let asked = 0;
    server.answer('/chapter/listHistory', {
      by: () => (++asked === 1 ? first : { json: { code: 1, data: CHAPTERS } }),
    });
  }

  // A missing note counts as not shown, just like one that is in the tree but inactive.
  function retryNote(page: { retryNote: Node | null }): boolean {
    return page.retryNote?.activeInHierarchy === true;
  }

  it('are fetched again for whoever signed in after an ended login, on one login screen', async () => {
    myDat.cmd_id = 'u7';
    firstAnswer({ json: { code: -206, msg: '登录已失效，请重新登录' } });
    const bank = await openBankPage();
    const screens = lobby.children.filter((child) => child.name === 'kelpLogin' && child.isValid);
    expect(screens).toHaveLength(1);
    expect(bank.itemList).toEqual([]);
    expect(app.queryLabel('获取章节列表失败,请联系客服')).toBeNull();

    // The new id is set before the callback reports success, because the repeated request takes
    // its userid from there. The second request must therefore name u8, not the learner whose
    // login ended.
    myDat.cmd_id = 'u8';
    screens[0]!.getComponent(KelpLogin)!.initData!.backCB!(1);
    await settle();
    expect(listRequests()).toEqual([
      { course: COURSE, userid: 'u7', isTrueTest: 1 },
      { course: COURSE, userid: 'u8', isTrueTest: 1 },
    ]);
    expect(bank.itemList.map((item) => rowView(item).name)).toEqual(['计算机系统', '数据结构']);
  });

  it('stay unasked when the learner backs out of the login screen', async () => {
    firstAnswer({ json: { code: -206 } });
    const bank = await openBankPage();
    // Ending the login with 0 means nobody signed in, so the request log must stay at the first
    // fetch.
    under(lobby, 'kelpLogin')!.getComponent(KelpLogin)!.initData!.backCB!(0);
    await settle();
    expect(listRequests()).toHaveLength(1);
    expect(bank.itemList).toEqual([]);
  });

  it.each([
    ['the bank page', () => openBankPage()],
    ['the chapter exercise page', () => openChapterExercise()],
  ])('offer "重试" on %s when lost on the network, and are listed on a retry', async (_page, open) => {
    // A flag is used here instead of firstAnswer because opening the chapter exercise page sends
    // two requests, the bank page's and its own, and both have to be lost.
    let lost = true;
    server.answer('/chapter/listHistory', {
      by: () => (lost ? 'drop' : { json: { code: 1, data: CHAPTERS } }),
    });
    const page: ChapterListPage = await open();
    expect(page.itemList).toEqual([]);
    expect(retryNote(page)).toBe(true);
    // Searched under this page's node, since the bank page beneath the chapter exercise page lost
    // its chapters too.
    expect(app.findLabel(LOST_NOTE, page.node).activeInHierarchy).toBe(true);

    lost = false;
    app.tap(page.retryNote!.getChildByName('retry')!);
    await settle();
    expect(retryNote(page)).toBe(false);
    expect(page.itemList.map((item) => rowView(item).name)).toEqual(['计算机系统', '数据结构']);
  });
});

describe('a chapter answered to the end', () => {
  const finished = {
    chapters: [{ name: '计算机系统', subjects: TWENTY.join(',') }],
    historys: [{ finishCount: 20, rightCount: 20 }],
  };

  // Runs after the outer hook, so this reply takes the place of the default chapters. All 20 are
  // answered, which leaves nothing to resume and makes a tap ask first.
  beforeEach(() => server.answer('/chapter/listHistory', { json: { code: 1, data: finished } }));

  it('on "确认" starts over from the first question, clearing the history even for a guest on the bank page', async () => {
    const bank = await openBankPage();
    const row = bank.itemList[0]!;
    tapRow(bank, row);
    expect(app.findLabel('此题库已全部做完，再做一遍吗？').activeInHierarchy).toBe(true);
    expect(under(bank.node, 'makeQuestion')).toBeUndefined();

    app.tap(app.findLabel('确认'));
    await settle();
    // The row and the page's history are both zeroed along with the clear request; a history left
    // at 20 would make the next tap ask again.
    expect(rowView(row)).toMatchObject({ finish: '0', rate: '0%', bar: 0 });
    expect(bank.historyDataList).toEqual([{ finishCount: 0, rightCount: 0 }]);
    expect(clearRequests()).toEqual([{ userid: '', name: '计算机系统' }]);
    expect((initOf(under(bank.node, 'makeQuestion')!) as MakeQuestionInit).questionIDList).toEqual(TWENTY);
  });

  it('on "取消" changes nothing and opens nothing', async () => {
    const bank = await openBankPage();
    tapRow(bank, bank.itemList[0]!);
    app.tap(app.findLabel('取消'));
    await settle();
    expect(rowView(bank.itemList[0]!)).toMatchObject({ finish: '20', rate: '100%' });
    expect(clearRequests()).toEqual([]);
    expect(under(bank.node, 'makeQuestion')).toBeUndefined();
  });

  // Differs from the bank page, which sends the clear for a guest as well. Here a guest's history
  // is reset on the page alone, and the run still starts from the first question.
  it.each([
    ['u7', [{ userid: 'u7', name: '计算机系统' }]],
    ['', []],
  ])(
    'on the chapter exercise page clears the history for user "%s" only when signed in',
    async (id, sent) => {
      myDat.cmd_id = id;
      const page = await openChapterExercise();
      tapRow(page, page.itemList[0]!);
      app.tap(app.findLabel('确认'));
      await settle();
      expect(clearRequests()).toEqual(sent);
      expect(rowView(page.itemList[0]!)).toMatchObject({ finish: '0', rate: '0%' });
      expect((initOf(under(page.node, 'makeQuestion')!) as MakeQuestionInit).questionIDList).toEqual(TWENTY);
    },
  );
});

describe('the chapter exercise page', () => {
  it('opens over the bank page, asks for the ordinary chapters and goes back with "返回"', async () => {
    myDat.cmd_id = 'u7';
    const page = await openChapterExercise();
    const bank = page.node.parent!.getComponent(QuestionBankPage)!;
    expect(bank.pageContent!.opacity).toBe(0);
    // The two pages use the same path and differ in isTrueTest: 1 for the bank page's real-exam
    // chapters, 0 for the ordinary ones.
    expect(listRequests()).toEqual([
      { course: COURSE, userid: 'u7', isTrueTest: 1 },
      { course: COURSE, userid: 'u7', isTrueTest: 0 },
    ]);
    expect(page.itemList.map((item) => rowView(item).name)).toEqual(['计算机系统', '数据结构']);

    app.tap(page.node.getChildByPath('pageContent/titleBar/back')!);
    app.stepFrames(1);
    expect(page.node.isValid).toBe(false);
    expect(bank.pageContent!.opacity).toBe(255);
  });

  it('adds the counts of each run left to the row at once and resumes after them', async () => {
    const page = await openChapterExercise();
    tapRow(page, page.itemList[0]!);
    const first = initOf(under(page.node, 'makeQuestion')!) as MakeQuestionInit;
    first.backCB!();
    // Sent after the run was closed and with no frame in between, so the page must still be
    // listening then and must update the row within the call itself.
    eventManager.emit(CHAPTER_STATE_CHANGE, { name: '计算机系统', rightCount: 2, finishCount: 3 });
    expect(rowView(page.itemList[0]!)).toMatchObject({ finish: '10', rate: '70%', bar: 0.5 });
    expect(page.historyDataList[0]).toEqual({ finishCount: 10, rightCount: 7 });
    expect(page.pageContent!.opacity).toBe(255);

    // Lets the closed run leave the tree, so that the lookup after the next tap finds the new run
    // and not the old one.
    app.stepFrames(1);
    tapRow(page, page.itemList[0]!);
    const second = initOf(under(page.node, 'makeQuestion')!) as MakeQuestionInit;
    expect(second.questionIDList).toEqual(TWENTY.slice(10));
  });

  it('stops listening once it is gone', async () => {
    const page = await openChapterExercise();
    // Spying on the prototype catches the call on rows of both pages, and the recorded contexts
    // tell which row each call was made on.
    const shown = vi.spyOn(ChapterExerciseItem.prototype, 'setFinishCount');
    app.tap(page.node.getChildByPath('pageContent/titleBar/back')!);
    app.stepFrames(1);
    eventManager.emit(CHAPTER_STATE_CHANGE, { name: '计算机系统', rightCount: 1, finishCount: 1 });
    // The bank page underneath still hears it for its own rows.
    expect(shown.mock.contexts.filter((row) => page.itemList.includes(row as ChapterExerciseItem))).toEqual(
      [],
    );
    // Without this, the empty result above would also pass if the event had reached no row at all.
    expect(shown).toHaveBeenCalled();
  });
});

describe('the bank page entries', () => {
  it('open their page over the bank page through the factory, with the subject for the error-prone questions', async () => {
    const bank = await openBankPage();
    const entries = bank.node.getChildByPath('pageContent/main/view/content/entries')!;
    app.tap(entries.getChildByName('errorProneQuestion')!);
    const page = under(bank.node, 'errorProneQuestion')!;
    expect(initOf(page)).toMatchObject({ name: COURSE });
    expect(bank.pageContent!.opacity).toBe(0);
    initOf(page)!.backCB!();
    app.stepFrames(1);
    expect(under(bank.node, 'errorProneQuestion')).toBeUndefined();
    expect(bank.pageContent!.opacity).toBe(255);

    // A slot without a layout yields nothing: the tap opens nothing and the bank page stays as it is.
    lobby.getComponent(DesignFactory)!.trueQuestionEvaluation = null;
    // The earlier page was closed and given a frame, so pageContent as the only child shows that
    // this tap added nothing. The opacity check guards against hiding the bank page when there is
    // no page to put over it.
    app.tap(entries.getChildByName('trueQuestionEvaluation')!);
    expect(bank.node.children.map((child) => child.name)).toEqual(['pageContent']);
    expect(bank.pageContent!.opacity).toBe(255);
  });

  // Picking the current subject again and leaving without a pick must both keep the subject and
  // send no second chapter request.
  it.each([
    [COURSE, COURSE],
    [undefined, COURSE],
  ])('keep the subject and its chapters when "科目选择" ends on %s', async (picked, shown) => {
    const bank = await openBankPage();
    app.tap(bank.node.getChildByPath('pageContent/main/view/content/header/choicesOfCourses')!);
    const init = initOf(under(bank.node, 'choicesOfCourses')!) as ChoicesOfCoursesInit;
    expect(init.selectCourses).toEqual([]);
    init.backCB!(picked);
    await settle();
    expect([bank.courseNameLabel!.string, appDat.nowCourse]).toEqual([shown, shown]);
    expect(under(bank.node, 'choicesOfCourses')).toBeUndefined();
    expect(listRequests()).toHaveLength(1);
  });
});

describe('a subject switched on the bank page', () => {
  const OTHER = '系统集成项目管理工程师';
  const otherChapters = {
    chapters: [{ name: '项目管理', subjects: 'xj1,xj2,xj3,xj4' }],
    historys: [{ finishCount: 1, rightCount: 1 }],
  };

  beforeEach(() => {
    myDat.cmd_id = 'u7';
    server.answer('/chapter/listHistory', {
      // The reply depends on the subject in the request body, so rows of the right subject also
      // prove that the request named it.
      by: (request) => {
        const { course } = JSON.parse(request.body) as { course: string };
        return { json: { code: 1, data: course === OTHER ? otherChapters : CHAPTERS } };
      },
    });
  });

  async function switchTo(bank: QuestionBankPage, course: string): Promise<void> {
    // The header has to be on screen for this tap, so a caller that has scrolled down must scroll
    // back first.
    app.tap(bank.node.getChildByPath('pageContent/main/view/content/header/choicesOfCourses')!);
    (initOf(under(bank.node, 'choicesOfCourses')!) as ChoicesOfCoursesInit).backCB!(course);
    await settle();
  }

  it("lists the new subject's chapters under the same header, and a row's run names that subject", async () => {
    const bank = await openBankPage();
    await switchTo(bank, OTHER);
    expect([bank.courseNameLabel!.string, app.host.storage.getItem(NOW_COURSE_KEY)]).toEqual([OTHER, OTHER]);
    expect(listRequests()).toEqual([
      { course: COURSE, userid: 'u7', isTrueTest: 1 },
      { course: OTHER, userid: 'u7', isTrueTest: 1 },
    ]);
    expect(bank.itemList.map(rowView)).toEqual([
      { name: '项目管理', all: '4', finish: '1', rate: '100%', bar: 0.25 },
    ]);
    const content = bank.node.getChildByPath('pageContent/main/view/content')!;
    // Rows of the old subject may still be children while they are being destroyed, so they are
    // filtered out. The noData node may be in or out of the tree, and either is accepted; what
    // matters is that the new row follows the layout's own part.
    expect(content.children.filter((child) => !child.isDestroying).map((child) => child.name)).toEqual([
      'header',
      'entries',
      'chapterTitle',
      ...(content.getChildByName('noData') ? ['noData'] : []),
      'retryNote',
      'chapterExerciseItem',
    ]);

    tapRow(bank, bank.itemList[0]!);
    const init = initOf(under(bank.node, 'makeQuestion')!) as MakeQuestionInit;
    expect(init).toMatchObject({
      questionTitle: '项目管理',
      course: OTHER,
      questionIDList: ['xj2', 'xj3', 'xj4'],
    });

    // And back: the old subject's rows come again, once each.
    init.backCB!();
    app.stepFrames(1);
    // The row's tap scrolled the header away; the learner scrolls back up to it.
    bank.chapterList!.scrollToFirstIndex(0);
    app.stepFrames(2);
    await switchTo(bank, COURSE);
    // Checks both the page's own list and, below, the nodes in the tree, since rows left over from
    // the first visit could show up in either one.
    expect(bank.itemList.map((item) => item.getName())).toEqual(['计算机系统', '数据结构']);
    expect(content.children.filter((c) => c.name === 'chapterExerciseItem' && !c.isDestroying)).toHaveLength(
      2,
    );
  });
});

describe('the bank page tab bar', () => {
  it('"首页" puts a new home page under the lobby at 100 and removes the bank page', async () => {
    const bank = await openBankPage();
    app.tap(bank.node.getChildByPath('pageContent/tabBar/homePage')!);
    app.stepFrames(1);
    expect(bank.node.isValid).toBe(false);
    expect(under(lobby, 'homePage')?.zIndex).toBe(100);
  });

  // Having an id is what skips the sign-in question that a guest gets in the next test.
  it('"我的" opens my page at once for a signed-in learner', async () => {
    myDat.cmd_id = 'u7';
    const bank = await openBankPage();
    app.tap(bank.node.getChildByPath('pageContent/tabBar/myPage')!);
    app.stepFrames(1);
    expect(under(lobby, 'myPage')?.zIndex).toBe(100);
    expect(bank.node.isValid).toBe(false);
  });

  it.each([
    [1, true],
    [0, false],
  ])(
    '"我的" asks a guest to sign in first; a login ending with %i opens my page: %s',
    async (result, opened) => {
      const bank = await openBankPage();
      app.tap(bank.node.getChildByPath('pageContent/tabBar/myPage')!);
      app.stepFrames(1);
      expect(app.findLabel('您需要先登录才能查看个人信息').activeInHierarchy).toBe(true);
      app.tap(app.findLabel('去登陆'));
      const login = under(lobby, 'kelpLogin')!;

      // The id is set only for a successful login and before the callback, the state the page
      // would find after a real one. With 0 the learner is still a guest, so the bank page has to
      // stay and my page must not open.
      if (result === 1) myDat.cmd_id = 'u1';
      login.getComponent(KelpLogin)!.initData!.backCB!(result);
      app.stepFrames(1);
      expect(under(lobby, 'myPage')?.zIndex).toBe(opened ? 100 : undefined);
      expect(bank.node.isValid).toBe(!opened);
    },
  );
});

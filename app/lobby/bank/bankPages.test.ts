/*
 * Drives the question bank's side pages in a booted test scene, from opening them over the lobby
 * down to the question page a row leads to. Before each test a fake server gets answers for single
 * questions and chapter lists, and an opener page is set up over the lobby's home content. `open`
 * creates a page by its slot, hands it to that opener and counts its closings in `closed`, while
 * `asked` collects the question ids requested. The tests then press nodes found by path and read
 * labels, states, opacity and server requests.
 */
import { Label, WebView, instantiate, type Node } from '@engine';
import { KelpWebView } from '../../framework/plusComponents/kelpWebView';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appDat } from '../../comm/script/projectData';
import { openLobbyTestBed, type LobbyTestBed } from '../fixtures/lobbyTestBed';
import lobbyPrefab from '../kelpLobby.prefab';
import {
  AssessmentReportItem,
  AssessmentReportState,
} from '../practice/recordSelectors/assessmentReportItem';
import type { MakeQuestionInit } from '../practice/makeQuestion/practiceRun';
import { DesignFactory } from '../shell/designFactory';
import { createOperationName, type InitOf, type PageSlot } from '../shell/pageRegistry';
import { LobbyPage } from '../shell/lobbyPage';
import { NO_QUESTIONS_TIP } from '../practice/questionBankPage/subjectSample';
import { ItemBankNotes } from './itemBankNotes/itemBankNotes';

/**
 * The current subject at the start of each test. The fake chapter list gives it one chapter
 * without questions, so tests that need questions switch to `OTHER`.
 */
const COURSE = '软件设计师';
/** A subject other than the first, whose first chapter is empty and whose second has four questions. */
const OTHER = '系统分析师';
/**
 * Four ids, one more than a challenge takes, so that the count "1/3" and the first three ids prove
 * the cut.
 */
const OTHER_IDS = ['xf-req-001', 'xf-req-002', 'xf-req-003', 'xf-req-004'];
/** A subject whose chapters hold no question. */
const EMPTY = '信息系统管理工程师';
/**
 * Counted from the question page's own root, which has no `pageContent` level above `scroll` as
 * the side pages do.
 */
const COUNT = 'scroll/view/content/questionContent/head/countLabel';

let app: TestApp;
let bed: LobbyTestBed;
let factory: DesignFactory;
let opener: LobbyPage;
/**
 * How often the opened page has run its `backCB`; `open` wraps that callback to count.
 */
let closed: number;
/**
 * Question ids in the order the server was asked for them.
 */
let asked: string[];

beforeEach(async () => {
  app = bootScene();
  bed = await openLobbyTestBed(app.scene);
  asked = [];
  // Any id gets the same question with that id in its stem, so no test has to prepare questions of
  // its own.
  bed.server.answer('/subject/findById', {
    by: (request) => {
      const id = (JSON.parse(request.body) as { _id: string })._id;
      asked.push(id);
      const options = '问()&@%甲#$%乙#$%丙#$%丁&@%1&@%1';
      const data = {
        _id: id,
        course: COURSE,
        title_content: '题干' + id,
        options,
        analysis: '解析',
        tag: '',
      };
      return { json: { code: 1, data: { ...data, title_imgs: '', analysis_imgs: '' } } };
    },
  });
  // Each subject gets a chapter with empty `subjects`, and only `OTHER` gets a second one with its
  // ids joined by commas. Finding its questions therefore means passing over an empty chapter
  // first.
  bed.server.answer('/chapter/listHistory', {
    by: (request) => {
      const course = (JSON.parse(request.body) as { course: string }).course;
      const chapters = [{ name: course + '一', subjects: '' }];
      if (course === OTHER) chapters.push({ name: course + '二', subjects: OTHER_IDS.join(',') });
      // `historys` holds one empty record per chapter, which keeps both lists the same length.
      return { json: { code: 1, data: { chapters, historys: chapters.map(() => ({})) } } };
    },
  });
  // `appDat` is shared between tests, so without this reset a subject set by one test would last
  // into the next.
  appDat.nowCourse = COURSE;
  const lobby = instantiate(lobbyPrefab);
  factory = lobby.getComponent(DesignFactory)!;
  bed.root.addChild(lobby, 98);
  app.stepFrames(2);
  // The opener is added by hand with `homePage` as its content, so a test can check that this
  // content is at full opacity again once a side page has closed.
  opener = lobby.addComponent(LobbyPage);
  opener.pageContent = lobby.getChildByName('homePage')!;
  closed = 0;
});

afterEach(() => bed.close());

/**
 * Creates the page through the factory method that `createOperationName` names, then wraps the
 * callback kept in the page's `initData`. The wrapper counts and still calls the original, so
 * closing runs its normal course. It can go in only after `openSubPage`, because it replaces the
 * `backCB` the page received there.
 */
function open(slot: PageSlot, init: object = {}): Node {
  const page = factory[createOperationName(slot)]()!;
  opener.openSubPage<PageSlot>(page, init as InitOf<PageSlot>);
  const kept = page.components.find((c) => 'initData' in c) as { initData: { backCB: () => void } };
  const backCB = kept.initData.backCB;
  kept.initData.backCB = () => {
    closed += 1;
    backCB();
  };
  app.stepFrames(3);
  return page;
}

const contentOf = (page: Node) => page.getChildByPath('pageContent/scroll/view/content')!;
/**
 * Looks at direct children of the content only, and gives an empty list when no row has that name.
 */
const rowsOf = (page: Node, row: string) => contentOf(page).children.filter((child) => child.name === row);
const textOf = (node: Node, path: string) => node.getChildByPath(path)!.getComponent(Label)!.string;
const titleOf = (page: Node) => textOf(page, 'pageContent/titleBar/title');
/**
 * False both when the label is absent and when it exists but is inactive.
 */
const toastShown = () => app.queryLabel('这个界面为虚假数据')?.activeInHierarchy ?? false;
/**
 * The question page is sought as a direct child of the page it opens over; `undefined` means none
 * was opened.
 */
const questionPageOver = (page: Node) => page.children.find((child) => child.name === 'makeQuestion');

/**
 * Steps three frames after the press, so that a test reads the scene after its effects and not in
 * the middle of them.
 */
function tap(node: Node): void {
  app.tap(node);
  app.stepFrames(3);
}

const back = (page: Node) => tap(page.getChildByPath('pageContent/titleBar/back')!);

/** The question page a press opened, once its first question is in. */
async function questionsOpened(
  page: Node,
): Promise<{ title: string; count: string; init: MakeQuestionInit }> {
  // The questions come through asynchronous server answers, so the page and its first count may
  // not be there until these have settled.
  await app.settle();
  app.stepFrames(3);
  const question = questionPageOver(page)!;
  const kept = question.components.find((c) => 'initData' in c) as unknown as { initData: MakeQuestionInit };
  return { title: textOf(question, 'titleBar/title'), count: textOf(question, COUNT), init: kept.initData };
}

describe('the question bank side pages', () => {
  // The columns are slot, title, whether the sample-data toast shows, and row name. A null row
  // name skips the row count, for the pages defined without rows.
  it.each<[PageSlot, string, boolean, string | null]>([
    ['itemBankNotes', '题库笔记', true, 'itemBankNoteItem'],
    ['questionMakingRecord', '做题记录', true, 'questionMakingRecordItem'],
    ['errorProneQuestion', '易错题', false, 'errorProneQuestionItem'],
    ['makeQuestionsAndBreakThrough', '闯关大赛', false, 'breakThroughItem'],
    ['modelExaminationContest', '模考大赛', false, 'modelExaminationContestItem'],
    ['askQuestionsBeforeExamination', '考前点题', false, 'askQuestionsBeforeExamItem'],
    ['simulatedTestQuestions', '模拟试题', false, null],
    ['testSiteShorthand', '考点速记', false, null],
    ['trueQuestionEvaluation', '真题估分', false, null],
    ['trueQuestionOverTheYears', '历年真题', false, null],
  ])('%s opens as "%s" with its toast and rows, and "back" closes it', (slot, title, toast, row) => {
    const logs = app.captureLogs();
    const page = open(slot);
    logs.stop();
    expect(logs.of('error')).toEqual([]);
    expect(titleOf(page)).toBe(title);
    expect(toastShown()).toBe(toast);
    if (row) expect(rowsOf(page, row)).toHaveLength(3);
    // The note of an empty list must stay hidden even on the pages without rows.
    expect(app.queryLabel('暂无数据')?.activeInHierarchy ?? false).toBe(false);
    back(page);
    expect(closed).toBe(1);
    expect(opener.pageContent!.opacity).toBe(255);
  });

  it.each<[PageSlot, string]>([
    ['questionMakingRecord', 'questionMakingRecordItem'],
    ['askQuestionsBeforeExamination', 'askQuestionsBeforeExamItem'],
  ])('rows of %s react to no press', (slot, row) => {
    const page = open(slot);
    // A press that opened something would add a child to the page, so equal child names before and
    // after show that nothing happened.
    const before = page.children.map((child) => child.name);
    for (const node of rowsOf(page, row)) tap(node.getChildByName('card')!);
    expect(page.children.map((child) => child.name)).toEqual(before);
    expect(closed).toBe(0);
  });
});

describe('item-bank notes', () => {
  const MODES = 'pageContent/scroll/view/content/modes';
  const stateOf = (page: Node, path: string) =>
    page.getChildByPath(path)!.getComponent(AssessmentReportItem)!.state;
  // Goes through the children of each catalogue level and keeps those with an
  // `AssessmentReportItem`, so other nodes in a level are not counted as subjects.
  const entries = (page: Node) =>
    page
      .getChildByPath('pageContent/selectPanel/selectCourseNode')!
      .children.flatMap((level) =>
        level.children.filter((child) => child.getComponent(AssessmentReportItem)),
      );

  it('starts on every subject with "全部" lit, the notes I sent and the first mode chosen', () => {
    const page = open('itemBankNotes');
    expect(textOf(page, 'pageContent/recordHeader/selectCourse/courseLabel')).toBe('查看全部');
    expect(textOf(page, MODES + '/myNoteLabel')).toBe('我发表的笔记');
    // State 1 is selected and 0 is not; the page's `start` triggers "sendNote", mode 0, which
    // gives 1, 0, 0.
    expect([0, 1, 2].map((i) => stateOf(page, `${MODES}/noteBtn${i}`))).toEqual([1, 0, 0]);
    expect(stateOf(page, MODES + '/allModeBtn')).toBe(AssessmentReportState.Selected);
    expect(page.getChildByPath('pageContent/selectPanel')!.active).toBe(false);
    // Built at the start, before any opening; the first level of the catalogue is empty.
    expect(entries(page).length).toBeGreaterThan(0);
    expect(page.getChildByPath('pageContent/selectPanel/selectCourseNode/levelName0')!.active).toBe(false);
  });

  it('builds its subject entries once however often the panel opens, and keeps "全部" lit after a pick', () => {
    const page = open('itemBankNotes');
    const built = entries(page).length;
    const selector = page.getChildByPath('pageContent/recordHeader/selectCourse')!;
    // Each round opens and closes the panel, so after six taps it is closed and the next tap opens
    // it for the pick.
    for (let i = 0; i < 3; i++) {
      tap(selector);
      tap(selector);
    }
    expect(entries(page)).toHaveLength(built);
    tap(selector);
    const picked = entries(page).find(
      (entry) => entry.getComponent(AssessmentReportItem)!.courseName === COURSE,
    )!;
    tap(picked);
    expect(textOf(page, 'pageContent/recordHeader/selectCourse/courseLabel')).toBe(COURSE);
    expect(entries(page).filter((entry) => entry.getComponent(AssessmentReportItem)!.state === 1)).toEqual([
      picked,
    ]);
    expect(stateOf(page, MODES + '/allModeBtn')).toBe(AssessmentReportState.Selected);
    expect(appDat.nowCourse).toBe(COURSE);
  });

  it('switches the note mode and its heading, and "全部" picks every subject again', () => {
    const page = open('itemBankNotes');
    tap(page.getChildByPath(MODES + '/noteBtn2')!);
    expect(textOf(page, MODES + '/myNoteLabel')).toBe('我收藏的笔记');
    expect([0, 1, 2].map((i) => stateOf(page, `${MODES}/noteBtn${i}`))).toEqual([0, 0, 1]);
    // Lights a subject entry directly, so that the press on "全部" has a selection to clear;
    // otherwise the last check would pass with nothing done.
    page.getComponent(ItemBankNotes)!.allCourseList[0]!.setState(AssessmentReportState.Selected);
    const btn = page.getChildByPath(MODES + '/allModeBtn')!;
    tap(btn);
    expect(textOf(page, 'pageContent/recordHeader/selectCourse/courseLabel')).toBe('查看全部');
    expect(page.getComponent(ItemBankNotes)!.allCourseList.map((item) => item.state)).not.toContain(1);
  });

  it('opens a note in its web view; the first "back" closes the web view, the next the page', () => {
    const page = open('itemBankNotes');
    tap(rowsOf(page, 'itemBankNoteItem')[1]!.getChildByPath('card/click')!);
    expect(page.getChildByName('webviewNode')!.active).toBe(true);
    expect(page.getChildByPath('webviewNode/webview')!.getComponent(WebView)!.url).toMatch(/\/html\/ys\/$/);
    // While the web view is active, the page's `back` only hides it and returns early, so `closed`
    // stays 0.
    back(page);
    expect([page.getChildByName('webviewNode')!.active, closed]).toEqual([false, 0]);
    back(page);
    expect(closed).toBe(1);
  });

  it('closes the note on the article\'s own "关闭" as its "back" does, and the page on the next one', () => {
    const page = open('itemBankNotes');
    tap(rowsOf(page, 'itemBankNoteItem')[0]!.getChildByPath('card/click')!);
    const article = page.getComponent(KelpWebView)!;
    // Stands in for the article's own close link by handing its address straight to the callback.
    article.webViewCallback('vexa://close');
    expect([page.getChildByName('webviewNode')!.active, closed]).toEqual([false, 0]);
    tap(rowsOf(page, 'itemBankNoteItem')[0]!.getChildByPath('card/click')!);
    // The note is open again here, so the first call hides it and the second closes the page: two
    // calls, but `closed` ends at 1.
    article.webViewCallback('vexa://close');
    article.webViewCallback('vexa://close');
    expect(closed).toBe(1);
  });
});

describe('the challenge pages', () => {
  const press = (node: Node, path: string) => tap(node.getChildByPath(path)!);

  /** Each kind of challenge row, pressed: the page the question page opens over. */
  const CHALLENGE_ROWS: [string, () => Node][] = [
    [
      '易错题',
      () => {
        const page = open('errorProneQuestion', { name: appDat.nowCourse });
        press(rowsOf(page, 'errorProneQuestionItem')[1]!, 'card/click');
        return page;
      },
    ],
    [
      '闯关',
      () => {
        const page = open('makeQuestionsAndBreakThrough');
        press(rowsOf(page, 'breakThroughItem')[0]!, 'card/click');
        // The levels page opens over the challenge list, and the question page over the levels, so
        // the levels page is the one to return.
        const levels = page.children.find((child) => child.name === 'breakThroughDetail')!;
        press(rowsOf(levels, 'breakThroughDetailItem')[2]!, 'card/click');
        return levels;
      },
    ],
    [
      '模考大赛',
      () => {
        const page = open('modelExaminationContest');
        press(rowsOf(page, 'modelExaminationContestItem')[0]!, 'card/click');
        return page;
      },
    ],
  ];

  it.each(CHALLENGE_ROWS)(
    'opens a %s row on the first questions of the current subject that has any',
    async (_kind, pressRow) => {
      // Must be set before the row is pressed, because the pages and their row presses read the
      // current subject as they open.
      appDat.nowCourse = OTHER;
      const over = pressRow();
      const opened = await questionsOpened(over);
      // Four ids are on offer and three are taken, so the first question reads "1/3".
      expect(opened.count).toBe('1/3');
      expect(opened.init.questionIDList).toEqual(OTHER_IDS.slice(0, 3));
      expect(asked[0]).toBe(OTHER_IDS[0]);
      // The whole list is compared, so a second chapter request, or one for another subject, would
      // fail the test.
      const listed = bed.server.requests.filter((request) => request.path === '/chapter/listHistory');
      expect(listed.map((request) => JSON.parse(request.body) as unknown)).toEqual([
        { course: OTHER, userid: '', isTrueTest: 0 },
      ]);
    },
  );

  it.each(CHALLENGE_ROWS)(
    'says so on a %s row when the current subject has no question',
    async (_kind, pressRow) => {
      appDat.nowCourse = EMPTY;
      const over = pressRow();
      await app.settle();
      app.stepFrames(3);
      expect(app.queryLabel(NO_QUESTIONS_TIP)?.activeInHierarchy).toBe(true);
      // With no question found, nothing opens over the page, no question is requested, and the
      // page's own content stays fully visible.
      expect(questionPageOver(over)).toBeUndefined();
      expect(asked).toEqual([]);
      expect(over.getChildByName('pageContent')!.opacity).toBe(255);
    },
  );

  it('titles the questions of an error-prone row "易错题", with the row as their question title', async () => {
    appDat.nowCourse = OTHER;
    const page = open('errorProneQuestion', { name: OTHER });
    expect(textOf(page, 'pageContent/scroll/view/content/summary/title')).toBe(OTHER);
    const rows = rowsOf(page, 'errorProneQuestionItem');
    expect(rows.map((row) => textOf(row, 'card/nameLabel'))).toEqual(['11', '22', '33']);
    press(rows[1]!, 'card/click');
    const opened = await questionsOpened(page);
    expect(opened).toMatchObject({ title: '易错题', init: { questionTitle: '22' } });
    // The page under the question page is hidden by opacity while it is covered.
    expect(page.getChildByName('pageContent')!.opacity).toBe(0);
  });

  it('leads from a break-through row to its levels for the current subject, each titled by its level', async () => {
    appDat.nowCourse = OTHER;
    const page = open('makeQuestionsAndBreakThrough');
    press(rowsOf(page, 'breakThroughItem')[0]!, 'card/click');
    const levels = page.children.find((child) => child.name === 'breakThroughDetail')!;
    expect(textOf(levels, 'pageContent/scroll/view/content/course/title')).toBe(OTHER);
    const rows = rowsOf(levels, 'breakThroughDetailItem');
    expect(rows.map((row) => textOf(row, 'card/nameLabel'))).toEqual(['第1关', '第2关', '第3关']);
    // Index 2 is the third level, so the question page must carry "第3关" and not the title of the
    // challenge.
    press(rows[2]!, 'card/click');
    expect(await questionsOpened(levels)).toMatchObject({ title: '第3关' });
  });

  it('opens a mock-exam contest row under the contest name; "设置" does nothing', async () => {
    appDat.nowCourse = OTHER;
    const page = open('modelExaminationContest');
    tap(page.getChildByPath('pageContent/titleBar/set')!);
    // `pageContent` as the only child shows that the press on "设置" opened nothing.
    expect(page.children.map((child) => child.name)).toEqual(['pageContent']);
    press(rowsOf(page, 'modelExaminationContestItem')[0]!, 'card/click');
    expect(await questionsOpened(page)).toMatchObject({ title: '信息工程xxxxxx知识' });
  });
});

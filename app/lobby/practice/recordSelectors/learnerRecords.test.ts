// The record pages with a signed-in learner's own records, against a scripted backend that keeps them as the
// server does: what the learner does on the question page shows up on "错题集", "我的收藏", "做题记录" and "我的记录".
import { Label, instantiate, type Node } from '@engine';
import { bootScene, type LogCapture, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NOW_COURSE_KEY, myDat, type SubjectDto } from '../../../comm/script/projectData';
import { LOST_NOTE } from '../../../comm/layout/notes';
import { colors } from '../../../resources/theme';
import { LearnerBackend } from '../../fixtures/learnerBackend';
import { openLobbyTestBed, under, type LobbyTestBed } from '../../fixtures/lobbyTestBed';
import lobbyPrefab from '../../kelpLobby.prefab';
import type { PageSlot } from '../../shell/pageRegistry';
import { LobbyPage, createFromFactory } from '../../shell/lobbyPage';
import { MakeQuestion } from '../makeQuestion/makeQuestion';
import type { MakeQuestionInit } from '../makeQuestion/practiceRun';
import { TestResultPage } from '../testResultPage/testResultPage';
import { NO_DUE_TIP } from '../wrongQuestionSet/wrongQuestionSet';

const COURSE = '软件设计师';
/**
 * Paths into the record pages start at the page's own node. QUESTION further down starts at the
 * question page's node instead, so the two kinds cannot be mixed in one lookup.
 */
const HEADER = 'pageContent/recordHeader';
const BODY = 'pageContent/scroll/view/content';
const QUESTION = 'scroll/view/content';
/**
 * The prompt shown once the last question of a run is done; leave() looks for it to decide which
 * button closes the page.
 */
const DONE_PROMPT = '恭喜你！题目已全部完成';
/** q1–q3 are of 第1章, q4–q5 of 第2章; every key is A. */
const CHAPTERS = new Map([
  ['q1', '第1章'],
  ['q2', '第1章'],
  ['q3', '第1章'],
  ['q4', '第2章'],
  ['q5', '第2章'],
]);

let app: TestApp;
let logs: LogCapture;
let bed: LobbyTestBed;
let lobby: Node;
let backend: LearnerBackend;

/**
 * Questions differ only in their id and in the title built from it, so a row titled "题干q2" proves
 * that q2 itself was fetched and shown.
 */
function record(id: string): SubjectDto {
  return {
    _id: id,
    course: COURSE,
    title_content: '题干' + id,
    title_imgs: '',
    options: '问()&@%甲#$%乙#$%丙#$%丁&@%1&@%1',
    analysis: '',
    analysis_imgs: '',
    tag: '',
  };
}

function idOf(body: string): string {
  return (JSON.parse(body) as { _id: string })._id;
}

// The replies, the stored subject and the learner's id are all in place before the lobby is
// instantiated, so no page can read an earlier test's state. Guest tests clear `cmd_id`
// afterwards, before they open their page.
beforeEach(async () => {
  app = bootScene();
  bed = await openLobbyTestBed(app.scene);
  logs = app.captureLogs();
  const { server } = bed;
  backend = new LearnerBackend(server, CHAPTERS).install();
  server.answer('/subject/findById', {
    by: (request) => ({ json: { code: 1, data: record(idOf(request.body)) } }),
  });
  server.answer('/subject/findByIds', {
    // The ids arrive as one comma-separated string, and the reply keeps their order: "q3,q1" gives
    // the records of q3 and then q1.
    by: (request) => {
      const ids = (JSON.parse(request.body) as { ids: string }).ids.split(',');
      return { json: { code: 1, data: ids.map(record) } };
    },
  });
  // These two only have to succeed; no test here reads anything back from them.
  for (const path of ['/chapter/saveChapterHistory', '/dailyParctice/finishDp'])
    server.answer(path, { json: { code: 1, data: null } });
  // The same split into chapters as CHAPTERS, with one empty history entry per chapter. The two
  // must agree, since the chapter list comes from here while the backend files wrong answers by
  // CHAPTERS.
  server.answer('/chapter/listHistory', {
    json: {
      code: 1,
      data: {
        chapters: [
          { name: '第1章', subjects: 'q1,q2,q3' },
          { name: '第2章', subjects: 'q4,q5' },
        ],
        historys: [{}, {}],
      },
    },
  });
  app.host.storage.setItem(NOW_COURSE_KEY, COURSE);
  myDat.cmd_id = 'u1';
  lobby = instantiate(lobbyPrefab);
  bed.root.addChild(lobby, 98);
  await settle();
});

// A test passes only if nothing was logged as an error while it ran, even when all its own
// expectations hold.
afterEach(async () => {
  logs.stop();
  expect(logs.of('error')).toEqual([]);
  await bed.close();
});

/**
 * Two rounds, because the frames of the first can start further requests or page changes, which
 * the second then waits for and draws.
 */
async function settle(): Promise<void> {
  await app.settle();
  app.stepFrames(3);
  await app.settle();
  app.stepFrames(2);
}

/**
 * Looked up on every call rather than kept, as the lobby is built anew for each test.
 */
function home(): LobbyPage {
  return under(lobby, 'homePage')!.getComponent(LobbyPage)!;
}

/** A page of the factory over the home page. */
async function open(slot: PageSlot, init: object = {}): Promise<Node> {
  // The opened page is found by its slot name, which is also its node name, under the home page it
  // was opened over.
  home().openSubPage(createFromFactory(slot), init);
  await settle();
  return under(home().node, slot)!;
}

/**
 * Gives undefined when no question page is open over `page`, so tests use it both to reach a run
 * and to prove that there is none.
 */
function questionPageOver(page: Node): MakeQuestion | undefined {
  return under(page, 'makeQuestion')?.getComponent(MakeQuestion) ?? undefined;
}

/**
 * Takes null and undefined so that a path lookup can be passed straight in; the test vouches that
 * the node exists.
 */
async function tap(node: Node | null | undefined): Promise<void> {
  app.tap(node!);
  await settle();
}

/** Answers the question shown with `letter` and moves on. */
async function answer(run: MakeQuestion, letter: string): Promise<void> {
  // The order matters: an option is picked, confirmed, and only then is "next" pressed. The letter
  // completes the option's node name, so "B" taps `optionB`.
  app.tap(run.node.getChildByPath(QUESTION + '/option' + letter)!);
  await tap(run.node.getChildByPath(QUESTION + '/confirm'));
  await tap(run.node.getChildByPath('bottomBar/next'));
}

/** Leaves the question page: "确认" when its last question is done, else "返回". */
async function leave(page: Node): Promise<void> {
  // The prompt counts only while it is visible. A run of three questions with two answers has no
  // visible prompt and is left through the title bar, while a run with all its questions answered
  // is left through "确认".
  const done = app.queryLabel(DONE_PROMPT);
  if (done?.activeInHierarchy) await tap(app.findLabel('确认'));
  else await tap(page.getChildByPath('titleBar/back'));
}

/** A run of the question page over the home page, answered with `letters` (collecting those at `collect`). */
async function practise(init: MakeQuestionInit, letters: string[], collect: number[] = []): Promise<void> {
  // `collect` holds zero-based positions in `letters`: with q1 and q2 and `[1]`, q2 is the one
  // collected. Collecting comes before answering, since answer() moves on to the next question.
  // With no letters the page is opened and left without an answer.
  const page = await open('makeQuestion', init);
  const run = page.getComponent(MakeQuestion)!;
  for (const [index, letter] of letters.entries()) {
    if (collect.includes(index)) await tap(page.getChildByPath('titleBar/collect'));
    await answer(run, letter);
  }
  await leave(page);
}

/**
 * The source joins the kind of practice and the chapter, as in "章节练习-第1章", while `questionTitle`
 * carries the chapter alone.
 */
function chapterRun(chapter: string, ids: string[]): MakeQuestionInit {
  const questionFrom = '章节练习-' + chapter;
  return {
    pageTitle: '章节练习',
    questionTitle: chapter,
    questionIDList: ids,
    isChapter: true,
    questionFrom,
  };
}

function text(page: Node, path: string): string {
  return page.getChildByPath(path)!.getComponent(Label)!.string;
}

/** The caption and count of each chapter row of "章节归类". */
function chapterRows(page: Node): [string, string][] {
  // The rows are named "chapter" plus their index and share the card with other nodes such as
  // `noData`, hence the filter by prefix. `isValid` leaves out rows already destroyed by a
  // refresh.
  const card = page.getChildByPath(BODY + '/chapterCard')!;
  return card.children
    .filter((row) => row.name.startsWith('chapter') && row.isValid)
    .map((row) => [text(row, 'caption'), text(row, 'right')]);
}

/**
 * Rows of one kind share a name, so all direct children are filtered instead of asking for one by
 * path. The result is empty when the list has no such row.
 */
function rowsOf(page: Node, name: string): Node[] {
  return page.getChildByPath(BODY)!.children.filter((row) => row.name === name);
}

describe('the wrong-question set of a learner', () => {
  it('shows a wrong answer under its chapter and source, filters by source, and drops it after a right one', async () => {
    // Every key is A, so B makes q1 wrong and q2 stays right. Together with q4, answered C in the
    // daily run below, that makes two wrong answers, one in each chapter.
    await practise(chapterRun('第1章', ['q1', 'q2']), ['B', 'A']);
    await practise(
      { pageTitle: '每日一练', questionIDList: ['q4'], isDaily: true, questionFrom: '每日一练' },
      ['C'],
    );
    const page = await open('wrongQuestionSet');
    // This label greets guests on the page; a learner with records must not see it.
    expect(app.queryLabel('这个界面为我没看懂')).toBeNull();
    expect(text(page, BODY + '/countCard/total/value')).toBe('2');
    expect(text(page, BODY + '/countCard/total/caption')).toBe('累计错题：2题');
    expect(chapterRows(page)).toEqual([
      ['第1章', '1题'],
      ['第2章', '1题'],
    ]);

    // Picking the second mode narrows the set to the daily source: q1 came from a chapter run and
    // drops out, which leaves q4 and a total of 1.
    await tap(page.getChildByPath(HEADER + '/selectMode'));
    await tap(page.getChildByPath('pageContent/selectPanel/selectModeNode/mode1'));
    expect(text(page, HEADER + '/selectMode/modeLabel')).toBe('每日一练');
    expect(text(page, BODY + '/countCard/total/value')).toBe('1');
    expect(chapterRows(page)).toEqual([['第2章', '1题']]);
    // A tap on the panel's surrounding node puts it away before the rows are used again.
    await tap(page.getChildByPath('pageContent/selectPanel'));

    // Row names count the rows shown, not the chapters of the subject: after the filter `chapter0`
    // is 第2章, so its run holds q4 alone.
    await tap(page.getChildByPath(BODY + '/chapterCard/chapter0'));
    const run = questionPageOver(page)!;
    expect(run.initData).toMatchObject({ isWrongBook: true, questionIDList: ['q4'], course: COURSE });
    expect(text(run.node, QUESTION + '/titleNode/titleLabel')).toBe('来源：每日一练');
    await answer(run, 'A');
    await leave(run.node);
    expect(questionPageOver(page)).toBeUndefined();
    // The page was not reopened, so the zero shows that it refreshes itself when the question page
    // over it closes.
    expect(text(page, BODY + '/countCard/total/value')).toBe('0');
    expect(chapterRows(page)).toEqual([]);
    expect(page.getChildByPath(BODY + '/chapterCard/noData')!.activeInHierarchy).toBe(true);
    // The review cards stay: one right answer is not mastery.
    expect(text(page, BODY + '/countCard/total/caption')).toBe('累计错题：2题');
  });

  it('follows the subject picked in its header', async () => {
    await practise(chapterRun('第1章', ['q1']), ['B']);
    const page = await open('wrongQuestionSet');
    expect(text(page, BODY + '/countCard/total/value')).toBe('1');
    // The wrong answer belongs to the subject it was made in, so the other subject must show 0
    // rather than carry the 1 over.
    await tap(page.getChildByPath(HEADER + '/selectCourse'));
    await tap(app.findLabel('系统分析师', page));
    expect(text(page, BODY + '/countCard/total/value')).toBe('0');
    // Exactly two summaries are asked for, one on opening and one on the pick, each naming its
    // subject. A filter applied to the first reply alone would fail here.
    const asked = bed.server.requests.filter((request) => request.path === '/records/wrongSummary');
    expect(asked.map((request) => (JSON.parse(request.body) as { course: string }).course)).toEqual([
      COURSE,
      '系统分析师',
    ]);
  });

  // The due ids are set on the backend before the page opens, as the caption is checked without
  // any further refresh. With two due the button starts a run of exactly those ids in their order;
  // with none it shows a tip and opens nothing.
  it.each([
    ['two due questions', ['q2', 'q5'], '今日待复习 2 题'],
    ['none due', [], '今日待复习 0 题'],
  ])("runs today's review with %s", async (_case, due, caption) => {
    backend.due.set(COURSE, due);
    const page = await open('wrongQuestionSet');
    expect(text(page, BODY + '/countCard/review/dueLabel')).toBe(caption);
    await tap(page.getChildByPath(BODY + '/countCard/review/review'));
    const run = questionPageOver(page);
    if (due.length === 0) {
      expect(app.findLabel(NO_DUE_TIP).activeInHierarchy).toBe(true);
      expect(run).toBeUndefined();
      return;
    }
    expect(run!.initData).toMatchObject({ isReview: true, pageTitle: '今日复习', questionIDList: due });
  });
});

describe('the collection of a learner', () => {
  it('shows a question collected on the question page, opens it, and lets it go', async () => {
    // Position 1 is q2, so q1 is answered but not collected and must not turn up in the list.
    await practise(chapterRun('第1章', ['q1', 'q2']), ['A', 'A'], [1]);
    expect(backend.collection.map((entry) => entry.subjectid)).toEqual(['q2']);

    const page = await open('myCollection');
    const [row] = rowsOf(page, 'myCollectionItem');
    expect(rowsOf(page, 'myCollectionItem')).toHaveLength(1);
    expect(text(row!, 'title')).toBe('题干q2');
    expect(text(row!, 'figures')).toBe('今天收藏');
    // "查看解析" opens the tapped question alone, unlike "继续" in the next test, which runs on through
    // the list.
    await tap(row!.getChildByName('watch'));
    const run = questionPageOver(page)!;
    expect(run.initData).toMatchObject({ pageTitle: '我的收藏', questionIDList: ['q2'] });
    // The question page shows it collected.
    expect(run.collectBtnNode!.children[0]!.color.equals(colors.accent)).toBe(true);
    await tap(run.node.getChildByPath('titleBar/back'));

    // The row is looked up again instead of reusing `row`, because the list may have been rebuilt
    // when the question page closed.
    await tap(rowsOf(page, 'myCollectionItem')[0]!.getChildByName('uncollect'));
    expect(rowsOf(page, 'myCollectionItem')).toEqual([]);
    expect(page.getChildByPath(BODY + '/noData')!.activeInHierarchy).toBe(true);
    // The row's disappearance alone would not prove the removal; the entry must be gone from the
    // backend too.
    expect(backend.collection).toEqual([]);
  });

  it('lists the newest first, and "继续" runs the collection from that question on', async () => {
    // Positions 0 and 2 collect q1 and then q3, so newest first gives q3, q1. "继续" on the first
    // row therefore runs both, in the order listed.
    await practise(chapterRun('第1章', ['q1', 'q2', 'q3']), ['A', 'A', 'A'], [0, 2]);
    const page = await open('myCollection');
    const rows = rowsOf(page, 'myCollectionItem');
    expect(rows.map((row) => text(row, 'title'))).toEqual(['题干q3', '题干q1']);
    await tap(rows[0]!.getChildByName('goon'));
    expect(questionPageOver(page)!.initData).toMatchObject({ questionIDList: ['q3', 'q1'] });
  });

  it('hides "收藏" from a guest', async () => {
    myDat.cmd_id = '';
    const page = await open('makeQuestion', chapterRun('第1章', ['q1']));
    expect(page.getChildByPath('titleBar/collect')!.active).toBe(false);
    // Hiding the button is not enough: the page must not ask for a collection on a guest's behalf
    // either.
    expect(bed.server.paths()).not.toContain('/users/listCollection');
  });
});

describe('the practice records of a learner', () => {
  it('lists a chapter run with its counts on both record pages, goes on with it, and reports it', async () => {
    // Two of three questions are answered, A right and B wrong, which gives the figures expected
    // on both record pages: 3 in all, 2 done, 1 right.
    await practise(chapterRun('第1章', ['q1', 'q2', 'q3']), ['A', 'B']);
    expect(backend.runs).toEqual([
      expect.objectContaining({ kind: 'chapter', title: '第1章', chapter: '第1章', questionCount: 3 }),
    ]);

    const mine = await open('myRecords');
    const [latest] = rowsOf(mine, 'questionMakingRecordItem');
    expect([text(latest!, 'titleLabel'), text(latest!, 'figuresLabel')]).toEqual([
      '第1章',
      '今天 总共：3题 已做：2题 正确：1题',
    ]);
    // Closed before the other record page is opened, so that the two do not stand over the home
    // page together.
    await tap(mine.getChildByPath('pageContent/titleBar/back'));

    const page = await open('questionMakingRecord');
    const [row] = rowsOf(page, 'questionMakingRecordItem');
    expect(text(row!, 'figuresLabel')).toBe('今天 总共：3题 已做：2题 正确：1题');
    // An unfinished run offers "继续" in place of "查看解析".
    expect([row!.getChildByName('goon')!.active, row!.getChildByName('watch')!.active]).toEqual([
      true,
      false,
    ]);

    await tap(row!.getChildByName('report'));
    const result = under(page, 'testResultPage')!.getComponent(TestResultPage)!;
    // The wrong count covers answered questions only: 2 done less 1 right is 1, and the untouched
    // q3 is not counted as wrong.
    expect([result.correctCountLabel!.string, result.wrongCountLabel!.string]).toEqual(['1', '1']);
    await tap(result.node.getChildByPath('pageContent/titleBar/back'));

    // The chapter goes on after what the server counts as answered, under the same record.
    bed.server.answer('/chapter/listHistory', {
      json: {
        code: 1,
        data: {
          chapters: [{ name: '第1章', subjects: 'q1,q2,q3' }],
          historys: [{ finishCount: 2, rightCount: 1 }],
        },
      },
    });
    // With a `finishCount` of 2, the first two of q1, q2, q3 are skipped and the run holds q3
    // alone.
    await tap(rowsOf(page, 'questionMakingRecordItem')[0]!.getChildByName('goon'));
    const run = questionPageOver(page)!;
    expect(run.initData).toMatchObject({ isChapter: true, questionTitle: '第1章', questionIDList: ['q3'] });
    await answer(run, 'A');
    await leave(run.node);
    // Still one record: the new answer is added to the earlier ones, so 2 + 1 are finished and 1 +
    // 1 right, while `questionCount` stays 3 although the second run held one question.
    expect(backend.runs).toEqual([
      expect.objectContaining({ questionCount: 3, finishCount: 3, rightCount: 2, finished: true }),
    ]);
    const shown = rowsOf(page, 'questionMakingRecordItem');
    expect(shown).toHaveLength(1);
    expect(shown[0]!.getChildByName('goon')!.active).toBe(false);
  });

  it('asks for one kind through the mode panel and shows its empty note', async () => {
    // A chapter run is recorded first, so the empty list after the pick comes from the chosen kind
    // and not from a learner without records.
    await practise(chapterRun('第1章', ['q1']), ['A']);
    const page = await open('questionMakingRecord');
    await tap(page.getChildByPath(HEADER + '/selectMode'));
    await tap(page.getChildByPath('pageContent/selectPanel/selectModeNode/mode1'));
    const kinds = bed.server.requests
      .filter((request) => request.path === '/records/listRuns')
      .map((request) => (JSON.parse(request.body) as { kind: string }).kind);
    // The first request comes from opening the page, the second from the pick in the panel.
    expect(kinds).toEqual(['', 'daily']);
    expect(rowsOf(page, 'questionMakingRecordItem')).toEqual([]);
    expect(page.getChildByPath(BODY + '/noData')!.activeInHierarchy).toBe(true);
  });

  it.each([
    ['a wrong-book run', { isWrongBook: true, questionFromList: ['x'] }, 'wrongBook', '错题本'],
    ['a daily run', { isDaily: true }, 'daily', '每日一练'],
    ['a review run', { isReview: true }, 'review', '今日复习'],
  ])('records %s under its kind', async (_case, mode, kind, title) => {
    // None of these runs is given a title, so the recorded one must come from its mode. One wrong
    // answer out of two questions gives a `finishCount` of 1 and a `rightCount` of 0.
    await practise({ questionIDList: ['q1', 'q2'], ...mode }, ['B']);
    expect(backend.runs).toEqual([
      expect.objectContaining({ kind, title, chapter: '', questionCount: 2, finishCount: 1, rightCount: 0 }),
    ]);
  });

  it('records no run without an answer, nor plain practice', async () => {
    // Two reasons for not recording, checked together: a chapter run left before its first answer,
    // and an answered run that has no mode of its own.
    await practise(chapterRun('第1章', ['q1']), []);
    await practise({ questionIDList: ['q1'] }, ['A']);
    expect(bed.server.paths()).not.toContain('/records/saveRun');
  });
});

describe('the record pages for a guest', () => {
  it.each<[PageSlot, string]>([
    ['wrongQuestionSet', '计算机系统知识'],
    ['myCollection', '信息系统管理工程师每日一练'],
    ['questionMakingRecord', '信息系统管理工程师每日一练'],
    ['myRecords', '信息系统管理工程师每日一练'],
  ])('%s keeps its sample content and asks for no record', async (slot, sample) => {
    myDat.cmd_id = '';
    const page = await open(slot);
    expect(app.findLabel(sample, page).activeInHierarchy).toBe(true);
    // Collection requests live under "/users/", so the prefix alone would miss them.
    const asked = bed.server
      .paths()
      .filter((path) => path.startsWith('/records/') || path.includes('Collection'));
    expect(asked).toEqual([]);
  });
});

describe('the record pages of a learner offline', () => {
  const REPORT = { answered: 2, right: 1, chapters: [], practiceDays: [], daily: [], mocks: [] };

  beforeEach(async () => {
    // One wrong answer (q1), one collected question (q2), one run, and a report of two answers.
    await practise(chapterRun('第1章', ['q1', 'q2']), ['B', 'A'], [1]);
    // The set is read at each request, so taking a path out of `backend.lost` is enough for the
    // next request to succeed. The report needs its own reply here; for the other paths the
    // backend itself heeds `lost`.
    bed.server.answer('/records/report', {
      by: () => (backend.lost.has('/records/report') ? 'drop' : { json: { code: 1, data: REPORT } }),
    });
  });

  // Each case names the page, the request to lose, how to read the page's records, and what they
  // are once they arrive. The expected values follow from the run in `beforeEach`.
  it.each<[PageSlot, string, (page: Node) => unknown, unknown]>([
    ['wrongQuestionSet', '/records/wrongSummary', (page) => chapterRows(page), [['第1章', '1题']]],
    [
      'myCollection',
      '/users/listCollection',
      (page) => titles(page, 'myCollectionItem', 'title'),
      ['题干q2'],
    ],
    [
      'questionMakingRecord',
      '/records/listRuns',
      (page) => titles(page, 'questionMakingRecordItem'),
      ['第1章'],
    ],
    ['myRecords', '/records/listRuns', (page) => titles(page, 'questionMakingRecordItem'), ['第1章']],
    ['assessmentReport', '/records/report', (page) => text(page, BODY + '/summaryCard/questions/value'), '2'],
  ])(
    '%s offers "重试" when its records are lost, and shows them on a retry',
    async (slot, path, shown, records) => {
      // Marked as lost only now, after the practice run has been saved, and before the page makes
      // its first request.
      backend.lost.add(path);
      const page = await open(slot);
      const note = page.getComponent(LobbyPage)!.retryNote!;
      expect(note.activeInHierarchy).toBe(true);
      expect(app.findLabel(LOST_NOTE, page).activeInHierarchy).toBe(true);
      // Guards the last expectation: had the records been on show already, the retry would prove
      // nothing.
      expect(shown(page)).not.toEqual(records);

      // The connection must be back before the tap, as the retry asks at once.
      backend.lost.delete(path);
      await tap(note.getChildByName('retry'));
      expect(note.activeInHierarchy).toBe(false);
      expect(shown(page)).toEqual(records);
    },
  );

  it('keeps the note down while the records come', async () => {
    const page = await open('questionMakingRecord');
    expect(page.getComponent(LobbyPage)!.retryNote!.activeInHierarchy).toBe(false);
    expect(titles(page, 'questionMakingRecordItem')).toEqual(['第1章']);
  });
});

/**
 * Most rows keep their title in `titleLabel`; the collection's rows call it `title`, hence the
 * parameter.
 */
function titles(page: Node, row: string, label = 'titleLabel'): string[] {
  return rowsOf(page, row).map((node) => text(node, label));
}

/*
 * Drives the real question page through taps, with a scripted HTTP server behind it and a clock
 * the tests step, and checks both what the page shows and what reaches the server. beforeEach
 * builds the server, the scene and a signed-in learner; a test then fills `records`, opens the
 * page and answers. The helpers read the module's `page`, which openPage replaces, so a test that
 * opens a second page destroys the first. Replies need settling: an expectation that depends on
 * one comes after settle, or after a helper that settles.
 */
import { AudioClip, Game, Label, Toggle, game, instantiate, platform, type Node } from '@engine';
import { LogCapture, bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDat, myDat, setNowCourse, type SubjectDto } from '../../../comm/script/projectData';
import { eventManager } from '../../../framework/managers/kelpEventManager';
import { Env } from '../../../resources/env';
import { colors } from '../../../resources/theme';
import { addStartupRoot, provideComm } from '../../../testing/commOverlays';
import { ScriptedBundles } from '../../../testing/scriptedBundles';
import { ScriptedServer } from '../../../testing/scriptedServer';
import { provideLobbyAssets } from '../../fixtures/lobbyAssets';
import { markFirstUseGuidesSeen } from '../../shell/firstUseGuide/firstUseGuide';
import { LOGIN_AGAIN_EVENT, type LoginAgainParam } from '../../../framework/net/kelpHttpService';
import { OUTBOX_KEY } from '../../../framework/net/progressOutbox';
import { ABANDON_MOCK_PROMPT, LOAD_FAILED_TIP, MakeQuestion, NOT_ANSWERED_TIP } from './makeQuestion';
import pagePrefab from './makeQuestion.prefab';
import { mockTestKey } from './mockTestRecord';
import { CHAPTER_STATE_CHANGE, type MakeQuestionInit } from './practiceRun';
import { CACHE_STAMP_KEY, MISSING_RECORD_TIP, recordKey } from './questionSource';

const CONTENT = 'scroll/view/content';
/**
 * Noon in local time: a run of a few minutes stays within the day, and 24 hours less falls on the
 * day before, which the cache test needs.
 */
const NOON = new Date(2026, 11, 23, 12, 0, 0).getTime();

let server: ScriptedServer;
let app: TestApp;
let root: Node;
let page: Node;
let logs: LogCapture;
/**
 * The server's question store. The findById handler looks in it at each request, so a test can
 * add, change or remove a record after the setup and the next fetch sees it.
 */
const records = new Map<string, SubjectDto>();
const restore: (() => void)[] = [];

/** A single-part record whose options are 甲 乙 丙 丁 and whose key is `key`. */
function record(id: string, key: string, choiceType = 1): SubjectDto {
  // The options field packs four parts split by &@%: the lead text, the options split by #$%, the
  // choice type (2 is multiple) and the key. The key counts options from 1, so the key 1#$%4 with
  // type 2 ends the field in 丁&@%2&@%1#$%4 and makes A and D right.
  return {
    _id: id,
    course: '软件设计师',
    title_content: '题干' + id,
    title_imgs: '',
    options: `问()&@%甲#$%乙#$%丙#$%丁&@%${choiceType}&@%${key}`,
    analysis: '解析' + id,
    analysis_imgs: '',
    tag: '',
  };
}

/** What the page asks as it runs, beside the writes: the records and the learner's collection. */
const READS = ['/subject/findById', '/users/listCollection'];

/** Questions q1…qn, each with the key "1" (A). */
function questions(count: number): string[] {
  // questions(3) stores and returns q1, q2 and q3. A is right for each of them, so a test chooses
  // between right and wrong by the letter it taps.
  const ids = Array.from({ length: count }, (_, i) => 'q' + (i + 1));
  for (const id of ids) records.set(id, record(id, '1'));
  return ids;
}

beforeEach(async () => {
  // The server has to be up before its url goes into Env below.
  server = await new ScriptedServer().start();
  // An unknown id gets code 0 with a message, which is still a reply. The tests for lost replies
  // put 'drop' in this handler's place.
  server.answer('/subject/findById', {
    by: (request) => {
      const found = records.get((JSON.parse(request.body) as { _id: string })._id);
      return { json: found ? { code: 1, data: found } : { code: 0, msg: '没有这道题' } };
    },
  });
  for (const path of [
    '/users/addWrongBook',
    '/users/delWrongBook',
    '/dailyParctice/finishDp',
    '/chapter/saveChapterHistory',
  ])
    server.answer(path, { json: { code: 1 } });
  server.answer('/review/saveAnswer', { json: { code: 1, data: { due: 0 } } });
  Env.http_connect_url = server.url;
  // The app's clock starts at NOON and moves on as frames are stepped.
  app = bootScene({ startTime: NOON });
  const bundles = new ScriptedBundles().install();
  bundles.provide('framework', { 'listener/audio_click': new AudioClip() }).preload('framework');
  restore.push(provideComm(bundles), provideLobbyAssets());
  root = addStartupRoot(app.scene);
  markFirstUseGuidesSeen();
  // Signed in by default; a guest's test clears cmd_id before it opens the page.
  myDat.cmd_id = 'u1';
  appDat.nowCourse = '软件设计师';
  // Capturing starts once the setup is done, and afterEach fails a test that logged an error
  // meanwhile.
  logs = new LogCapture();
});

afterEach(async () => {
  logs.stop();
  expect(logs.of('error')).toEqual([]);
  // splice empties the shared list, so the next test starts with none, and the undoing runs in the
  // reverse of the order of installing.
  restore
    .splice(0)
    .reverse()
    .forEach((undo) => undo());
  records.clear();
  vi.restoreAllMocks();
  await server.stop();
});

/**
 * Waits for what is under way, then steps one more frame so that the changes it brought are on the
 * page before a test looks.
 */
async function settle(): Promise<void> {
  await app.settle();
  app.stepFrames(1);
}

/**
 * init comes before the page joins the tree, so the component has its questions by the time it
 * becomes active. The frame and the settling let the first record arrive before the test goes on.
 */
async function openPage(init: MakeQuestionInit): Promise<MakeQuestion> {
  page = instantiate(pagePrefab);
  const question = page.getComponent(MakeQuestion)!;
  question.init(init);
  root.addChild(page);
  app.stepFrames(1);
  await settle();
  return question;
}

/**
 * The ! only quiets the type checker: a wrong path finds no node and fails where the result is
 * used.
 */
function at(path: string): Node {
  return page.getChildByPath(path)!;
}

function textAt(path: string): string {
  return at(path).getComponent(Label)!.string;
}

/**
 * Takes the parents into account, so a node active in itself under a hidden card counts as not
 * shown.
 */
function shown(path: string): boolean {
  return at(path).activeInHierarchy;
}

const BUTTONS: Record<string, string> = {
  next: 'bottomBar/next',
  prv: 'bottomBar/prv',
  over: 'bottomBar/over',
  back: 'titleBar/back',
  confirm: CONTENT + '/confirm',
};

/**
 * Takes a name from BUTTONS, not a path, and settles after the tap. Where a second tap has to come
 * before the reply, the tests use app.tap directly.
 */
async function press(name: keyof typeof BUTTONS | string): Promise<void> {
  app.tap(at(BUTTONS[name]!));
  await settle();
}

/**
 * Does not settle, so several options can be tapped in a row; answer settles once, with the
 * confirm.
 */
function tapOption(letter: string): void {
  app.tap(at(CONTENT + '/option' + letter));
}

async function answer(...letters: string[]): Promise<void> {
  letters.forEach(tapOption);
  await press('confirm');
}

/**
 * Reads from A to D whatever the order of the taps: D, A, C comes back as A, C, D.
 */
function checkedLetters(): string[] {
  return ['A', 'B', 'C', 'D'].filter(
    (letter) => at(CONTENT + '/option' + letter).getComponent(Toggle)!.isChecked,
  );
}

/**
 * Keeps the order of the server's request list, so comparing with toEqual checks the number and
 * the order of the requests as well as their bodies.
 */
function bodiesOf(path: string): unknown[] {
  return server.requests
    .filter((request) => request.path === path)
    .map((request) => JSON.parse(request.body));
}

/**
 * 'none' means the result card is hidden. With the card shown, a hidden right verdict is read as
 * the wrong one.
 */
function result(): string {
  if (!shown(CONTENT + '/questionAnswerNode')) return 'none';
  return shown(CONTENT + '/questionAnswerNode/right') ? '回答正确' : '回答错误';
}

/**
 * A text that is nowhere in the scene and one that is there but hidden both give false.
 */
function tipShown(text: string): boolean {
  return app.queryLabel(text)?.activeInHierarchy === true;
}

/**
 * Looks for the caption inside commDialog, so a button of the same text on the page is not hit. It
 * steps one frame without settling: a test whose press leads to a request settles by itself.
 */
function pressDialog(caption: string): void {
  app.tap(app.findLabel(caption, root.getChildByName('commDialog')!));
  app.stepFrames(1);
}

/** A mock paper of three questions, as the mock test page opens it. */
function openMockPaper(backCB: () => void): Promise<MakeQuestion> {
  return openPage({ questionTitle: '用时:00:00:00', questionIDList: questions(3), isMockTest: true, backCB });
}

describe('judging an answer', () => {
  // Each row gives the key, the type and the taps, then what is expected: verdict, checked
  // options, key letters, wrong marks and the note on missed options. A multiple choice is right
  // as long as nothing outside the key is chosen: for 1#$%2, B alone passes with 漏选 A, while B and
  // C fails, marks C alone and brings no note.
  it.each([
    ['a part of a multiple-choice key', '1#$%2', 2, ['B'], '回答正确', ['B'], 'AB', [], '漏选 A'],
    ['the key apart from its first option', '1#$%4', 2, ['D'], '回答正确', ['D'], 'AD', [], '漏选 A'],
    [
      'a whole multiple-choice key',
      '1#$%3#$%4',
      2,
      ['D', 'A', 'C'],
      '回答正确',
      ['A', 'C', 'D'],
      'ACD',
      [],
      '',
    ],
    [
      'an option outside a multiple-choice key',
      '1#$%2',
      2,
      ['B', 'C'],
      '回答错误',
      ['B', 'C'],
      'AB',
      ['C'],
      '',
    ],
    ['a single choice changed to the key', '3', 1, ['A', 'C'], '回答正确', ['C'], 'C', [], ''],
    ['a wrong single choice', '3', 1, ['B'], '回答错误', ['B'], 'C', ['B'], ''],
  ])(
    '%s: %j key, taps %j',
    async (_case, key, type, taps, verdict, checked, rightLetter, wrongMarks, missed) => {
      records.set('q1', record('q1', key, type));
      await openPage({ questionIDList: ['q1'], questionFrom: '章节练习-第1章' });
      expect(textAt(CONTENT + '/questionContent/head/type/typeLabel')).toBe(type === 2 ? '多选题' : '单选题');
      taps.forEach(tapOption);
      // Looked at before confirming: in a single choice the second tap replaces the first, so A
      // then C leaves C.
      expect(checkedLetters()).toEqual(checked);
      await press('confirm');

      expect(result()).toBe(verdict);
      const right = verdict === '回答正确';
      expect(textAt(CONTENT + '/questionAnswerNode/rightLetter')).toBe(rightLetter);
      expect(textAt(CONTENT + '/questionAnswerNode/missed')).toBe(missed);
      const mine = at(CONTENT + '/questionAnswerNode/mineLetter').getComponent(Label)!;
      expect([mine.string, mine.color.equals(right ? colors.brand : colors.danger)]).toEqual([
        checked.join(''),
        true,
      ]);
      // A judged question is locked, so its answer can't be changed after the key is shown.
      expect(at(CONTENT + '/optionA').getComponent(Toggle)!.interactable).toBe(false);
      const marked = ['A', 'B', 'C', 'D'].filter((letter) =>
        shown(CONTENT + '/option' + letter + '/wrongMark'),
      );
      expect(marked).toEqual(wrongMarks);
      expect(shown(CONTENT + '/questionAnalysis')).toBe(true);
      expect(textAt(CONTENT + '/questionAnalysis/lb')).toBe('解析q1');

      const book = { userid: 'u1', course: '软件设计师', subjectid: 'q1' };
      // Each answer reaches one side of the wrong-question book: a right one asks for removal, a
      // wrong one for an entry that also names the question's source.
      expect(bodiesOf('/users/delWrongBook')).toEqual(right ? [book] : []);
      expect(bodiesOf('/users/addWrongBook')).toEqual(
        right ? [] : [{ ...book, subjectFrom: '章节练习-第1章' }],
      );
    },
  );

  it('asks for a choice before confirming and before moving on, then moves on', async () => {
    await openPage({ questionIDList: questions(2) });
    expect(textAt(CONTENT + '/questionContent/lb')).toBe('题干q1');
    await press('confirm');
    expect(tipShown(NOT_ANSWERED_TIP)).toBe(true);
    expect(result()).toBe('none');
    // Nothing is chosen yet, so this press has to leave the counter at 1/2.
    await press('next');
    expect(textAt(CONTENT + '/questionContent/head/countLabel')).toBe('1/2');

    await answer('A');
    await press('next');
    expect(textAt(CONTENT + '/questionContent/head/countLabel')).toBe('2/2');
    expect(textAt(CONTENT + '/questionContent/lb')).toBe('题干q2');
    // q2 starts clean: no result card, no choice carried over from q1, and the confirm pill is
    // back.
    expect([result(), checkedLetters(), shown(CONTENT + '/confirm')]).toEqual(['none', [], true]);
  });

  it('shows an answered question locked with its choices when the learner comes back to it', async () => {
    await openPage({ questionIDList: questions(2) });
    await answer('B');
    await press('next');
    await press('prv');

    expect(textAt(CONTENT + '/questionContent/lb')).toBe('题干q1');
    expect([result(), checkedLetters(), shown(CONTENT + '/confirm')]).toEqual(['回答错误', ['B'], false]);

    expect(at(CONTENT + '/optionC').getComponent(Toggle)!.interactable).toBe(false);
    // B was confirmed once, yet two entries are expected: the wrong answer goes to the book again
    // when q1 is shown again.
    expect(bodiesOf('/users/addWrongBook')).toHaveLength(2);
    page.destroy();
    records.set('m1', record('m1', '1#$%4', 2));
    await openPage({ questionIDList: ['m1', 'q2'] });
    // D is tapped before A, but the choices come back as A and D. The whole key was chosen, so the
    // note on missed options stays empty.
    await answer('D', 'A');
    await press('next');
    await press('prv');
    expect([result(), checkedLetters()]).toEqual(['回答正确', ['A', 'D']]);
    expect(textAt(CONTENT + '/questionAnswerNode/missed')).toBe('');
  });

  it('keeps a guest from the analysis and from the wrong-question book until signed in', async () => {
    myDat.cmd_id = '';
    const asked = vi.fn();
    // The mock serves as callback and as target, so targetOff(asked) at the end takes it off
    // again.
    eventManager.on(LOGIN_AGAIN_EVENT, asked, asked);
    await openPage({ questionIDList: questions(1) });
    await answer('C');
    expect([shown(CONTENT + '/noLoginNode'), shown(CONTENT + '/questionAnalysis')]).toEqual([true, false]);
    expect(server.paths().filter((path) => path.includes('WrongBook'))).toEqual([]);

    app.tap(at(CONTENT + '/noLoginNode/gotoLogin'));
    const request = asked.mock.calls[0]![0] as LoginAgainParam;
    expect(request.isFromLobby).toBe(true);
    // The test stands in for the sign-in page here. cmd_id stays empty, so it is the callback
    // alone that swaps the prompt for the analysis of the question already answered.
    request.backCB!(1);
    expect([shown(CONTENT + '/noLoginNode'), shown(CONTENT + '/questionAnalysis')]).toEqual([false, true]);
    eventManager.targetOff(asked);
  });
});

describe('getting the records', () => {
  it('shows a question cached today without asking or the overlay, and asks again the next day', async () => {
    await openPage({ questionIDList: questions(1) });
    expect(bodiesOf('/subject/findById')).toEqual([{ _id: 'q1' }]);
    const stamp = Number(app.host.storage.getItem(CACHE_STAMP_KEY));
    // Stepping frames moves the clock a little past NOON, so the stamp is checked within a second
    // instead of exactly.
    expect(stamp >= NOON && stamp < NOON + 1000).toBe(true);
    expect(JSON.parse(app.host.storage.getItem(recordKey('q1'))!)).toEqual(records.get('q1'));
    page.destroy();

    // The server's text changes, but a page opened the same day still shows the old one, taken
    // from storage without a second request.
    records.set('q1', { ...record('q1', '1'), title_content: '改过的题干' });
    await openPage({ questionIDList: ['q1'] });
    expect(bodiesOf('/subject/findById')).toHaveLength(1);
    expect(root.getChildByName('loadingPage')?.activeInHierarchy ?? false).toBe(false);
    expect(textAt(CONTENT + '/questionContent/lb')).toBe('题干q1');
    page.destroy();

    // The stamp went down yesterday: every record is fetched afresh.
    app.host.storage.setItem(CACHE_STAMP_KEY, String(NOON - 24 * 3600 * 1000));
    await openPage({ questionIDList: ['q1'] });
    expect(bodiesOf('/subject/findById')).toHaveLength(2);
    expect(textAt(CONTENT + '/questionContent/lb')).toBe('改过的题干');
  });

  it.each([
    ['the server has no such record', 'missing', MISSING_RECORD_TIP],
    ['no reply comes', 'lost', LOAD_FAILED_TIP],
  ])(
    'keeps the counter on the question shown when %s, and asks again on "重试"',
    async (_case, failure, tip) => {
      const ids = questions(3);
      const q2 = records.get('q2')!;
      records.delete('q2');
      // The dropping starts before the page opens, so in this case q1 is lost as well and has to
      // be brought in below before q2 can fail.
      if (failure === 'lost') server.answer('/subject/findById', 'drop');
      await openPage({ questionIDList: ids });
      if (failure === 'lost') {
        // Even the first question offers to ask again, and then shows.
        server.answer('/subject/findById', { json: { code: 1, data: records.get('q1') } });
        await settle();
        pressDialog('重试');
        await settle();
        // Back to dropping, so that the fetch of q2 fails next.
        server.answer('/subject/findById', 'drop');
      }
      await answer('A');
      await press('next');
      expect(app.findLabel(tip, root.getChildByName('commDialog')!).activeInHierarchy).toBe(true);
      // The counter moves together with the question: while q2 is not in, the page keeps q1's
      // number, its stem and, after 取消, its judged answer.
      expect(textAt(CONTENT + '/questionContent/head/countLabel')).toBe('1/3');
      expect(textAt(CONTENT + '/questionContent/lb')).toBe('题干q1');

      pressDialog('取消');
      await settle();
      expect(textAt(CONTENT + '/questionContent/head/countLabel')).toBe('1/3');
      expect(result()).toBe('回答正确');
      // "下一题" tries again for the question not shown, instead of asking for an answer to it.
      await press('next');
      expect(tipShown(NOT_ANSWERED_TIP)).toBe(false);
      expect(root.getChildByName('commDialog')).not.toBeNull();

      records.set('q2', q2);
      // Takes the place of the drop in the lost case. q2 is in the store again, so the same 重试
      // succeeds in both cases.
      server.answer('/subject/findById', {
        by: (request) => ({
          json: { code: 1, data: records.get((JSON.parse(request.body) as { _id: string })._id) },
        }),
      });
      pressDialog('重试');
      await settle();
      expect(textAt(CONTENT + '/questionContent/head/countLabel')).toBe('2/3');
      expect([textAt(CONTENT + '/questionContent/lb'), result()]).toEqual(['题干q2', 'none']);
    },
  );

  it('does not build a record over the question the learner went back to meanwhile', async () => {
    await openPage({ questionIDList: questions(3) });
    await answer('A');
    await press('next');
    await answer('A');
    // Tapped without settling, so the request for q3 is still out when the learner goes back.
    app.tap(at(BUTTONS.next!));
    // q1 is cached today and shows at once; q3 arrives after it.
    app.tap(at(BUTTONS.prv!));
    await settle();
    // Three requests and no second one for q1. The late q3 must leave the counter, the stem and
    // the result of q1 alone.
    expect(bodiesOf('/subject/findById')).toEqual([{ _id: 'q1' }, { _id: 'q2' }, { _id: 'q3' }]);
    expect(textAt(CONTENT + '/questionContent/head/countLabel')).toBe('1/3');
    expect(textAt(CONTENT + '/questionContent/lb')).toBe('题干q1');
    expect(result()).toBe('回答正确');
  });
});

describe('the wrong-question book mode', () => {
  it("names each question's own source and keeps a wrong answer in the book", async () => {
    // questionFromList runs beside questionIDList, so its second entry names q2's source. The
    // wrong answer to q1 sends no new entry in this mode, while the right one to q2 takes it out
    // of the book.
    await openPage({
      pageTitle: '错题集',
      questionTitle: '',
      questionIDList: questions(2),
      questionFromList: ['章节练习-第1章', '模拟考试'],
      isWrongBook: true,
      questionFrom: '错题集',
    });
    expect(textAt('titleBar/title')).toBe('错题集');
    expect(textAt(CONTENT + '/titleNode/titleLabel')).toBe('来源：章节练习-第1章');
    await answer('B');
    await press('next');
    expect(textAt(CONTENT + '/titleNode/titleLabel')).toBe('来源：模拟考试');
    await answer('A');
    expect(bodiesOf('/users/addWrongBook')).toEqual([]);
    expect(bodiesOf('/users/delWrongBook')).toEqual([
      { userid: 'u1', course: '软件设计师', subjectid: 'q2' },
    ]);
  });
});

describe('ending a run', () => {
  it('daily practice: 7 of 10 right reports 70 to the server and to the opener', async () => {
    const backCB = vi.fn();
    const ids = questions(10);
    await openPage({
      pageTitle: '每日一练',
      questionIDList: ids,
      isDaily: true,
      questionFrom: '每日一练',
      backCB,
    });
    expect(shown(CONTENT + '/titleNode')).toBe(false);
    // Seven times A and three times D make 7 of 10, a rate of 70. The press on next after the
    // tenth answer ends the run and sends the rate to the server; the opener gets it once the
    // dialog is confirmed.
    for (let i = 0; i < ids.length; i++) {
      await answer(i < 7 ? 'A' : 'D');
      await press('next');
    }
    expect(bodiesOf('/dailyParctice/finishDp')).toEqual([
      { userid: 'u1', course: '软件设计师', finishWinPercent: 70 },
    ]);
    expect(app.findLabel('恭喜你！题目已全部完成').activeInHierarchy).toBe(true);
    pressDialog('确认');
    expect(backCB.mock.calls).toEqual([[{ isFinish: true, finishWinPercent: 70 }]]);
  });

  it('mock test: handing in after 75 s stores the time and counts unanswered questions as wrong', async () => {
    const backCB = vi.fn();
    await openMockPaper(backCB);
    expect(shown('bottomBar/over')).toBe(true);
    await answer('A');
    // 75 seconds are one minute and 15, shown as 00:01:15 and stored below as a useTime of 75.
    app.step(75);
    expect(textAt(CONTENT + '/titleNode/titleLabel')).toBe('用时：00:01:15');

    await press('over');
    expect(app.findLabel('确定直接交卷离开吗？').activeInHierarchy).toBe(true);
    pressDialog('确认');
    const stored = JSON.parse(app.host.storage.getItem(mockTestKey('u1', '软件设计师'))!);
    // Both times are whole seconds, not milliseconds. One right answer out of three leaves 2
    // wrong, although the other two questions were never answered.
    expect(stored).toEqual({
      finishTime: Math.floor((NOON + 75_000) / 1000),
      useTime: 75,
      rightCount: 1,
      wrongCount: 2,
    });
    // The opener of a mock test is called without a result, unlike that of a daily run, which gets
    // the rate.
    expect(backCB.mock.calls).toEqual([[undefined]]);
  });

  it('mock test: "返回" asks before giving the paper up, and "取消" keeps it running', async () => {
    const backCB = vi.fn();
    await openMockPaper(backCB);
    await answer('A');
    await press('back');
    expect(app.findLabel(ABANDON_MOCK_PROMPT).activeInHierarchy).toBe(true);
    pressDialog('取消');
    // The clock goes on after 取消: two more seconds read as 00:00:02, and the answer given before
    // is still judged on the page.
    app.step(2);
    expect(backCB).not.toHaveBeenCalled();
    expect(textAt(CONTENT + '/titleNode/titleLabel')).toBe('用时：00:00:02');
    expect(result()).toBe('回答正确');

    await press('back');
    pressDialog('确认');
    expect(backCB.mock.calls).toEqual([[undefined]]);
    // Given up, not handed in: no attempt is kept.
    expect(app.host.storage.getItem(mockTestKey('u1', '软件设计师'))).toBeNull();
  });

  // The last column tells whether the answers are expected at the server. A guest's run sends
  // none, yet it is reported to the chapter pages just the same.
  it.each([
    ['signed in', 'u1', 1],
    ['a guest', '', 0],
  ])(
    'chapter mode, %s: each answer is saved as it is given, and leaving reports the run to the chapter pages',
    async (_who, id, posts) => {
      myDat.cmd_id = id;
      const heard = vi.fn();
      eventManager.on(CHAPTER_STATE_CHANGE, heard, heard);
      const backCB = vi.fn();
      await openPage({ questionTitle: '第1章', questionIDList: questions(5), isChapter: true, backCB });
      expect(shown('bottomBar/over')).toBe(false);
      // Three of the five questions are answered. Each is saved as a count of one with rightCount
      // 1, 0 and 1, and the report made on leaving adds them up to 2 right of 3.
      for (const letter of ['A', 'B', 'A']) {
        await answer(letter);
        await press('next');
      }
      // Back is tapped twice with no settling between, and the run must still be reported once.
      app.tap(at(BUTTONS.back!));
      await press('back');

      const report = { name: '第1章', rightCount: 2, finishCount: 3 };
      expect(backCB.mock.calls).toEqual([[undefined]]);
      expect(heard.mock.calls).toEqual([[report]]);
      const saved = [1, 0, 1].map((rightCount) => ({
        userid: 'u1',
        name: '第1章',
        rightCount,
        finishCount: 1,
      }));
      // Nothing more as the run is left: the server has each answer once.
      expect(bodiesOf('/chapter/saveChapterHistory')).toEqual(posts ? saved : []);
      eventManager.targetOff(heard);
    },
  );
});

describe('the subject of a run', () => {
  it.each([
    ['the subject the opener names', '软件设计师', '软件设计师'],
    ['the current subject as the run starts', undefined, '系统集成项目管理工程师'],
  ])('every write names %s, after a switch meanwhile', async (_case, course, named) => {
    // Differs from the subject in the first row, so that row shows that the opener's subject goes
    // before the current one.
    appDat.nowCourse = '系统集成项目管理工程师';
    await openPage({ questionIDList: questions(2), course, isDaily: true, backCB: vi.fn() });
    // The switch comes after the page has opened, so 系统架构设计师 must not turn up in a write of this
    // run.
    setNowCourse('系统架构设计师');
    await answer('B');
    await press('next');
    await answer('A');
    await press('next');
    // The reads are left out to compare the order of the writes: for each answer the
    // wrong-question book and then the review, and the daily report at the end.
    const courses = server.requests
      .filter((request) => !READS.includes(request.path))
      .map((request) => request.path + ' ' + String((JSON.parse(request.body) as { course: string }).course));
    expect(courses).toEqual([
      '/users/addWrongBook ' + named,
      '/review/saveAnswer ' + named,
      '/users/delWrongBook ' + named,
      '/review/saveAnswer ' + named,
      '/dailyParctice/finishDp ' + named,
    ]);
  });
});

describe('progress on a bad connection', () => {
  it('keeps the wrong answers and the chapter counts, and sends each once the connection is back', async () => {
    // The run's first write is one that gets dropped, and the later ones queue behind it, even
    // those the server would accept. Two answers with three writes each and the run's record make
    // the seven entries expected in storage.
    server.answer('/users/addWrongBook', 'drop').answer('/chapter/saveChapterHistory', 'drop');
    await openPage({
      questionTitle: '第1章',
      questionIDList: questions(2),
      isChapter: true,
      backCB: vi.fn(),
    });
    await answer('B');
    await press('next');
    await answer('C');
    await press('next');
    pressDialog('确认');
    await settle();
    // The run's record, made as the run was left, waits behind the answers.
    expect(JSON.parse(platform.storage.getItem(OUTBOX_KEY)!)).toHaveLength(7);

    server.answer('/users/addWrongBook', { json: { code: 1 } });
    server.answer('/chapter/saveChapterHistory', { json: { code: 1 } });
    server.answer('/records/saveRun', { json: { code: 1 } });
    // The app coming back to the foreground makes the outbox send what it holds.
    game.emit(Game.EVENT_SHOW);
    await settle();
    const writes = server.requests
      .filter((request) => !READS.includes(request.path))
      .map((request) => ({
        key: String(request.headers['idempotency-key']),
        what: request.path + ' ' + String((JSON.parse(request.body) as { subjectid?: string }).subjectid),
      }));
    // The last try of each write got through, in the order the learner made them, each under one key.
    const last = writes.slice(-7);
    // The chapter and run writes carry no subjectid, so String turns theirs into the word
    // undefined.
    expect(last.map((write) => write.what)).toEqual([
      '/users/addWrongBook q1',
      '/review/saveAnswer q1',
      '/chapter/saveChapterHistory undefined',
      '/users/addWrongBook q2',
      '/review/saveAnswer q2',
      '/chapter/saveChapterHistory undefined',
      '/records/saveRun undefined',
    ]);
    // Seven writes have seven different keys. The comparison after it takes in the failed tries as
    // well: a repeated write keeps its first key, by which a server can tell it from a new one.
    expect(new Set(last.map((write) => write.key)).size).toBe(7);
    const keys = new Set(writes.map((write) => write.key));
    expect(keys).toEqual(new Set(last.map((write) => write.key)));
    // An emptied outbox removes its storage entry instead of leaving an empty list.
    expect(platform.storage.getItem(OUTBOX_KEY)).toBeNull();
  });
});

import { Label, ScrollView, Vec2, Vec3, instantiate, type Node } from '@engine';
import { bootScene, type LogCapture, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NOW_COURSE_KEY, appDat } from '../../../comm/script/projectData';
import { colors, fontSizes } from '../../../resources/theme';
import { DesignFactory } from '../../shell/designFactory';
import { initOf, standInPrefab } from '../../fixtures/lobbyAssets';
import { openLobbyTestBed, under, type LobbyTestBed } from '../../fixtures/lobbyTestBed';
import lobbyPrefab from '../../kelpLobby.prefab';
import type { MakeQuestionInit } from '../makeQuestion/practiceRun';
import { NO_QUESTIONS_TIP } from '../questionBankPage/subjectSample';
import { AssessmentReportState } from './assessmentReportItem';
import type { RecordSelectorPage } from './recordSelectorPage';

const COURSE = '软件设计师';
const HEADER = 'pageContent/recordHeader';

let app: TestApp;
let logs: LogCapture;
let bed: LobbyTestBed;
let lobby: Node;

beforeEach(async () => {
  app = bootScene();
  bed = await openLobbyTestBed(app.scene);
  logs = app.captureLogs();
  // By default the subject has no chapters at all; tests that need questions replace this reply
  // through `answerChapters`.
  bed.server.answer('/chapter/listHistory', { json: { code: 1, data: { chapters: [], historys: [] } } });
  app.host.storage.setItem(NOW_COURSE_KEY, COURSE);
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

/** The question bank tab, its entry `entry` tapped; the pages the record pages open are stand-ins. */
async function openFromBank(entry: string): Promise<RecordSelectorPage> {
  // Built here and not in `beforeEach`, so that a test can still change the stored subject before
  // any page reads it.
  lobby = instantiate(lobbyPrefab);
  const factory = lobby.getComponent(DesignFactory)!;
  for (const slot of [
    'makeQuestion',
    'chapterExercise',
    'dailyPractice',
    'dryGoodsNote',
    'courseSelectionAudition',
  ] as const)
    factory[slot] = standInPrefab(slot);
  bed.root.addChild(lobby, 98);
  app.stepFrames(2);
  await settle();
  // The bank is a tab: it is found under the lobby, whereas the record page opened from it is
  // found under the bank.
  app.tap(under(lobby, 'homePage')!.getChildByPath('pageContent/tabBar/questionBankPage')!);
  await settle();
  const bank = under(lobby, 'questionBankPage')!;
  app.tap(bank.getChildByPath('pageContent/main/view/content/entries/' + entry)!);
  await settle();
  const page = under(bank, entry)!;
  // Fetched by its registered class name, since the class is imported here as a type only.
  return page.getComponent('RecordSelectorPage') as RecordSelectorPage;
}

/**
 * Steps frames without waiting for requests, which is enough for panels and overlays; tests that
 * wait for a reply call settle() as well.
 */
function press(page: RecordSelectorPage, path: string): void {
  app.tap(page.node.getChildByPath(path)!);
  app.stepFrames(2);
}

/**
 * Each mark as its angle and whether it has the brand colour, the course mark first and the mode
 * mark second. An open course panel thus reads [180, true], [0, false].
 */
function marks(page: RecordSelectorPage): [number, boolean][] {
  return page.colorTagNode.map((mark) => [mark.angle, mark.getComponent(Label)!.color.equals(colors.brand)]);
}

function rowsIn(page: RecordSelectorPage): [string, AssessmentReportState][] {
  return page.allCourseList.map((row) => [row.courseName, row.state]);
}

describe('the course and mode panels of a record page', () => {
  it('fill the course panel once, by level, with the current subject chosen', async () => {
    const page = await openFromBank('myCollection');
    expect([page.isCoursePanelOpen, page.isModePanelOpen]).toEqual([false, false]);
    press(page, HEADER + '/selectCourse');
    expect(page.isCoursePanelOpen).toBe(true);
    // Only the mark of the opened panel is turned and coloured.
    expect(marks(page)).toEqual([
      [180, true],
      [0, false],
    ]);
    // Flattening keeps the levels in order, so this compares the order of the rows as well as
    // their names.
    const names = appDat.allLevelCourses.flat();
    expect(rowsIn(page).map(([name]) => name)).toEqual(names);
    expect(rowsIn(page).filter(([, state]) => state === AssessmentReportState.Selected)).toEqual([
      [COURSE, AssessmentReportState.Selected],
    ]);
    expect(page.levelNameNode.map((caption) => caption.active)).toEqual([false, true, true]);

    press(page, HEADER + '/selectCourse');
    expect(page.isCoursePanelOpen).toBe(false);
    // The veil is the panel's parent and has to go too, or it would stay over the page.
    expect(page.selectCourseNode!.parent!.active).toBe(false);
    expect(marks(page)).toEqual([
      [0, false],
      [0, false],
    ]);
    // Opening a second time must reuse the rows. Filling the panel again would double both the
    // list and the layouts' children.
    press(page, HEADER + '/selectCourse');
    expect(page.allCourseList).toHaveLength(names.length);
    expect(page.levelLayout.flatMap((layout) => layout.children)).toHaveLength(names.length);
  });

  it("show every subject name in the course panel at the chips' own size, a long one on two lines", async () => {
    const page = await openFromBank('myCollection');
    press(page, HEADER + '/selectCourse');
    const labels = page.allCourseList.map((row) => row.nameLabel!);
    // The actual size is compared because a label that shrinks to fit would still hold the right
    // text. The long name has to wrap instead.
    expect(labels.map((label) => label.actualFontSize)).toEqual(labels.map(() => fontSizes.caption));
    const longest = labels.find((label) => label.string === '系统集成项目管理工程师')!;
    expect(longest.getRenderData().lines).toHaveLength(2);
  });

  it('take a subject picked in the panel into the header only, and the panel stays open', async () => {
    const page = await openFromBank('assessmentReport');
    press(page, HEADER + '/selectCourse');
    app.tap(app.findLabel('系统分析师', page.node));
    app.stepFrames(1);
    expect(page.courseLabel!.string).toBe('系统分析师');
    expect(page.selectCourse).toBe('系统分析师');
    // The pick belongs to this page alone: the app's current subject stays as it was, while the
    // header and the chosen chip move to the new one.
    expect(appDat.nowCourse).toBe(COURSE);
    expect(rowsIn(page).filter(([, state]) => state === AssessmentReportState.Selected)).toEqual([
      ['系统分析师', AssessmentReportState.Selected],
    ]);
    expect(page.isCoursePanelOpen).toBe(true);
  });

  it('close the course panel when the mode panel opens, and turn only the mode mark', async () => {
    const page = await openFromBank('myCollection');
    press(page, HEADER + '/selectCourse');
    // The course panel is left open on purpose: opening the mode panel has to close it and turn
    // its mark back.
    press(page, HEADER + '/selectMode');
    expect([page.isCoursePanelOpen, page.isModePanelOpen]).toEqual([false, true]);
    expect(marks(page)).toEqual([
      [0, false],
      [180, true],
    ]);
    press(page, HEADER + '/selectMode');
    expect([page.isCoursePanelOpen, page.isModePanelOpen, page.selectModeNode!.parent!.active]).toEqual([
      false,
      false,
      false,
    ]);
  });
  it.each([
    ['course', HEADER + '/selectCourse', 'selectCourseNode'],
    ['mode', HEADER + '/selectMode', 'selectModeNode'],
  ] as const)(
    'close the %s panel on a tap on the veil beside it, and not on one on it',
    async (_k, opener, panel) => {
      const page = await openFromBank('myCollection');
      // Either panel counts as open, so the same check serves both cases and also notices the
      // wrong one opening.
      const open = () => page.isCoursePanelOpen || page.isModePanelOpen;
      press(page, opener);
      const shown = page[panel]!;
      const veil = shown.parent!;
      // Inside the panel near its top-left corner, away from its rows: the panel's own ground.
      const onPanel = shown.convertToWorldSpaceAR(new Vec3(-shown.width / 2 + 8, -8, 0));
      app.tapAt(new Vec2(onPanel.x, onPanel.y));
      app.stepFrames(2);
      expect(open()).toBe(true);
      // The veil's lowest strip, well below any panel.
      const onVeil = veil.convertToWorldSpaceAR(new Vec3(0, -veil.height / 2 + 40, 0));
      app.tapAt(new Vec2(onVeil.x, onVeil.y));
      app.stepFrames(2);
      expect(open()).toBe(false);
      expect(veil.active).toBe(false);
      // Closing by the veil must reset the marks just as a second tap on the opener does.
      expect(marks(page)).toEqual([
        [0, false],
        [0, false],
      ]);
    },
  );
});

describe('the wrong-question set page', () => {
  it('says to a guest what it is, keeps the sample figures, and closes on "设置"', async () => {
    const page = await openFromBank('wrongQuestionSet');
    expect(app.findLabel('这个界面为我没看懂').activeInHierarchy).toBe(true);
    expect(page.courseLabel!.string).toBe(COURSE);
    expect(app.findLabel('计算机系统知识', page.node).activeInHierarchy).toBe(true);
    // The figures on show are samples, so no summary may be asked for.
    expect(bed.server.paths()).not.toContain('/records/wrongSummary');
    press(page, 'pageContent/titleBar/set');
    expect(page.node.isValid).toBe(false);
  });
});

describe('the collection page', () => {
  function rows(page: RecordSelectorPage): readonly Node[] {
    const content = page.node.getChildByPath('pageContent/scroll/view/content')!;
    return content.children.filter((row) => row.name === 'myCollectionItem');
  }

  /** 系统分析师's first chapter is empty and its second has four questions; 信息系统管理工程师 has none. */
  function answerChapters(): void {
    // The reply depends on the subject in the request, so a page that asks for the wrong subject
    // gets the wrong questions and fails.
    bed.server.answer('/chapter/listHistory', {
      by: (request) => {
        const course = (JSON.parse(request.body) as { course: string }).course;
        // The empty first chapter makes the search go on to the next one. 系统分析师 then yields xf-1
        // to xf-4, of which the first three are opened; any other subject is left with no
        // question.
        const chapters = [{ name: course + '一', subjects: '' }];
        if (course === '系统分析师') chapters.push({ name: course + '二', subjects: 'xf-1,xf-2,xf-3,xf-4' });
        return { json: { code: 1, data: { chapters, historys: chapters.map(() => ({})) } } };
      },
    });
  }

  it.each(['goon', 'watch'])(
    'opens the question page titled "每日一练" on the current subject\'s first three ids from a row\'s "%s"',
    async (button) => {
      answerChapters();
      // Overwrites the subject stored in `beforeEach`, which works because no page has been built
      // yet.
      app.host.storage.setItem(NOW_COURSE_KEY, '系统分析师');
      const page = await openFromBank('myCollection');
      expect(rows(page).map((row) => row.name)).toEqual([
        'myCollectionItem',
        'myCollectionItem',
        'myCollectionItem',
      ]);
      // The middle row is tapped, yet the ids start at xf-1: they come from the subject and not
      // from the row's position.
      app.tap(rows(page)[1]!.getChildByName(button)!);
      await settle();
      const run = under(page.node, 'makeQuestion')!;
      expect(initOf(run)).toMatchObject({
        pageTitle: '每日一练',
        questionIDList: ['xf-1', 'xf-2', 'xf-3'],
      } satisfies MakeQuestionInit);
      // The page under an opened one is kept and made transparent, and gets its opacity back once
      // `backCB` has removed the one above.
      expect(page.pageContent!.opacity).toBe(0);
      initOf(run)!.backCB!();
      app.stepFrames(1);
      expect(under(page.node, 'makeQuestion')).toBeUndefined();
      expect(page.pageContent!.opacity).toBe(255);
    },
  );

  it('says that the current subject has no question on "继续" rather than open a blank page', async () => {
    answerChapters();
    app.host.storage.setItem(NOW_COURSE_KEY, '信息系统管理工程师');
    const page = await openFromBank('myCollection');
    app.tap(rows(page)[0]!.getChildByName('goon')!);
    await settle();
    // Three things together show that nothing opened: the tip is visible, there is no question
    // page, and the collection is still opaque.
    expect(app.queryLabel(NO_QUESTIONS_TIP)?.activeInHierarchy).toBe(true);
    expect(under(page.node, 'makeQuestion')).toBeUndefined();
    expect(page.pageContent!.opacity).toBe(255);
  });

  it('does nothing on "报告"', async () => {
    const page = await openFromBank('myCollection');
    app.tap(rows(page)[0]!.getChildByName('report')!);
    app.stepFrames(1);
    // `pageContent` as the only child means that neither a page nor an overlay was added.
    expect(page.node.children.map((child) => child.name)).toEqual(['pageContent']);
    expect(rows(page)[0]!.getChildByName('uncollect')!.active).toBe(false);
  });

  it('puts the customer service over itself, still visible, and its back removes only the overlay', async () => {
    const page = await openFromBank('myCollection');
    press(page, 'pageContent/titleBar/customerService');
    const overlay = under(page.node, 'customerService')!;
    expect(app.findLabel('售前客服', overlay).activeInHierarchy).toBe(true);
    // An overlay leaves the page under it opaque, unlike a page opened over it, which turns it
    // transparent.
    expect(page.pageContent!.opacity).toBe(255);
    // Searched within the overlay, so that a label with the same text elsewhere is not tapped by
    // mistake.
    app.tap(app.findLabel('取消', overlay));
    app.stepFrames(1);
    expect(overlay.isValid).toBe(false);
    expect(page.node.isValid).toBe(true);
  });
});

describe('the assessment report page', () => {
  it.each(['chapterExercise', 'dailyPractice', 'dryGoodsNote', 'courseSelectionAudition'])(
    'opens %s over itself from its link, and shows itself again when that closes',
    async (link) => {
      const page = await openFromBank('assessmentReport');
      // The links stand under the report's figures, below the first screen.
      page.scroll!.getComponent(ScrollView)!.scrollToBottom(0);
      // The links are tapped where they are drawn, so the scroll has to take effect first.
      app.stepFrames(2);
      press(page, 'pageContent/scroll/view/content/linkCard/' + link);
      const opened = under(page.node, link)!;
      expect(page.pageContent!.opacity).toBe(0);
      initOf(opened)!.backCB!();
      app.stepFrames(1);
      expect(opened.isValid).toBe(false);
      expect(page.pageContent!.opacity).toBe(255);
    },
  );
});

/*
 * Drives the page for choosing exams through its prefab: tests tap chips and captions, then check
 * chip states, the stored text and the calls to backCB. The chosen exams are kept in local storage
 * as names joined by commas, so a test writes that text before openPage and reads it back with
 * stored. The same tap means two things: in edit mode it adds or removes an exam, outside it picks
 * the subject and hands it to the opener. The catalogue and current subject live in the shared
 * appDat, so the hooks around each test reset them.
 */
import { ColorRect, SpriteFrame, Node, installAssetLookup, instantiate, sys } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDat } from '../../../comm/script/projectData';
import { colors } from '../../../resources/theme';
import itemPrefab from './choicesOfCourseItem.prefab';
import { ChoicesOfCourses, SELECT_COURSES_KEY, type ChoicesOfCoursesInit } from './choicesOfCourses';
import pagePrefab from './choicesOfCourses.prefab';
import { ChoiceCourseState, ChoicesOfCoursesItem } from './choicesOfCoursesItem';
import cardMaterial from './res/card.material';
import { PAGE_HEIGHT, PAGE_WIDTH } from '../../../comm/layout/pageSize';

/**
 * Stands in for the assets looked up by path; a path not listed here gives null.
 */
const lobbyAssets: Record<string, unknown> = {
  'lobby/practice/choicesOfCourses/choicesOfCourseItem': itemPrefab,
  'lobby/practice/choicesOfCourses/res/card': cardMaterial,
  'lobby/res/back': new SpriteFrame(),
  'lobby/practice/choicesOfCourses/res/remove': new SpriteFrame(),
};

let app: TestApp;
/**
 * The lookup that was in place before the test, returned by installAssetLookup and put back
 * afterwards.
 */
let restoreLookup: ReturnType<typeof installAssetLookup>;
/**
 * Taken as the module loads, before a test can replace the catalogue, so that afterEach has the
 * original to restore.
 */
const catalogue = appDat.allLevelCourses;

beforeEach(() => {
  app = bootScene();
  restoreLookup = installAssetLookup((path) => lobbyAssets[path] ?? null);
  // Cleared so that no subject left by an earlier test turns a chip's name bold.
  appDat.nowCourse = '';
});

afterEach(() => {
  installAssetLookup(restoreLookup);
  setCatalogue(catalogue);
  vi.restoreAllMocks();
});

function setCatalogue(levels: readonly (readonly string[])[]): void {
  // The cast opens a writable view of the shared object. Call this before openPage, as the levels
  // test does, so that the page is built from the new levels.
  (appDat as { allLevelCourses: readonly (readonly string[])[] }).allLevelCourses = levels;
}

/**
 * Opens the page with a fresh spy as backCB and an empty opener's list; fields in init are spread
 * last and so override both.
 */
function openPage(init: ChoicesOfCoursesInit = {}): { page: Node; backCB: ReturnType<typeof vi.fn> } {
  const backCB = vi.fn();
  const page = instantiate(pagePrefab);
  page.getComponent(ChoicesOfCourses)!.init({ backCB, selectCourses: [], ...init });
  // The opener the lobby would be: a node over the whole screen.
  const opener = new Node('homePage');
  opener.setContentSize(PAGE_WIDTH, PAGE_HEIGHT);
  opener.setPosition(375, 667);
  opener.addChild(page);
  app.scene.addChild(opener);
  // Gives the page frames to build and lay out its chips before a test reads or taps them.
  app.stepFrames(3);
  return { page, backCB };
}

/**
 * Chips of one grid in child order, which the order checks rely on. Removed or hidden children are
 * skipped, so the result is what the learner can see.
 */
function chipsIn(page: Node, grid: string): ChoicesOfCoursesItem[] {
  const layout = app.findByName(grid, page);
  return layout.children
    .filter((child) => child.isValid && child.active)
    .map((child) => child.getComponent(ChoicesOfCoursesItem)!);
}

const chosenNames = (page: Node): string[] => chipsIn(page, 'selectedLayout').map((chip) => chip.courseName);

/**
 * Looks in the grids of levels 1 and 2 only, the ones the standard catalogue fills. The name must
 * be on show there, since a miss would come back as undefined.
 */
function levelChip(page: Node, name: string): ChoicesOfCoursesItem {
  const chips = [1, 2].flatMap((level) => chipsIn(page, 'levelLayout' + level));
  return chips.find((chip) => chip.courseName === name)!;
}

/**
 * A chosen exam has two chips, one here and one in its level's grid, so a test has to say which it
 * means.
 */
function chosenChip(page: Node, name: string): ChoicesOfCoursesItem {
  return chipsIn(page, 'selectedLayout').find((chip) => chip.courseName === name)!;
}

const fillOf = (chip: ChoicesOfCoursesItem) => chip.bg!.getComponent(ColorRect)!.color;
const stored = (): string | null => sys.localStorage.getItem(SELECT_COURSES_KEY);

/**
 * Searches the whole scene rather than one page, so keep a single page open when using it.
 */
function press(caption: string): void {
  app.tap(app.findLabel(caption));
  app.stepFrames(1);
}

function tap(chip: ChoicesOfCoursesItem): void {
  app.tap(chip.node);
  app.stepFrames(1);
}

describe('the chosen exams', () => {
  it('shows the stored ones as chosen chips, in stored order, and marks their level chips', () => {
    // Three names are stored but the last gets no chip, so the caption below counts 2, not 3.
    sys.localStorage.setItem(SELECT_COURSES_KEY, '系统分析师,软件设计师,网络规划设计师');
    appDat.nowCourse = '软件设计师';
    const { page } = openPage();

    expect(chosenNames(page)).toEqual(['系统分析师', '软件设计师']);
    expect(app.findLabel('已选考试（2）').activeInHierarchy).toBe(true);
    expect(levelChip(page, '系统分析师').state).toBe(ChoiceCourseState.Selecting);
    expect(fillOf(levelChip(page, '系统分析师'))).toEqual(colors.brandSoft);
    expect(levelChip(page, '软件测评师').state).toBe(ChoiceCourseState.UnSelect);
    expect(fillOf(levelChip(page, '软件测评师'))).toEqual(colors.card);
    // The current subject keeps its state's colour and stands out by its bold brand name wherever it appears.
    for (const chip of [levelChip(page, '软件设计师'), chosenChip(page, '软件设计师')]) {
      expect(fillOf(chip)).toEqual(chip.stateColors[chip.state]);
      expect([chip.nameLabel!.isBold, chip.nameLabel!.color]).toEqual([true, colors.brand]);
    }
    expect(fillOf(chosenChip(page, '软件设计师'))).toEqual(colors.brandSoft);
    expect(levelChip(page, '系统分析师').nameLabel!.isBold).toBe(false);
    // No delete marks outside edit mode.
    expect(chipsIn(page, 'selectedLayout').map((chip) => chip.delTag!.active)).toEqual([false, false]);
  });

  it("starts from the opener's list while nothing is stored, and says so when it is empty", () => {
    const { page } = openPage({ selectCourses: ['软件测评师'] });
    expect(chosenNames(page)).toEqual(['软件测评师']);
    // Takes the first page away, so that the scene-wide search for the caption below can only find
    // the second one.
    app.scene.removeAllChildren();

    const empty = openPage().page;
    expect(chosenNames(empty)).toEqual([]);
    expect(app.findLabel('已选考试（0）').activeInHierarchy).toBe(true);
    expect(app.findByName('selectedTip', empty).activeInHierarchy).toBe(true);
  });
});

describe('edit mode', () => {
  it('adds and removes chosen exams and stores them only on "完成"', () => {
    sys.localStorage.setItem(SELECT_COURSES_KEY, '软件设计师,系统分析师');
    const { page, backCB } = openPage();
    press('编辑');
    // Passes whether the caption is gone from the scene or merely hidden.
    expect(app.queryLabel('编辑')?.activeInHierarchy ?? false).toBe(false);
    expect(chipsIn(page, 'selectedLayout').every((chip) => chip.delTag!.active)).toBe(true);

    tap(levelChip(page, '软件测评师'));
    // An added exam goes to the end, after the stored ones.
    expect(chosenNames(page)).toEqual(['软件设计师', '系统分析师', '软件测评师']);
    expect(chosenChip(page, '软件测评师').delTag!.active).toBe(true);
    expect(levelChip(page, '软件测评师').state).toBe(ChoiceCourseState.Selecting);
    expect(app.findLabel('已选考试（3）').activeInHierarchy).toBe(true);

    // A chosen subject's level chip takes it out again, as does its chosen chip.
    tap(levelChip(page, '软件设计师'));
    tap(chosenChip(page, '系统分析师'));
    expect(chosenNames(page)).toEqual(['软件测评师']);
    expect(levelChip(page, '软件设计师').state).toBe(ChoiceCourseState.UnSelect);
    expect(levelChip(page, '系统分析师').state).toBe(ChoiceCourseState.UnSelect);
    expect(app.findLabel('已选考试（1）').activeInHierarchy).toBe(true);
    // Two removals and one addition so far show on the page only; storage still holds the text it
    // was opened with.
    expect(stored()).toBe('软件设计师,系统分析师');
    // None of the taps above counted as picking a subject, which would have called the opener.
    expect(backCB).not.toHaveBeenCalled();

    press('完成');
    expect(stored()).toBe('软件测评师');
    expect(app.findLabel('编辑').activeInHierarchy).toBe(true);
    expect(chosenChip(page, '软件测评师').delTag!.active).toBe(false);
  });

  it('marks the first exam added to an empty list for deletion at once', () => {
    sys.localStorage.setItem(SELECT_COURSES_KEY, '');
    const { page } = openPage();
    press('编辑');
    // This chip is made after edit mode began, so it has to get its delete mark on creation rather
    // than when the mode is switched on.
    tap(levelChip(page, '系统分析师'));
    app.stepFrames(1);
    expect(chosenNames(page)).toEqual(['系统分析师']);
    // Checks the whole parent chain, so the mark must really be on show and not just switched on
    // under a hidden node.
    expect(chosenChip(page, '系统分析师').delTag!.activeInHierarchy).toBe(true);
  });

  it('stores an emptied list as the empty text', () => {
    sys.localStorage.setItem(SELECT_COURSES_KEY, '软件设计师');
    const { page } = openPage();
    press('编辑');
    tap(chosenChip(page, '软件设计师'));
    press('完成');
    expect(stored()).toBe('');
    expect(app.findByName('selectedTip', page).activeInHierarchy).toBe(true);
  });

  it('loses its changes when the learner goes back instead', () => {
    sys.localStorage.setItem(SELECT_COURSES_KEY, '软件设计师');
    const { page, backCB } = openPage();
    press('编辑');
    tap(levelChip(page, '系统分析师'));
    app.tap(app.findLabel('返回'));
    // Called with no argument: going back hands over no subject, unlike a pick, which passes the
    // name.
    expect(backCB).toHaveBeenCalledWith();
    expect(stored()).toBe('软件设计师');
  });
});

describe('picking a subject', () => {
  it('hands a new subject to the opener, stores it among the chosen, and shows it there next time', () => {
    sys.localStorage.setItem(SELECT_COURSES_KEY, '软件设计师');
    const { page, backCB } = openPage();
    // Outside edit mode one tap does both: it adds the exam to the stored list at once, without
    // "完成", and hands it to the opener.
    tap(levelChip(page, '信息系统项目管理师'));
    expect(backCB).toHaveBeenCalledWith('信息系统项目管理师');
    expect(stored()).toBe('软件设计师,信息系统项目管理师');

    // The second page gets an empty opener's list by default, so both names it shows must come
    // from storage.
    app.scene.removeAllChildren();
    expect(chosenNames(openPage().page)).toEqual(['软件设计师', '信息系统项目管理师']);
  });

  it('picks from the chosen chips too, without storing a name twice', () => {
    sys.localStorage.setItem(SELECT_COURSES_KEY, '软件设计师,系统分析师');
    const { page, backCB } = openPage();
    tap(chosenChip(page, '系统分析师'));
    expect(backCB).toHaveBeenCalledWith('系统分析师');
    // The picked name was already second in the list; it is neither repeated nor moved.
    expect(stored()).toBe('软件设计师,系统分析师');
  });

  it('on the first start shows no back button, so picking is the only way out', () => {
    const { page, backCB } = openPage({ isCantBack: true });
    // The button's node still exists and is found by name; it is only hidden.
    expect(app.findByName('back', page).activeInHierarchy).toBe(false);
    tap(levelChip(page, '软件设计师'));
    expect(backCB).toHaveBeenCalledWith('软件设计师');
  });
});

describe('levels', () => {
  // The flags stand for levels 0, 1 and 2 in turn. The standard catalogue leaves the first empty,
  // the second row leaves the last empty, so hiding is tried at both ends.
  it.each([
    { levels: catalogue, shown: [false, true, true] },
    { levels: [['计算机辅助设计'], ['软件设计师'], []], shown: [true, true, false] },
  ])('hides the caption and grid of an empty level: $shown', ({ levels, shown }) => {
    setCatalogue(levels);
    const { page } = openPage();
    const captions = ['初级考试', '中级考试', '高级考试'];
    expect(captions.map((caption) => app.findLabel(caption, page).activeInHierarchy)).toEqual(shown);
    expect([0, 1, 2].map((level) => app.findByName('levelLayout' + level, page).activeInHierarchy)).toEqual(
      shown,
    );
    // The chips must match the catalogue name by name and in order; an empty level gives an empty
    // list.
    const names = [0, 1, 2].map((level) => chipsIn(page, 'levelLayout' + level).map((c) => c.courseName));
    expect(names).toEqual(levels.map((level) => [...level]));
  });
});

/*
 * Opens the course area's pages over a lobby built from its real layout, taps their nodes and
 * checks the node tree, labels, logs and surfaces that result. The setup before each test rebuilds
 * the shared `app`, `bed`, `factory` and `opener`, and the helpers below work on these. A test
 * starts with `open`, which has the factory make a page, hands it to the opener and wraps its way
 * back so that `closed` counts the returns. Expected texts and row names mirror the page table in
 * coursePages.ts, so a change there usually needs one here too.
 */
import { Button, Label, Sprite, WebView, instantiate, type Node } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appDat } from '../../comm/script/projectData';
import { btnListener } from '../../framework/listener/btnListener';
import { initOf, standInPrefab } from '../fixtures/lobbyAssets';
import { openLobbyTestBed, type LobbyTestBed } from '../fixtures/lobbyTestBed';
import lobbyPrefab from '../kelpLobby.prefab';
import { DesignFactory } from '../shell/designFactory';
import { createOperationName, type PageSlot } from '../shell/pageRegistry';
import { LobbyPage } from '../shell/lobbyPage';
import { COURSE_HUB_ENTRIES } from './coursePages';

let app: TestApp;
let bed: LobbyTestBed;
let factory: DesignFactory;
let opener: LobbyPage;
/**
 * How often a page made by `open` has called back to its opener. Sub-pages opened by such a page
 * are not counted, so 0 after a "back" means that only something inside the page closed.
 */
let closed: number;

beforeEach(async () => {
  app = bootScene();
  bed = await openLobbyTestBed(app.scene);
  const lobby = instantiate(lobbyPrefab);
  factory = lobby.getComponent(DesignFactory)!;
  // Pages that other work provides.
  for (const slot of ['customerService', 'choicesOfCourses'] as const) factory[slot] = standInPrefab(slot);
  bed.root.addChild(lobby, 98);
  app.stepFrames(2);
  opener = lobby.addComponent(LobbyPage);
  opener.pageContent = lobby.getChildByName('homePage')!;
  closed = 0;
});

afterEach(() => bed.close());

/** A page of the factory opened over the lobby, as its openers open it. */
function open(slot: PageSlot): Node {
  const page = factory[createOperationName(slot)]()!;
  opener.openSubPage<PageSlot>(page);
  // The component is found by its `initData` field, since each page has a class of its own. This
  // has to follow `openSubPage`: the opener's `backCB` is read from it at once.
  const kept = page.components.find((c) => 'initData' in c) as { initData: { backCB: () => void } };
  const backCB = kept.initData.backCB;
  // The original callback is held in a constant first; calling `kept.initData.backCB` in here
  // would call this wrapper again without end. Passing the call on lets the opener still close the
  // page and show itself.
  kept.initData.backCB = () => {
    closed += 1;
    backCB();
  };
  app.stepFrames(3);
  return page;
}

/**
 * The list's children in order, without the "noData" node that shares the content node with them.
 * Whatever else a page puts in its list counts as a row here, as the cart's totals do.
 */
const rowsOf = (page: Node) =>
  page.getChildByPath('pageContent/scroll/view/content')!.children.filter((row) => row.name !== 'noData');
const titleOf = (page: Node) =>
  page.getChildByPath('pageContent/titleBar/title')!.getComponent(Label)!.string;
/**
 * False both when no label has the text and when the label or a node above it is inactive.
 */
const toastShown = (text: string) => app.queryLabel(text)?.activeInHierarchy ?? false;

function tap(node: Node): void {
  app.tap(node);
  app.stepFrames(3);
}

/**
 * `index` counts from 0, and `button` is a path under the row's card, so a nested button such as
 * "downloaded/click" works too.
 */
function pressRow(page: Node, index: number, button = 'click'): void {
  tap(rowsOf(page)[index]!.getChildByPath(`card/${button}`)!);
}

/**
 * Looks only at direct children of `page`, where its sub-pages are put; null means that no video
 * page is open over it.
 */
function videoPageOver(page: Node): { title: string; name: string } | null {
  const video = page.getChildByName('videoPage');
  if (!video) return null;
  const text = (path: string) => video.getChildByPath(path)!.getComponent(Label)!.string;
  return { title: text('pageContent/titleBar/title'), name: text('pageContent/info/nameLabel') };
}

describe('the course pages', () => {
  // The columns are slot, title, toast and row name. A null toast means that no sample toast may
  // show; a null row name leaves the list unchecked. The agreement's title differs from its
  // caption in the hub, "我的协议".
  it.each<[PageSlot, string, string | null, string | null]>([
    ['attendanceRecord', '听课记录', '这个界面为虚假数据', 'attendanceRecordItem'],
    ['courseQA', '课程答疑', '这个界面为虚假数据,设计图只有这两个气泡，找不到输入口', null],
    ['offlineCourse', '离线课程', '这个界面为虚假数据', 'offlineCourseItem'],
    ['liveCourse', '直播课程', '这个界面为虚假数据', 'liveCourseItem'],
    ['userAgreement', '用户协议', null, null],
    ['lectureNote', '听课笔记', '这个界面为虚假数据', 'lectureNoteItem'],
    ['myCourse', '我的课程', '这个界面为虚假数据', 'myCourseItem'],
    ['downloadRecord', '下载记录', '这个界面为虚假数据', 'downloadRecordItem'],
    ['courseSelectionAudition', '', '这个界面为虚假数据', 'courseSelectionAuditionItem'],
    ['liveList', '直播列表', '这个界面为虚假数据', 'liveListItem'],
    ['myCustomization', '我的定制', '这个界面为虚假数据,这个界面干啥用不晓得，定制啥', 'myCustomizationItem'],
    ['questionBankMember', '购买题库会员', null, null],
    ['coursePage', '课程页', null, null],
  ])('%s opens as "%s" over its opener, with its toast and three sample rows', (slot, title, toast, row) => {
    const logs = app.captureLogs();
    const page = open(slot);
    logs.stop();
    expect(logs.of('error')).toEqual([]);
    expect(titleOf(page)).toBe(title);
    // The opener is hidden through its opacity, 0 while covered and 255 after the return, and not
    // by being made inactive.
    expect(opener.pageContent!.opacity).toBe(0);
    if (toast) expect(toastShown(toast)).toBe(true);
    else expect(app.queryLabel('这个界面为虚假数据')).toBeNull();
    if (row) expect(rowsOf(page).map((r) => r.name)).toEqual([row, row, row]);
    tap(page.getChildByPath('pageContent/titleBar/back')!);
    expect(closed).toBe(1);
    expect(opener.pageContent!.opacity).toBe(255);
  });

  it('shows the course evaluation toast in three lines 600 below the centre', () => {
    open('courseEvaluation');
    const toast = app.findLabel(/^这个界面为虚假数据，\n课程评价里为啥要放个黑框框\n，而且/);
    // The label sits two levels below the node that carries the toast's height, hence the two
    // parents.
    expect(toast.parent!.parent!.y).toBe(-600);
  });

  it.each<[PageSlot, string]>([
    ['offlineCourse', '离线视频'],
    ['myCourse', '课程视频'],
    ['liveList', 'xxx直播'],
    ['myCustomization', '课程视频'],
    ['attendanceRecord', '课程视频'],
  ])('a row of %s plays the sample course under "%s"', (slot, title) => {
    const page = open(slot);
    pressRow(page, 1);
    expect(videoPageOver(page)).toEqual({ title, name: '111' });
    expect(page.getChildByName('pageContent')!.opacity).toBe(0);
    // Opening the video page creates its video surface but does not start playback.
    expect(app.host.surfaces.videos[0]!.isPlaying).toBe(false);
  });

  it('answers a live course row with a toast and nothing else', () => {
    const page = open('liveCourse');
    pressRow(page, 0);
    // It waits until the page's own toast has been read.
    app.step(1.3);
    expect(toastShown('不晓得要去哪个界面')).toBe(true);
    expect(page.children.map((child) => child.name)).not.toContain('videoPage');
  });

  it('opens a lecture note in the web-view panel; "back" closes the panel, the next one the page', () => {
    const page = open('lectureNote');
    expect(
      rowsOf(page).map((row) => row.getChildByPath('card/nameLabel')!.getComponent(Label)!.string),
    ).toEqual(['1.笔记标题', '2.笔记标题', '3.笔记标题']);
    expect(page.getChildByName('webviewNode')!.active).toBe(false);
    pressRow(page, 2);
    expect(page.getChildByName('webviewNode')!.active).toBe(true);
    // The panel's title comes from the press action, not from the row: the third row is "3.笔记标题",
    // the panel says "笔记标题".
    expect(page.getChildByPath('webviewNode/titleLine/webviewLabel')!.getComponent(Label)!.string).toBe(
      '笔记标题',
    );
    expect(page.getChildByPath('webviewNode/webview')!.getComponent(WebView)!.url).toBe('/html/ys/');
    // The same button has two effects: with the panel open it only hides the panel, so `closed`
    // stays 0; the second press reaches the opener.
    tap(page.getChildByPath('pageContent/titleBar/back')!);
    expect([page.getChildByName('webviewNode')!.active, closed]).toEqual([false, 0]);
    tap(page.getChildByPath('pageContent/titleBar/back')!);
    expect(closed).toBe(1);
  });

  it('shows the sample article in the user agreement as it opens', () => {
    const page = open('userAgreement');
    expect(page.getChildByPath('pageContent/webview')!.getComponent(WebView)!.url).toBe('/html/ys/');
  });
});

describe('the course audition and the shop cart', () => {
  it('sends an audition row to the shop cart with its toast; closing the cart returns to the list', () => {
    const page = open('courseSelectionAudition');
    pressRow(page, 0, 'audition');
    // It waits until the page's own toast has been read.
    app.step(1.3);
    expect(toastShown('现在只跳转到购买界面，然后去哪就不知道了')).toBe(true);
    const cart = page.getChildByName('shopCart')!;
    expect(page.getChildByName('pageContent')!.opacity).toBe(0);
    // `rowsFirst` puts the three sample rows ahead of the totals, payment and checkout, which
    // belong to the layout of the same list.
    expect(rowsOf(cart).map((row) => row.name)).toEqual([
      'shoppingCartItem',
      'shoppingCartItem',
      'shoppingCartItem',
      'totals',
      'payment',
      'checkout',
    ]);
    // The label has to exist and be hidden: without it the expression gives undefined, which is
    // not false.
    expect(app.queryLabel('购物车无订单，快去添加吧')?.activeInHierarchy).toBe(false);
    tap(cart.getChildByPath('pageContent/titleBar/back')!);
    app.stepFrames(2);
    expect(cart.isValid).toBe(false);
    expect([page.getChildByName('pageContent')!.opacity, closed]).toEqual([255, 0]);
  });

  it('opens the shop cart from its title-bar button and puts the customer service over the cart', () => {
    const page = open('courseSelectionAudition');
    tap(page.getChildByPath('pageContent/titleBar/shopCart')!);
    const cart = page.getChildByName('shopCart')!;
    tap(cart.getChildByName('human')!);
    const service = cart.getChildByName('customerService')!;
    // Unlike other sub-pages, the customer service leaves the page under it visible.
    expect(cart.getChildByName('pageContent')!.opacity).toBe(255);
    (initOf(service)!.backCB as () => void)();
    app.stepFrames(2);
    expect([service.isValid, cart.isValid]).toEqual([false, true]);
  });

  it('lets one payment way be chosen at a time and buys nothing', () => {
    const page = open('shopCart');
    const way = (index: number) =>
      page.getChildByPath(`pageContent/scroll/view/content/payment/pay${index}`)!.getComponent(Button) as {
        isChecked?: boolean;
      } & Button;
    // The payment choice follows the cart's rows, so the list is dragged first and given 60 frames
    // to come to rest before the tap.
    app.drag(page.getChildByPath('pageContent/scroll')!, 0, 600);
    app.stepFrames(60);
    tap(way(1).node);
    expect([way(0).isChecked, way(1).isChecked]).toEqual([false, true]);
    tap(page.getChildByPath('pageContent/scroll/view/content/checkout/confirm')!);
    expect(page.isValid).toBe(true);
    expect(page.children.map((child) => child.name)).toEqual(['pageContent', 'human']);
  });
});

describe('the course hub', () => {
  // The cases come from the hub's own table, so an entry added there is tested without a change
  // here.
  it.each(COURSE_HUB_ENTRIES)('opens "%s" (%s) as a sub-page', (slot, caption) => {
    const hub = open('coursePage');
    tap(app.findLabel(caption, hub).parent!);
    expect(hub.getChildByName(slot)?.isValid).toBe(true);
    expect(hub.getChildByName('pageContent')!.opacity).toBe(0);
  });

  it('answers "勤学标兵" with a toast and "客服" with the overlay over a visible hub', () => {
    const hub = open('coursePage');
    tap(app.findLabel('勤学标兵', hub).parent!);
    expect(toastShown('就一个不明所以的界面，功能是啥不知道，没做')).toBe(true);
    tap(hub.getChildByName('human')!);
    expect(hub.getChildByName('customerService')).not.toBeNull();
    expect(hub.getChildByName('pageContent')!.opacity).toBe(255);
  });
});

describe('the attendance record', () => {
  // Plays the picker's part: checks how it was opened, then answers through its `backCB`. Leaving
  // out `name` stands for closing it without a choice. The two frames also let the chip's pill be
  // fitted to its new text.
  function chooseSubject(page: Node, name?: string): void {
    tap(page.getChildByPath('pageContent/band/choicesOfCourses')!);
    const picker = page.getChildByName('choicesOfCourses')!;
    expect(initOf(picker)).toMatchObject({ selectCourses: [] });
    expect(page.getChildByName('pageContent')!.opacity).toBe(0);
    (initOf(picker)!.backCB as (name?: string) => void)(name);
    app.stepFrames(2);
    expect(picker.isValid).toBe(false);
    expect(page.getChildByName('pageContent')!.opacity).toBe(255);
  }

  const chip = (page: Node) => page.getChildByPath('pageContent/band/choicesOfCourses')!;
  const subject = (page: Node) => chip(page).getChildByName('selectCourseLabel')!.getComponent(Label)!.string;

  it('starts at the current subject, and a choice changes only its own chip', () => {
    // Set before the page opens, because the chip takes its subject in `init`.
    appDat.nowCourse = '软件设计师';
    const page = open('attendanceRecord');
    expect(subject(page)).toBe('软件设计师');
    const label = chip(page).getChildByName('selectCourseLabel')!;
    // The pill adds 24 on each side of the text: a label 200 wide gives a pill of 248.
    expect(chip(page).getChildByName('selectCoursebg')!.width).toBe(label.width + 48);
    chooseSubject(page, '信息系统项目管理师');
    expect(subject(page)).toBe('信息系统项目管理师');
    expect(appDat.nowCourse).toBe('软件设计师');
    expect(chip(page).getChildByName('selectCoursebg')!.width).toBe(label.width + 48);
  });

  it.each([
    ['no choice', undefined],
    ['the subject already shown', '软件设计师'],
  ])('stays as it was after %s', (_case, name) => {
    appDat.nowCourse = '软件设计师';
    const page = open('attendanceRecord');
    chooseSubject(page, name);
    expect(subject(page)).toBe('软件设计师');
  });
});

describe('the download record', () => {
  const tabs = (page: Node) =>
    ['downloading', 'downloaded'].map((name) => page.getChildByPath(`pageContent/band/${name}`)!);
  const looks = (page: Node) =>
    tabs(page).map((tab) => ({
      frame: tab.getComponent(Sprite)!.spriteFrame,
      interactable: tab.getComponent(Button)!.interactable,
      scaleX: tab.scaleX,
    }));
  // Joins the names of a row's active parts, so one name also proves that the other part is
  // hidden; with both active it would read "downloading,downloaded".
  const states = (page: Node) =>
    rowsOf(page).map((row) =>
      ['downloading', 'downloaded'].filter((name) => row.getChildByPath(`card/${name}`)!.active).join(),
    );

  it('starts on "正在下载", whose rows play nothing, and "已缓存" replaces them with rows that play', () => {
    const page = open('downloadRecord');
    // The two frames are told apart by which tab wears them at the start, so no asset name is
    // needed. After the switch they must have changed places.
    const [chosen, other] = [looks(page)[0]!.frame, looks(page)[1]!.frame];
    expect(chosen).not.toBe(other);
    expect(looks(page)).toEqual([
      { frame: chosen, interactable: false, scaleX: 1 },
      { frame: other, interactable: true, scaleX: 1 },
    ]);
    expect(states(page)).toEqual(['downloading', 'downloading', 'downloading']);
    const caption = rowsOf(page)[0]!.getChildByPath('card/title')!.getComponent(Label)!.string;
    expect(caption).toBe('下载观看视频课程，学习更方便哦~');
    // Kept to show later that the switch makes new row nodes instead of altering these.
    const first = rowsOf(page);
    // Its button is hidden on this tab; even run from code, the press opens nothing.
    first[0]!.getComponent(btnListener)!.do('click');
    app.stepFrames(2);
    expect(videoPageOver(page)).toBeNull();

    tap(tabs(page)[1]!);
    // Both tabs are mirrored by a `scaleX` of -1 on the second tab, and only the tab not chosen
    // can be pressed.
    expect(looks(page)).toEqual([
      { frame: other, interactable: true, scaleX: -1 },
      { frame: chosen, interactable: false, scaleX: -1 },
    ]);
    expect(states(page)).toEqual(['downloaded', 'downloaded', 'downloaded']);
    expect(rowsOf(page).some((row) => first.includes(row))).toBe(false);
    pressRow(page, 2, 'downloaded/click');
    expect(videoPageOver(page)).toEqual({ title: '课程视频', name: '111' });
  });
});

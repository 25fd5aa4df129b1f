/*
 * Opens the learner's tab in a booted lobby and works it by taps, reading the outcome from label
 * texts, child nodes and the opacity of pageContent, which is 0 while a sub-page covers it and 255
 * once it is back. The setup signs a learner in, makes a subject current and builds the lobby,
 * whose factory then supplies the pages. The profile, the subject and Env are shared objects that
 * the page reads as it loads, so a case changes them before it calls openMyPage. The second suite
 * goes one level deeper, into the small pages opened from the tab.
 */
import { instantiate, type Label, type Node } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyData, NOW_COURSE_KEY, appDat, myDat, setNowCourse } from '../../../comm/script/projectData';
import { Env } from '../../../resources/env';
import { initOf, standInPrefab } from '../../fixtures/lobbyAssets';
import { openLobbyTestBed, type LobbyTestBed } from '../../fixtures/lobbyTestBed';
import lobbyPrefab from '../../kelpLobby.prefab';
import { DesignFactory } from '../../shell/designFactory';
import type { PageSlot } from '../../shell/pageRegistry';
import { FOLLOWED_TOPIC } from '../minePages';
import { MY_QUESTION_BANK_ENTRIES } from '../minePages';
import { PersonalCenter } from '../personalCenter/personalCenter';
import { MY_PAGE_ENTRIES, NO_NICKNAME } from './myPage';

/**
 * All four are made again before each case; factory is the component on the lobby whose page slots
 * the cases fill or empty.
 */
let app: TestApp;
let bed: LobbyTestBed;
let lobby: Node;
let factory: DesignFactory;

beforeEach(async () => {
  app = bootScene();
  bed = await openLobbyTestBed(app.scene);
  // The fields are overwritten in place because other modules hold this same object. A fresh
  // MyData comes first, so nothing a former case changed is left under the new profile.
  Object.assign(myDat, new MyData(), { cmd_id: 'u-1', cmd_name: '小明', cmd_sex: 2, cmd_birthday: '03-15' });
  appDat.nowCourse = '软件设计师';
  // The subject is set twice because it is read in two places: this tab shows appDat.nowCourse,
  // while the home tab takes the stored one when it opens.
  app.host.storage.setItem(NOW_COURSE_KEY, '软件设计师');
  lobby = instantiate(lobbyPrefab);
  factory = lobby.getComponent(DesignFactory)!;
  factory.choicesOfCourses = standInPrefab('choicesOfCourses');
  bed.root.addChild(lobby, 98);
  app.stepFrames(2);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
});

/**
 * Makes the page through the factory and puts it into the lobby. The frames let it load and fill
 * its labels before the caller looks at them, so whatever the page should read has to be set
 * before this call.
 */
function openMyPage(): Node {
  const page = factory.createMyPage()!;
  lobby.addChild(page, 100);
  app.stepFrames(3);
  return page;
}

const content = (page: Node) => page.getChildByName('pageContent')!;
/**
 * The cards lie directly in the scrolled content and the grid's buttons one level lower, under
 * entries. Trying both paths lets a case name any entry without knowing which kind it is.
 */
const entry = (page: Node, name: string) =>
  content(page).getChildByPath(`main/view/content/${name}`) ??
  content(page).getChildByPath(`main/view/content/entries/${name}`)!;
const label = (node: Node | null) => node?.getComponent('Label') as Label | null;
/**
 * A destroyed node can remain among its parent's children until the frame ends, so validity is
 * checked as well as the name. Undefined therefore means closed or not opened at all.
 */
const live = (parent: Node, name: string) => parent.children.find((c) => c.name === name && c.isValid);

describe('my page', () => {
  // Env is set before the page opens because onLoad joins the two values once, here to "kelp
  // 1.2.3".
  it('shows the current subject and the channel with the version, never the placeholder', () => {
    Env.appChannel = 'kelp';
    Env.versionCode = '1.2.3';
    const page = openMyPage();
    expect(label(content(page).getChildByPath('main/view/content/course/courseName'))?.string).toBe(
      '软件设计师',
    );
    expect(label(content(page).getChildByPath('main/view/content/version/versionLabel'))?.string).toBe(
      'kelp 1.2.3',
    );
    expect(app.queryLabel('version:1.0.0')).toBeNull();
    expect(content(page).getChildByName('human')!.active).toBe(false);
  });

  it.each(MY_PAGE_ENTRIES.filter((f) => f !== 'learningTimeRanking' && f !== 'myCollection'))(
    '"%s" opens its page over the page, and back brings the page back whole',
    (field) => {
      const page = openMyPage();
      app.tap(entry(page, field));
      const sub = live(page, field);
      expect(sub, field).toBeDefined();
      expect(content(page).opacity).toBe(0);
      app.tap(sub!.getChildByPath('pageContent/titleBar/back')!);
      app.stepFrames(1);
      expect(live(page, field)).toBeUndefined();
      expect(content(page).opacity).toBe(255);
    },
  );

  // The number 13812345678 keeps its first three and last four digits and becomes 138****5678. The
  // guest has an empty id, so the header is left alone and still shows the layout's sample
  // learner.
  it.each([
    ['a signed-in learner', 'u-1', '小明', '13812345678', ['小明', '138****5678']],
    ['a learner without a nickname', 'u-1', '', '13812345678', [NO_NICKNAME, '138****5678']],
    ['a guest', '', '', '', ['青禾学员', '138****6688']],
  ])('shows %s in the header: %j', (_who, id, name, phone, shown) => {
    Object.assign(myDat, { cmd_id: id, cmd_name: name, cmd_phone: phone });
    const page = openMyPage();
    const card = content(page).getChildByPath('main/view/content/personalCenter')!;
    expect([label(card.getChildByName('name'))?.string, label(card.getChildByName('phone'))?.string]).toEqual(
      shown,
    );
  });

  // The nickname changes in memory while the center is open, and the header does not follow by
  // itself. It is the callback that closes the center and then fills the header again, so the case
  // calls it directly.
  it('shows a nickname changed in the personal center once the learner is back', () => {
    const page = openMyPage();
    app.tap(entry(page, 'personalCenter'));
    const center = live(page, 'personalCenter')!.getComponent(PersonalCenter)!;
    myDat.cmd_name = '小红';
    center.initData!.backCB!();
    app.stepFrames(1);
    expect(live(page, 'personalCenter')).toBeUndefined();
    expect(content(page).opacity).toBe(255);
    expect(label(content(page).getChildByPath('main/view/content/personalCenter/name'))?.string).toBe('小红');
  });

  // No tap and no frame lies between the change and the check: the label has to be updated within
  // setNowCourse, through the change event the page subscribes to in onLoad.
  it('follows a subject made current elsewhere while it is shown', () => {
    const page = openMyPage();
    setNowCourse('系统架构设计师');
    expect(label(content(page).getChildByPath('main/view/content/course/courseName'))?.string).toBe(
      '系统架构设计师',
    );
  });

  // The profile fields change their names on the way: cmd_sex arrives as gender and cmd_birthday
  // as birthDay.
  it('opens the personal center with the signed-in profile', () => {
    const page = openMyPage();
    app.tap(entry(page, 'personalCenter'));
    const center = live(page, 'personalCenter')!.getComponent(PersonalCenter)!;
    expect(center.initData).toMatchObject({ name: '小明', gender: 2, birthDay: '03-15' });
    expect(center.initData?.backCB).toBeTypeOf('function');
    expect(content(page).opacity).toBe(0);
  });

  it('does nothing, without an error, for entries whose pages are still to be built', () => {
    // One slot emptied on purpose, so that the case holds whichever pages are built by then.
    factory.learningTimeRanking = null;
    const page = openMyPage();
    const logs = app.captureLogs();
    // The empty slots are read from the factory, so the loop covers whichever ones are unbound
    // now. The next check makes sure that the list is not empty, since the loop would then pass
    // without testing anything.
    const unbound = MY_PAGE_ENTRIES.filter((field) => factory[field] === null);
    expect(unbound).toContain('learningTimeRanking');
    for (const field of unbound) {
      app.tap(entry(page, field));
      expect(live(page, field)).toBeUndefined();
    }
    // Errors about the click sound and the framework bundle are left out of the count, as they do
    // not concern the opening of a page; any other error fails the case.
    expect(logs.of('error').filter((line) => !/audio_click|bundle: framework/.test(line))).toEqual([]);
    logs.stop();
    expect(content(page).opacity).toBe(255);
  });

  it.each(['learningTimeRanking', 'myCollection'] as const)(
    'opens "%s", a page of another area, once it is bound',
    (field) => {
      factory[field] = standInPrefab(field);
      const page = openMyPage();
      app.tap(entry(page, field));
      expect(initOf(live(page, field)!)?.backCB).toBeTypeOf('function');
      expect(content(page).opacity).toBe(0);
    },
  );

  // An overlay differs from a sub-page in that pageContent keeps its opacity of 255 while it is
  // up.
  it('puts the customer-service center over the page without hiding it, and "取消" takes it away', () => {
    const page = openMyPage();
    app.tap(entry(page, 'customerServiceCenter'));
    const overlay = live(page, 'customerServiceCenter')!;
    expect(content(page).opacity).toBe(255);
    for (const row of ['售前客服', '售后客服', '课程合作/代理'])
      expect(app.queryLabel(row, overlay)).not.toBeNull();
    expect(app.queryLabel(/^客服热线：/, overlay)).not.toBeNull();
    // Taps on the sheet, its rows and its title included, never close it.
    for (const spot of ['售前客服', '课程合作/代理', '客服中心']) {
      app.tap(app.findLabel(spot, overlay));
      app.stepFrames(1);
      // Compared by identity, so a sheet that closed and opened again would fail too.
      expect(live(page, 'customerServiceCenter'), spot).toBe(overlay);
    }
    app.tap(overlay.getChildByPath('sheet/cancel')!);
    app.stepFrames(1);
    expect(live(page, 'customerServiceCenter')).toBeUndefined();
    expect(content(page).opacity).toBe(255);
  });

  // Calling back with undefined means the picker was left without a choice, and the subject from
  // the setup has to survive in memory, on the label and in storage. In each of the three cases
  // the picker closes and the page returns.
  it.each([
    ['nothing', undefined, '软件设计师'],
    ['the current subject', '软件设计师', '软件设计师'],
    ['another subject', '系统分析师', '系统分析师'],
  ])('takes the subject picked as the current one: %s', (_kind, picked, shown) => {
    const page = openMyPage();
    app.tap(entry(page, 'course'));
    // The card is tapped under the name course, but the page it opens is named choicesOfCourses.
    const picker = live(page, 'choicesOfCourses')!;
    expect(initOf(picker)).toMatchObject({ selectCourses: [] });
    (initOf(picker)!.backCB as (name?: string) => void)(picked);
    app.stepFrames(1);
    expect(appDat.nowCourse).toBe(shown);
    expect(label(content(page).getChildByPath('main/view/content/course/courseName'))?.string).toBe(shown);
    expect(app.host.storage.getItem(NOW_COURSE_KEY)).toBe(shown);
    expect(live(page, 'choicesOfCourses')).toBeUndefined();
    expect(content(page).opacity).toBe(255);
  });

  // The pick has to reach the home tab, which is built anew after the switch and reads the stored
  // subject.
  it('leaves a subject picked here current on the home tab opened after it', () => {
    const page = openMyPage();
    app.tap(entry(page, 'course'));
    (initOf(live(page, 'choicesOfCourses')!)!.backCB as (name?: string) => void)('系统分析师');
    app.tap(content(page).getChildByPath('tabBar/homePage')!);
    app.stepFrames(3);
    // The lobby may hold more than one valid home page, so the last in child order is taken.
    const home = lobby.children.filter((c) => c.name === 'homePage' && c.isValid).at(-1)!;
    expect(app.queryLabel('系统分析师', home)).not.toBeNull();
    expect(appDat.nowCourse).toBe('系统分析师');
  });

  it('switches to the home tab in its place', () => {
    const page = openMyPage();
    app.tap(content(page).getChildByPath('tabBar/homePage')!);
    app.stepFrames(1);
    expect(page.isValid).toBe(false);
    expect(lobby.children.filter((c) => c.name === 'homePage' && c.isValid).length).toBeGreaterThan(0);
  });
});

describe('the small sub-pages', () => {
  // Returns the tab page along with the sub-page, because a case about closing has to look for the
  // sub-page among the tab's children afterwards.
  function openSub(field: PageSlot): { page: Node; sub: Node } {
    const page = openMyPage();
    app.tap(entry(page, field));
    app.stepFrames(2);
    return { page, sub: live(page, field)! };
  }

  it('"我的题库" lists its five entries and opens each once its page is bound', () => {
    // One entry whose page is bound and one whose slot is left empty, whichever pages are built by now.
    factory.wrongQuestionSet = standInPrefab('wrongQuestionSet');
    factory.offlineCourse = null;
    const { sub } = openSub('myQuestionBank');
    const body = sub.getChildByPath('pageContent/body/view/content/entries')!;
    // The captions are compared as a whole list, so their order counts as well as their wording.
    expect(body.children.map((row) => label(row.getChildByName('Label'))?.string)).toEqual(
      MY_QUESTION_BANK_ENTRIES.map(([, caption]) => caption),
    );
    // The entry with the empty slot is tapped first, while the list is still visible; opening the
    // other one hides it.
    app.tap(body.getChildByName('offlineCourse')!);
    expect(live(sub, 'offlineCourse')).toBeUndefined();
    app.tap(body.getChildByName('wrongQuestionSet')!);
    expect(initOf(live(sub, 'wrongQuestionSet')!)?.backCB).toBeTypeOf('function');
    expect(sub.getChildByName('pageContent')!.opacity).toBe(0);
  });

  it('"意见反馈" thanks the learner for an empty text and closes', () => {
    const { page, sub } = openSub('feedback');
    for (const caption of ['课程', '题库', '资询', '书店', '图片'])
      expect(app.queryLabel(caption, sub)).not.toBeNull();
    app.tap(sub.getChildByPath('pageContent/body/view/content/send')!);
    app.stepFrames(1);
    // Searched for in the whole scene and not under sub, because the page that was sent from is
    // closed by then.
    expect(app.queryLabel('发送成功')).not.toBeNull();
    expect(live(page, 'feedback')).toBeUndefined();
    expect(content(page).opacity).toBe(255);
  });

  it('"我的关注" builds its three rows at start', async () => {
    const { sub } = openSub('myAttention');
    // Settling lets pending asynchronous work finish, and the frames after it let the rows be laid
    // into the list before they are counted.
    await app.settle();
    app.stepFrames(5);
    const rows = sub
      .getChildByPath('pageContent/scroll/view/content')!
      .children.filter((c) => c.name === 'myAttentionItem');
    expect(rows).toHaveLength(3);
    for (const row of rows) expect(label(row.getChildByPath('card/nameLabel'))?.string).toBe(FOLLOWED_TOPIC);
    expect(app.queryLabel('取消关注', sub)).not.toBeNull();
  });

  it.each([
    ['myDataPackage', ['信息系统管理工程师', '2022年信息系统管理师真题', '下载']],
    ['myMedal', ['客服']],
  ] as const)('"%s" shows its fixed content', (field, texts) => {
    const { sub } = openSub(field);
    for (const caption of texts) expect(app.queryLabel(caption, sub), caption).not.toBeNull();
  });
});

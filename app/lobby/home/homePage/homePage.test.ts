/*
 * Runs the home page inside the real lobby prefab against a scripted server, and checks what the
 * learner sees, what is stored and what is requested. Each test first prepares the stored subject,
 * the account id and the server replies, then calls `openLobby`, because the page reads the stored
 * subject as it starts. The node helpers look up `lobby` anew at each call, so they work only
 * after that. The badge and banner tests replace `app` and `root` with a native pair, yet keep the
 * scripted server set up before each test.
 */
import { PageView, instantiate, type Label, type Node } from '@engine';
import { encodePng } from '@engine/headless';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOW_COURSE_KEY, appDat, myDat, setNowCourse } from '../../../comm/script/projectData';
import { Env } from '../../../resources/env';
import { addStartupRoot } from '../../../testing/commOverlays';
import type { ScriptedServer } from '../../../testing/scriptedServer';
import { DesignFactory } from '../../shell/designFactory';
import { initOf, standInPrefab } from '../../fixtures/lobbyAssets';
import { openLobbyTestBed, under, type LobbyTestBed } from '../../fixtures/lobbyTestBed';
import { KelpLogin } from '../../fixtures/scriptedLogin';
import { markFirstUseGuidesSeen } from '../../shell/firstUseGuide/firstUseGuide';
import lobbyPrefab from '../../kelpLobby.prefab';
import { lobbySettings } from '../../shell/lobbySettings';
import {
  ChoicesOfCourses,
  type ChoicesOfCoursesInit,
} from '../../practice/choicesOfCourses/choicesOfCourses';

let app: TestApp;
let server: ScriptedServer;
let root: Node;
let lobby: Node;
let bed: LobbyTestBed;
/**
 * Read once at load, before a test can change it. `Env` is shared by the whole module, so the
 * teardown has to put this value back.
 */
const channel = Env.appChannel;

beforeEach(async () => {
  app = bootScene();
  bed = await openLobbyTestBed(app.scene);
  ({ server, root } = bed);
});

afterEach(async () => {
  Env.appChannel = channel;
  vi.restoreAllMocks();
  await bed.close();
});

/** The lobby as the login screen makes it, its factory bound to stand-ins for the pages of other work. */
function openLobby(realChoices = false): void {
  lobby = instantiate(lobbyPrefab);
  // The slots are bound before the lobby joins the scene: with no stored subject the page opens
  // `choicesOfCourses` from this factory while it starts.
  const factory = lobby.getComponent(DesignFactory)!;
  for (const slot of ['choicesOfCourses', 'makeQuestion', 'myPage', 'questionBankPage'] as const)
    if (slot !== 'choicesOfCourses' || !realChoices) factory[slot] = standInPrefab(slot);
  root.addChild(lobby, 98);
  // These frames let the home page start, so callers may look at its label or its subject picker
  // right away.
  app.stepFrames(2);
}

/**
 * Skips a destroyed page. After a tab switch it yields undefined despite the `!`, so tests that
 * switch tabs keep the node from before the tap.
 */
function homePage(): Node {
  return lobby.children.find((child) => child.name === 'homePage' && child.isValid)!;
}

function dialogs(): Node[] {
  return root.children.filter((child) => child.name === 'commDialog' && child.isValid);
}

/**
 * Its opacity tells whether another page covers the home page: 0 while covered, 255 once that page
 * is closed.
 */
function content(): Node {
  return homePage().getChildByName('pageContent')!;
}

/**
 * Reads the text on screen rather than `appDat.nowCourse`, so a subject that changed without
 * reaching the label is noticed.
 */
function courseLabel(): string {
  const label = homePage().getChildByPath(
    'pageContent/main/view/content/header/choicesOfCourses/courseName',
  )!;
  return label.getComponent<Label>('Label')!.string;
}

describe('the home page start', () => {
  it('without a stored subject makes the learner choose one, with no way back, and keeps the choice', () => {
    openLobby();
    const choices = under(homePage(), 'choicesOfCourses')!;
    const init = initOf(choices) as ChoicesOfCoursesInit;
    // Storage is empty here, so `start` itself opens the picker and passes `isCantBack: true`.
    expect(init).toMatchObject({ isCantBack: true, selectCourses: [] });
    expect(content().opacity).toBe(0);

    init.backCB!('软件设计师');
    app.stepFrames(1);
    expect(courseLabel()).toBe('软件设计师');
    expect(app.host.storage.getItem(NOW_COURSE_KEY)).toBe('软件设计师');
    expect(under(homePage(), 'choicesOfCourses')).toBeUndefined();
    expect(content().opacity).toBe(255);
  });

  it('with the real subject selection hides its back button, and the pick becomes the subject', () => {
    openLobby(true);
    const choices = under(homePage(), 'choicesOfCourses')!;
    expect(choices.getComponent(ChoicesOfCourses)!.backBtnNode!.active).toBe(false);
    app.tap(app.findLabel('系统集成项目管理工程师'));
    app.stepFrames(2);
    expect(courseLabel()).toBe('系统集成项目管理工程师');
    expect(under(homePage(), 'choicesOfCourses')).toBeUndefined();
  });

  it('with a stored subject shows it, makes it current and asks for its banner', async () => {
    app.host.storage.setItem(NOW_COURSE_KEY, '信息系统项目管理师');
    openLobby();
    await app.settle();
    expect(courseLabel()).toBe('信息系统项目管理师');
    expect(appDat.nowCourse).toBe('信息系统项目管理师');
    expect(under(homePage(), 'choicesOfCourses')).toBeUndefined();
    // Compares the whole request log: a guest triggers no due-review request, which leaves the
    // advert request as the only one.
    expect(server.requests.map((r) => [r.path, JSON.parse(r.body)])).toEqual([
      ['/adv/find', { course: '信息系统项目管理师' }],
    ]);
  });

  it('follows a subject made current on a page over it: its name and its banner', async () => {
    app.host.storage.setItem(NOW_COURSE_KEY, '软件设计师');
    openLobby();
    await app.settle();
    // Called directly, as a page over this one would do it. The home page learns of it only
    // through the change event it subscribed to in `onLoad`.
    setNowCourse('系统分析师');
    expect(courseLabel()).toBe('系统分析师');
    // The label changes at once but the request travels to the server, so the second body has to
    // be waited for. The order shows one advert request per subject.
    await vi.waitFor(() =>
      expect(server.requests.map((r) => JSON.parse(r.body))).toEqual([
        { course: '软件设计师' },
        { course: '系统分析师' },
      ]),
    );
  });

  it('from the subject entry can be backed out of, leaving the subject as it was', () => {
    app.host.storage.setItem(NOW_COURSE_KEY, '软件设计师');
    openLobby();
    app.tap(homePage().getChildByPath('pageContent/main/view/content/header/choicesOfCourses')!);
    const choices = under(homePage(), 'choicesOfCourses')!;
    // A press carries no `isCantBack: true`, so the same handler that served the forced choice now
    // opens a picker that can be left.
    expect(initOf(choices)).toMatchObject({ isCantBack: false });
    // Without a name the callback means backing out, so the label must keep the stored subject.
    (initOf(choices) as ChoicesOfCoursesInit).backCB!();
    expect(courseLabel()).toBe('软件设计师');
    expect(content().opacity).toBe(255);
  });

  it.each([
    ['huawei', false],
    ['kelp', true],
  ])('on the channel "%s" shows the customer-service figure: %s', (name, shown) => {
    // Must come before `openLobby`, since `onLoad` compares the channel just once.
    Env.appChannel = name;
    app.host.storage.setItem(NOW_COURSE_KEY, '软件设计师');
    openLobby();
    expect(homePage().getChildByPath('pageContent/human')!.active).toBe(shown);
  });
});

describe('the tab bar', () => {
  it('"题库" puts the question bank page under the lobby at 100 and removes the home page, for a guest too', () => {
    app.host.storage.setItem(NOW_COURSE_KEY, '软件设计师');
    openLobby();
    // Kept from before the tap, so that its removal can be checked afterwards.
    const home = homePage();
    app.tap(home.getChildByPath('pageContent/tabBar/questionBankPage')!);
    app.stepFrames(1);
    expect(under(lobby, 'questionBankPage')?.zIndex).toBe(100);
    expect(home.isValid).toBe(false);
  });
});

describe('the login gate', () => {
  // With a subject stored no picker opens over the tab bar. This runs after the outer setup, so
  // `app` is already the new one.
  beforeEach(() => app.host.storage.setItem(NOW_COURSE_KEY, '软件设计师'));

  function tapMyPage(): void {
    app.tap(homePage().getChildByPath('pageContent/tabBar/myPage')!);
    app.stepFrames(1);
  }

  it.each([
    [1, true],
    [0, false],
  ])('offers a guest the login for "我的"; a login ending with %s opens my page: %s', (result, opened) => {
    openLobby();
    const home = homePage();
    tapMyPage();
    expect(app.findLabel('您需要先登录才能查看个人信息').activeInHierarchy).toBe(true);
    app.tap(app.findLabel('去登陆'));
    const login = under(lobby, 'kelpLogin')!;
    // The login lies above the tab pages, which sit at 100 in the same lobby.
    expect(login.zIndex).toBe(1000);

    // The id is set before the callback runs, so the page it opens finds a signed-in account. With
    // result 0 the learner stays a guest.
    if (result === 1) myDat.cmd_id = 'u1';
    login.getComponent(KelpLogin)!.initData!.backCB!(result);
    app.stepFrames(1);
    expect(under(lobby, 'kelpLogin')).toBeUndefined();
    // For result 0 there is no my page, so the optional chain gives undefined, and the home page
    // must still be alive.
    expect(under(lobby, 'myPage')?.zIndex).toBe(opened ? 100 : undefined);
    expect(home.isValid).toBe(!opened);
    expect(dialogs()).toEqual([]);
  });

  it('closes on "取消" without asking for a login', () => {
    openLobby();
    tapMyPage();
    app.tap(app.findLabel('取消'));
    app.stepFrames(1);
    expect(dialogs()).toEqual([]);
    expect(under(lobby, 'kelpLogin')).toBeUndefined();
  });
});

describe('the wrong-question book', () => {
  beforeEach(() => {
    app.host.storage.setItem(NOW_COURSE_KEY, '软件设计师');
    // With an account id the entry skips the login dialog and goes straight to the request, which
    // carries this id as `userid`.
    myDat.cmd_id = 'u7';
  });

  // Replies must be scripted before this call. The first settle finishes the page's own loading,
  // the second brings in the wrong-book reply, and the frame lets the opened page or toast appear.
  async function tapWrongBook(): Promise<void> {
    openLobby();
    await app.settle();
    app.tap(homePage().getChildByPath('pageContent/main/view/content/entries/wrongBook')!);
    await app.settle();
    app.stepFrames(1);
  }

  it('opens the question page with the ids and origins in reply order', async () => {
    const data = [
      { subjectid: 's2', subjectFrom: '章节练习' },
      { subjectid: 's9', subjectFrom: '模拟考试' },
    ];
    server.answer('/users/getWrongBook', { json: { code: 1, data } });
    await tapWrongBook();
    // Picked by path because opening the home page has already logged other requests.
    const request = server.requests.find((r) => r.path === '/users/getWrongBook')!;
    expect(JSON.parse(request.body)).toEqual({ userid: 'u7', course: '软件设计师' });
    const page = under(homePage(), 'makeQuestion')!;
    // The two lists run in parallel: index 0 pairs `s2` with its origin `章节练习`, index 1 pairs `s9`
    // with `模拟考试`.
    expect(initOf(page)).toMatchObject({
      pageTitle: '错题集',
      questionTitle: '',
      questionIDList: ['s2', 's9'],
      questionFromList: ['章节练习', '模拟考试'],
      isWrongBook: true,
      questionFrom: '错题集',
    });
    expect(content().opacity).toBe(0);
    initOf(page)!.backCB!();
    expect(content().opacity).toBe(255);
  });

  // An accepted reply with no entries ends in `showWrongBook`, while code -1 takes the request's
  // refusal text. Neither may open the question page.
  it.each([
    [{ code: 1, data: [] }, '您暂无错题'],
    [{ code: -1, msg: 'no' }, '获取章节数据失败,请联系客服'],
  ])('answers %j with the toast "%s" and no page', async (reply, toast) => {
    server.answer('/users/getWrongBook', { json: reply });
    await tapWrongBook();
    expect(app.findLabel(toast).activeInHierarchy).toBe(true);
    expect(under(homePage(), 'makeQuestion')).toBeUndefined();
  });
});

describe('the customer-service badge', () => {
  it('asks the host to open the service mini program at the service article', () => {
    // The post to the host needs a native app, so this replaces the one from the setup. Root,
    // guide marks and stored subject are then prepared again for the new app before the lobby
    // opens.
    app = bootScene({ isNative: true, os: 'Android' });
    root = addStartupRoot(app.scene);
    markFirstUseGuidesSeen();
    app.host.storage.setItem(NOW_COURSE_KEY, '软件设计师');
    openLobby();
    app.tap(homePage().getChildByPath('pageContent/human')!);
    const posts = app.host
      .nativeHost!.callsOf('OnJsPostMessage')
      .filter((post) => post.args[0] === 'openXCX');
    const { customerServiceMiniProgramId: id, customerServiceArticleUrl: url } = lobbySettings;
    // The message joins three parts with `###`: the program id, the 0 that `gotoWXxcx` passes, and
    // the path with the article address.
    expect(posts.map((post) => post.args[1])).toEqual([`${id}###0###?url=${url}`]);
  });
});

describe('the banner', () => {
  // Two by two pixels at four bytes each, hence 16 bytes.
  const picture = { bytes: encodePng(new Uint8Array(4 * 4).fill(200), 2, 2), contentType: 'image/png' };

  function bannerPages(): string[] {
    const banner = homePage().getChildByPath('pageContent/main/view/content/banner')!;
    return banner
      .getComponent(PageView)!
      .getPages()
      .map((page) => page.name);
  }

  async function showHome(): Promise<void> {
    app = bootScene({ isNative: true, os: 'Android' });
    root = addStartupRoot(app.scene);
    markFirstUseGuidesSeen();
    app.host.storage.setItem(NOW_COURSE_KEY, '软件设计师');
    openLobby();
  }

  /** Lets the downloads and decodes run until the banner holds `expected`. */
  async function bannerBecomes(expected: string[]): Promise<void> {
    // Each retry settles and steps a frame before looking, because downloads and decodes finish
    // over several rounds and need frames to get on.
    await vi.waitFor(async () => {
      await app.settle();
      app.stepFrames(1);
      expect(bannerPages()).toEqual(expected);
    });
  }

  it("shows the subject's advert pictures in place of its own page", async () => {
    server.answer('/a.png', picture).answer('/b.png', picture);
    // One string with a comma between the addresses; the page splits it into two downloads.
    const imgurls = `${server.url}/a.png,${server.url}/b.png`;
    server.answer('/adv/find', { json: { code: 1, data: [{ _id: 'ad1', course: '软件设计师', imgurls }] } });
    await showHome();
    // The first picture to land removes the layout's page and the second is added beside it, so
    // two advert pages remain and no `welcome`.
    await bannerBecomes(['advPage', 'advPage']);
  });

  it('keeps its own page when the subject has no adverts', async () => {
    await showHome();
    await vi.waitFor(() => expect(server.paths()).toContain('/adv/find'));
    // The request being sent does not mean its reply was handled. These rounds give a wrong
    // replacement time to show before the check.
    for (let round = 0; round < 3; round++) {
      await app.settle();
      app.stepFrames(1);
    }
    expect(bannerPages()).toEqual(['welcome']);
  });
});

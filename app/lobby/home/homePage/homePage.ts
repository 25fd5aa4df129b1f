// The home tab: the current exam subject, a grid of entries into the app's areas, the banner and the tab bar.
// Most entries open a page over this one; two switch tabs; my page and the wrong-question book need an account
// and offer the login first. Without a stored subject the learner has to pick one before anything else.
import type { Label, PageView, SpriteFrame } from '@engine';
import { Node, Sprite, platform, registerClass } from '@engine';
import { getAdvData } from '../../../comm/script/catalogue';
import { NOW_COURSE_KEY, appDat, myDat, setNowCourse } from '../../../comm/script/projectData';
import { KelpUI } from '../../../framework/help/kelpUI';
import { hide_loading, show_loading, showTip, util } from '../../../framework/help/kelpUtiliy';
import { btnListener } from '../../../framework/listener/btnListener';
import { httpService, type ReplyEnvelope } from '../../../framework/net/kelpHttpService';
import { Env } from '../../../resources/env';
import type { ChoicesOfCoursesInit } from '../../practice/choicesOfCourses/choicesOfCourses';
import type { DesignFactoryField } from '../../shell/designFactoryFields';
import { lobbySettings } from '../../shell/lobbySettings';
import {
  attachSubPage,
  closeSubPage,
  createFromFactory,
  openSubPage,
  switchTab,
  whenSignedIn,
} from '../../shell/lobbyPages';
import type { MakeQuestionInit } from '../../practice/makeQuestion/practiceRun';

/** Entries that open their page over the home page, by button name. */
const SUB_PAGE_ENTRIES: Record<string, DesignFactoryField> = {
  searchPage: 'searchPage',
  courseSelectionAudition: 'courseSelectionAudition',
  myCourse: 'myCourse',
  coursePage: 'coursePage',
  liveList: 'liveList',
  myCustomization: 'myCustomization',
  chapterExercise: 'chapterExercise',
  dailyPractice: 'dailyPractice',
  mockTest: 'mockTest',
  dryGoodsNote: 'dryGoodsNote',
  applicationGuide: 'applicationGuide',
  hotEvents: 'hotEvents',
  knowledge_point_explanation: 'knowledgePointExplanation',
  dataDownload: 'dataDownload',
  straight_student_note: 'straightStudentNote',
  importedTextbook: 'importedTextbook',
  advertisingSpace: 'advertisingSpace',
  newsPage: 'newsPage',
};

const HIDDEN_HUMAN_CHANNEL = 'huawei';
const WRONG_BOOK_TITLE = '错题集';
const LOGIN_FIRST: Record<'myPage' | 'wrongBook', string> = {
  myPage: '您需要先登录才能查看个人信息',
  wrongBook: '您需要先登录才能访问您的错题集',
};

interface WrongBookEntry {
  subjectid: string;
  subjectFrom: string;
}

function isCantBackOf(arg: unknown): boolean {
  return typeof arg === 'object' && arg !== null && (arg as { isCantBack?: unknown }).isCantBack === true;
}

function wrongBookEntries(data: unknown): WrongBookEntry[] {
  if (!Array.isArray(data)) return [];
  return data.map((entry: unknown) => {
    const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    return { subjectid: String(record.subjectid ?? ''), subjectFrom: String(record.subjectFrom ?? '') };
  });
}

function advertPictures(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((advert: unknown) => {
    const urls = (advert as { imgurls?: unknown } | null)?.imgurls;
    return typeof urls === 'string' ? urls.split(',').filter((url) => url !== '') : [];
  });
}

export class HomePage extends KelpUI {
  pageContent: Node | null = null;
  courseNameLabel: Label | null = null;
  humanNode: Node | null = null;
  scroll: Node | null = null;
  bannerView: PageView | null = null;
  /** Counts the banner's loads, so that the pictures of an earlier subject never land. */
  private bannerLoad = 0;
  /** The load whose pictures the banner shows; 0 while it shows the layout's own page. */
  private bannerShows = 0;

  override onLoad(): void {
    super.onLoad();
    if (Env.appChannel === HIDDEN_HUMAN_CHANNEL) util.setActive(this.humanNode, false);
  }

  override start(): void {
    const stored = platform.storage.getItem(NOW_COURSE_KEY);
    if (!stored) {
      this.listener()?.do('choicesOfCourses', { isCantBack: true });
      return;
    }
    this.showCourse(stored);
  }

  override registerClickEvent(): void {
    const listener = this.listener();
    if (!listener) {
      util.error('HomePage: the layout has no btnListener');
      return;
    }
    listener.on('choicesOfCourses', (arg) => this.choicesOfCourses(arg));
    for (const [name, field] of Object.entries(SUB_PAGE_ENTRIES))
      listener.on(name, () => openSubPage(this, createFromFactory(field)));
    listener.on('wrongBook', () => this.gated('wrongBook', () => this.openWrongBook()));
    listener.on('questionBankPage', () => switchTab(this.node, createFromFactory('questionBankPage')));
    listener.on('myPage', () =>
      this.gated('myPage', () => switchTab(this.node, createFromFactory('myPage'))),
    );
    listener.on('customerService', () => this.gotoWXxcx());
  }

  gotoWXxcx(): void {
    const path = '?url=' + lobbySettings.customerServiceArticleUrl;
    util.wx_openXCX(lobbySettings.customerServiceMiniProgramId, 0, path);
  }

  private listener(): btnListener | null {
    return this.node.getComponent(btnListener);
  }

  private showCourse(name: string): void {
    setNowCourse(name);
    util.setString(this.courseNameLabel, appDat.nowCourse);
    this.loadBanner();
  }

  private choicesOfCourses(arg?: unknown): void {
    const page = createFromFactory('choicesOfCourses');
    const init: ChoicesOfCoursesInit = {
      isCantBack: isCantBackOf(arg),
      selectCourses: [],
      backCB: (name?: string) => {
        if (typeof name === 'string' && name !== '') this.showCourse(name);
        closeSubPage(this, page);
      },
    };
    attachSubPage(this, page, init);
  }

  /** Runs `action` for a signed-in learner; a guest is offered the login, and the entry runs again after it. */
  /** Runs `action` for a signed-in learner; a guest is offered the login, and the entry runs again after it. */
  private gated(entry: 'myPage' | 'wrongBook', action: () => void): void {
    whenSignedIn(LOGIN_FIRST[entry], action, () => this.listener()?.do(entry));
  }

  private openWrongBook(): void {
    show_loading();
    const body = { userid: myDat.cmd_id, course: appDat.nowCourse };
    httpService.doJsonPost('/users/getWrongBook', body, (reply?: ReplyEnvelope) => {
      hide_loading();
      if (!this.node.isValid) return;
      if (!reply || reply.code <= 0) {
        showTip('获取章节数据失败,请联系客服');
        return;
      }
      this.showWrongBook(wrongBookEntries(reply.data));
    });
  }

  private showWrongBook(entries: WrongBookEntry[]): void {
    if (entries.length === 0) {
      showTip('您暂无错题');
      return;
    }
    const init: MakeQuestionInit = {
      pageTitle: WRONG_BOOK_TITLE,
      questionTitle: '',
      questionIDList: entries.map((entry) => entry.subjectid),
      questionFromList: entries.map((entry) => entry.subjectFrom),
      isWrongBook: true,
      questionFrom: WRONG_BOOK_TITLE,
    };
    openSubPage(this, createFromFactory('makeQuestion'), init);
  }

  /** Adverts of the current subject replace the banner's pages once the first picture of them is in. */
  private loadBanner(): void {
    const course = appDat.nowCourse;
    this.bannerLoad += 1;
    const load = this.bannerLoad;
    getAdvData({ course }, (data) => {
      if (load !== this.bannerLoad) return;
      for (const url of advertPictures(data))
        util.createNetImage(url, appDat.DownloadPath.ADV_PATH, (frame) => this.addBannerPage(load, frame));
    });
  }

  private addBannerPage(load: number, frame?: SpriteFrame): void {
    const view = this.bannerView;
    if (!frame || !view || !this.node.isValid || load !== this.bannerLoad) return;
    if (this.bannerShows !== load) {
      view.removeAllPages();
      this.bannerShows = load;
    }
    const page = new Node('advPage');
    const size = view.node.getContentSize();
    page.setContentSize(size.width, size.height);
    const sprite = page.addComponent(Sprite);
    sprite.sizeMode = 'custom';
    sprite.spriteFrame = frame;
    view.addPage(page);
  }
}

registerClass('HomePage', HomePage);

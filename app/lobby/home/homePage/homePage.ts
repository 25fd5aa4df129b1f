// The home tab: the current exam subject, a grid of entries into the app's areas, the banner and the tab bar.
// Most entries open a page over this one; two switch tabs; my page and the wrong-question book need an account
// and offer the login first. Without a stored subject the learner has to pick one before anything else. A subject
// picked on a page over it (daily practice) is shown here too, with its adverts.
import type { Label, PageView, SpriteFrame } from '@engine';
import { Node, Sprite, platform, registerClass } from '@engine';
import { getAdvData } from '../../../comm/script/catalogue';
import {
  NOW_COURSE_CHANGE,
  NOW_COURSE_KEY,
  appDat,
  myDat,
  setNowCourse,
} from '../../../comm/script/projectData';
import { showTip, util } from '../../../framework/help/kelpUtiliy';
import { eventManager } from '../../../framework/managers/kelpEventManager';
import { Env } from '../../../resources/env';
import { listOf, recordOf, textOf } from '../../../resources/replyRecords';
import type { PageSlot } from '../../shell/pageRegistry';
import { lobbySettings } from '../../shell/lobbySettings';
import { LobbyPage, createFromFactory } from '../../shell/lobbyPage';
import { showFirstUseGuide } from '../../shell/firstUseGuide/firstUseGuide';
import { COURSE_NAME_PATH, TAB_CONTENT_PATH } from '../../shell/tabPageLayout';
import { wrongBookRun } from '../../practice/makeQuestion/practiceRun';
import { ReviewDue } from './reviewDue';

/** Entries that open their page over the home page, by button name. */
const SUB_PAGE_ENTRIES: Record<string, PageSlot> = {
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
const WRONG_BOOK_SIGN_IN = '您需要先登录才能访问您的错题集';

interface WrongBookEntry {
  subjectid: string;
  subjectFrom: string;
}

function isCantBackOf(arg: unknown): boolean {
  return typeof arg === 'object' && arg !== null && (arg as { isCantBack?: unknown }).isCantBack === true;
}

function wrongBookEntries(data: unknown): WrongBookEntry[] {
  return listOf(data).map((entry) => {
    const record = recordOf(entry);
    return { subjectid: textOf(record.subjectid), subjectFrom: textOf(record.subjectFrom) };
  });
}

function advertPictures(data: unknown): string[] {
  return listOf(data).flatMap((advert) => {
    const urls = recordOf(advert).imgurls;
    return typeof urls === 'string' ? urls.split(',').filter((url) => url !== '') : [];
  });
}

export class HomePage extends LobbyPage {
  courseNameLabel: Label | null = null;
  humanNode: Node | null = null;
  scroll: Node | null = null;
  bannerView: PageView | null = null;
  /** The line of today's due review questions, laid hidden, and its caption. */
  reviewDueNode: Node | null = null;
  reviewDueLabel: Label | null = null;
  private reviewDue: ReviewDue | null = null;
  /** Counts the banner's loads, so that the pictures of an earlier subject never land. */
  private bannerLoad = 0;
  /** The load whose pictures the banner shows; 0 while it shows the layout's own page. */
  private bannerShows = 0;

  override onLoad(): void {
    super.onLoad();
    if (Env.appChannel === HIDDEN_HUMAN_CHANNEL) util.setActive(this.humanNode, false);
    eventManager.on(NOW_COURSE_CHANGE, () => this.showNowCourse(), this);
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
    if (!listener) return;
    listener.on('choicesOfCourses', (arg) =>
      this.openSubjectPicker((name) => this.showCourse(name), isCantBackOf(arg)),
    );
    for (const [name, field] of Object.entries(SUB_PAGE_ENTRIES))
      listener.on(name, () => this.openSubPage(createFromFactory(field)));
    listener.on('wrongBook', () =>
      this.whenSignedIn(WRONG_BOOK_SIGN_IN, () => this.openWrongBook(), 'wrongBook'),
    );
    listener.on('questionBankPage', () => this.switchTab(createFromFactory('questionBankPage')));
    listener.on('myPage', () => this.openMyPage());
    listener.on('customerService', () => this.gotoWXxcx());
    listener.on('reviewDue', () => this.reviewDue?.run());
  }

  gotoWXxcx(): void {
    const path = '?url=' + lobbySettings.customerServiceArticleUrl;
    util.wx_openXCX(lobbySettings.customerServiceMiniProgramId, 0, path);
  }

  /** Coming back from a run (or any page over this one) may have changed what is due. */
  override closeSubPage(page: Node | undefined): void {
    super.closeSubPage(page);
    this.reviewDue?.refresh();
  }

  private showCourse(name: string): void {
    // A change reaches this page as it reaches every page on screen; only the same subject is shown from here.
    const changed = name !== appDat.nowCourse;
    setNowCourse(name);
    if (!changed) this.showNowCourse();
  }

  private showNowCourse(): void {
    util.setString(this.courseNameLabel, appDat.nowCourse);
    this.reviewDue ??= new ReviewDue(this, this.reviewDueNode, this.reviewDueLabel);
    this.reviewDue.refresh();
    this.loadBanner();
    this.offerGuide();
  }

  /** A new learner's first look at the home page: where the subject is, and where practice starts. */
  private offerGuide(): void {
    const content = this.node.getChildByPath(TAB_CONTENT_PATH);
    showFirstUseGuide('home', [
      {
        targets: [content?.getChildByPath(COURSE_NAME_PATH)?.parent],
        tip: '这里是你正在备考的科目，点一下可以换成别的科目。',
      },
      {
        targets: [content?.getChildByPath('entries/chapterExercise')],
        tip: '从“章节练习”开始，按章节一节一节地练习。',
      },
    ]);
  }

  private openWrongBook(): void {
    const body = { userid: myDat.cmd_id, course: appDat.nowCourse };
    this.request('/users/getWrongBook', body, (reply) => this.showWrongBook(wrongBookEntries(reply.data)), {
      refusal: '获取章节数据失败,请联系客服',
    });
  }

  private showWrongBook(entries: WrongBookEntry[]): void {
    if (entries.length === 0) {
      showTip('您暂无错题');
      return;
    }
    this.openSubPage(createFromFactory('makeQuestion'), wrongBookRun(entries));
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

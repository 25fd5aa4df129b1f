// The "我的" tab: the learner's nickname and masked phone, the current subject and the app's channel and version,
// and the way into the learner's own areas. Nothing here asks the backend; the pages it opens do their own work.
import { registerClass, type Label, type Node } from '@engine';
import { NOW_COURSE_CHANGE, appDat, isSignedIn, myDat, setNowCourse } from '../../../comm/script/projectData';
import { util } from '../../../framework/help/kelpUtiliy';
import { eventManager } from '../../../framework/managers/kelpEventManager';
import { Env } from '../../../resources/env';
import type { PageSlot } from '../../shell/pageRegistry';
import { LobbyPage, createFromFactory, createIfBound } from '../../shell/lobbyPage';
import type { PersonalCenterInit } from '../personalCenter/personalCenter';

/** Entries that open their page over this one, by button name (the factory slot of the same name). */
export const MY_PAGE_ENTRIES: readonly PageSlot[] = [
  'myQuestionBank',
  'myDataPackage',
  'myMedal',
  'learningTimeRanking',
  'myRecords',
  'myCollection',
  'myAttention',
  'feedback',
];

/** What the header says in place of a nickname the learner has not set. */
export const NO_NICKNAME = '未设置昵称';

/** A phone number with its middle hidden: "138****6688"; a number too short to hide part of stays as it is. */
export function maskedPhone(phone: string): string {
  return phone.length < 8 ? phone : phone.slice(0, 3) + '****' + phone.slice(-4);
}

export class MyPage extends LobbyPage {
  /** The header's nickname and phone; a guest sees the layout's sample learner. */
  nameLabel: Label | null = null;
  phoneLabel: Label | null = null;
  courseNameLabel: Label | null = null;
  versionLabel: Label | null = null;
  /** The floating "客服" badge of the tab pages; this page has its own customer-service entry instead. */
  humanNode: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    util.setActive(this.humanNode, false);
    this.showLearner();
    util.setString(this.courseNameLabel, appDat.nowCourse);
    util.setString(this.versionLabel, Env.appChannel + ' ' + Env.versionCode);
    eventManager.on(NOW_COURSE_CHANGE, () => util.setString(this.courseNameLabel, appDat.nowCourse), this);
  }

  private showLearner(): void {
    if (!isSignedIn()) return;
    util.setString(this.nameLabel, myDat.cmd_name || NO_NICKNAME);
    util.setString(this.phoneLabel, maskedPhone(myDat.cmd_phone));
  }

  override registerClickEvent(): void {
    const listener = this.listener();
    if (!listener) return;
    listener.on('homePage', () => this.switchTab(createFromFactory('homePage')));
    listener.on('questionBankPage', () => this.switchTab(createFromFactory('questionBankPage')));
    // Stored like a pick on the other tabs: the home tab reads the stored subject when it opens, so a pick kept
    // in memory only would be gone as soon as the learner went back to it. The label follows when it is heard.
    listener.on('choicesOfCourses', () => this.openSubjectPicker((name) => setNowCourse(name)));
    listener.on('personalCenter', () => {
      const init: PersonalCenterInit = {
        name: myDat.cmd_name,
        gender: myDat.cmd_sex,
        birthDay: myDat.cmd_birthday,
      };
      // A nickname changed there is the header's too once the learner comes back.
      const page = createFromFactory('personalCenter');
      this.attachSubPage(page, {
        ...init,
        backCB: () => {
          this.closeSubPage(page);
          this.showLearner();
        },
      });
    });
    for (const field of MY_PAGE_ENTRIES) listener.on(field, () => this.openSubPage(createIfBound(field)));
    listener.on('customerServiceCenter', () => this.openOverlay('customerServiceCenter'));
  }
}

registerClass('MyPage', MyPage);

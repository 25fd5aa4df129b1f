// The "我的" tab: the learner's current subject and the app's channel and version, and the way into the
// learner's own areas. Nothing here asks the backend; the pages it opens do their own work.
import { registerClass, type Label, type Node } from '@engine';
import { appDat, myDat, setNowCourse } from '../../../comm/script/projectData';
import { util } from '../../../framework/help/kelpUtiliy';
import { Env } from '../../../resources/env';
import type { DesignFactoryField } from '../../shell/designFactoryFields';
import { LobbyPage, createFromFactory, createIfBound } from '../../shell/lobbyPage';
import type { PersonalCenterInit } from '../personalCenter/personalCenter';

/** Entries that open their page over this one, by button name (the factory slot of the same name). */
export const MY_PAGE_ENTRIES: readonly DesignFactoryField[] = [
  'myQuestionBank',
  'myDataPackage',
  'myMedal',
  'learningTimeRanking',
  'myRecords',
  'myCollection',
  'myAttention',
  'feedback',
];

export class MyPage extends LobbyPage {
  courseNameLabel: Label | null = null;
  versionLabel: Label | null = null;
  /** The floating "客服" badge of the tab pages; this page has its own customer-service entry instead. */
  humanNode: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    util.setActive(this.humanNode, false);
    util.setString(this.courseNameLabel, appDat.nowCourse);
    util.setString(this.versionLabel, Env.appChannel + ' ' + Env.versionCode);
  }

  override registerClickEvent(): void {
    const listener = this.listener();
    if (!listener) return;
    listener.on('homePage', () => this.switchTab(createFromFactory('homePage')));
    listener.on('questionBankPage', () => this.switchTab(createFromFactory('questionBankPage')));
    // Stored like a pick on the other tabs: the home tab reads the stored subject when it opens, so a pick kept
    // in memory only would be gone as soon as the learner went back to it.
    listener.on('choicesOfCourses', () =>
      this.openSubjectPicker((name) => {
        if (name === appDat.nowCourse) return;
        setNowCourse(name);
        util.setString(this.courseNameLabel, name);
      }),
    );
    listener.on('personalCenter', () => {
      const init: PersonalCenterInit = {
        name: myDat.cmd_name,
        gender: myDat.cmd_sex,
        birthDay: myDat.cmd_birthday,
      };
      this.openSubPage(createFromFactory('personalCenter'), init);
    });
    for (const field of MY_PAGE_ENTRIES) listener.on(field, () => this.openSubPage(createIfBound(field)));
    listener.on('customerServiceCenter', () => this.openOverlay('customerServiceCenter'));
  }
}

registerClass('MyPage', MyPage);

// The question bank tab: the current subject, a grid of entries into every practice and record page, and the
// real-exam chapters with the learner's progress, which each practice run left adds to.
import type { Label, Node } from '@engine';
import { registerClass } from '@engine';
import { appDat, setNowCourse } from '../../../comm/script/projectData';
import { KelpUI } from '../../../framework/help/kelpUI';
import { util } from '../../../framework/help/kelpUtiliy';
import { btnListener } from '../../../framework/listener/btnListener';
import { eventManager } from '../../../framework/managers/kelpEventManager';
import type { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import type { ChoicesOfCoursesInit } from '../choicesOfCourses/choicesOfCourses';
import type { DesignFactoryField } from '../../shell/designFactoryFields';
import { CHAPTER_STATE_CHANGE } from '../makeQuestion/practiceRun';
import {
  attachSubPage,
  closeSubPage,
  createFromFactory,
  openSubPage,
  switchTab,
  whenSignedIn,
} from '../../shell/lobbyPages';
import type { ChapterExerciseItem } from './chapterExerciseItem';
import { addRunToRow, loadChapterList, type ChapterHistoryDto, type ChapterListPage } from './chapterList';

/** Entries that open their page over the bank page; their button names are their factory slots. */
const SUB_PAGE_ENTRIES: readonly DesignFactoryField[] = [
  'searchPage',
  'questionMakingRecord',
  'myCollection',
  'wrongQuestionSet',
  'itemBankNotes',
  'assessmentReport',
  'chapterExercise',
  'clockInEveryDay',
  'modelExaminationContest',
  'makeQuestionsAndBreakThrough',
  'simulatedTestQuestions',
  'askQuestionsBeforeExamination',
  'trueQuestionOverTheYears',
  'dailyPractice',
  'trueQuestionEvaluation',
  'testSiteShorthand',
  'questionBankMember',
];

const MY_PAGE_SIGN_IN = '您需要先登录才能查看个人信息';

export class QuestionBankPage extends KelpUI implements ChapterListPage {
  pageContent: Node | null = null;
  courseNameLabel: Label | null = null;
  chapterList: KelpScrollViewManager | null = null;
  itemList: ChapterExerciseItem[] = [];
  historyDataList: ChapterHistoryDto[] = [];

  override onLoad(): void {
    super.onLoad();
    util.setString(this.courseNameLabel, appDat.nowCourse);
    eventManager.on(CHAPTER_STATE_CHANGE, (param) => addRunToRow(this, param), this);
  }

  override start(): void {
    loadChapterList(this, { isTrueTest: 1, clearsForGuest: true });
  }

  // "customerService" ("客服") has no action here; left unregistered, it stays silent.
  override registerClickEvent(): void {
    const listener = this.listener();
    if (!listener) {
      util.error('QuestionBankPage: the layout has no btnListener');
      return;
    }
    for (const field of SUB_PAGE_ENTRIES)
      listener.on(field, () => openSubPage(this, createFromFactory(field)));
    listener.on('errorProneQuestion', () =>
      openSubPage(this, createFromFactory('errorProneQuestion'), { name: appDat.nowCourse }),
    );
    listener.on('choicesOfCourses', () => this.choicesOfCourses());
    listener.on('homePage', () => switchTab(this.node, createFromFactory('homePage')));
    listener.on('myPage', () =>
      whenSignedIn(
        MY_PAGE_SIGN_IN,
        () => switchTab(this.node, createFromFactory('myPage')),
        () => this.listener()?.do('myPage'),
      ),
    );
  }

  private listener(): btnListener | null {
    return this.node.getComponent(btnListener);
  }

  /** A new subject changes the label only; the chapters stay those of the old one until the tab is built again. */
  private choicesOfCourses(): void {
    const page = createFromFactory('choicesOfCourses');
    const init: ChoicesOfCoursesInit = {
      selectCourses: [],
      backCB: (name?: string) => {
        if (typeof name === 'string' && name !== '' && name !== appDat.nowCourse) {
          setNowCourse(name);
          util.setString(this.courseNameLabel, appDat.nowCourse);
        }
        closeSubPage(this, page);
      },
    };
    attachSubPage(this, page, init);
  }
}

registerClass('QuestionBankPage', QuestionBankPage);

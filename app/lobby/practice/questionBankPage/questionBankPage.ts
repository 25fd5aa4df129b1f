// The question bank tab: the current subject, a grid of entries into every practice and record page, and the
// real-exam chapters with the learner's progress, which each practice run left adds to.
import type { Label } from '@engine';
import { registerClass } from '@engine';
import { appDat, setNowCourse } from '../../../comm/script/projectData';
import { util } from '../../../framework/help/kelpUtiliy';
import { eventManager } from '../../../framework/managers/kelpEventManager';
import type { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import type { DesignFactoryField } from '../../shell/designFactoryFields';
import { CHAPTER_STATE_CHANGE } from '../makeQuestion/practiceRun';
import { LobbyPage, createFromFactory } from '../../shell/lobbyPage';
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

export class QuestionBankPage extends LobbyPage implements ChapterListPage {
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
    if (!listener) return;
    for (const field of SUB_PAGE_ENTRIES)
      listener.on(field, () => this.openSubPage(createFromFactory(field)));
    listener.on('errorProneQuestion', () =>
      this.openSubPage(createFromFactory('errorProneQuestion'), { name: appDat.nowCourse }),
    );
    listener.on('choicesOfCourses', () => this.openSubjectPicker((name) => this.changeCourse(name)));
    listener.on('homePage', () => this.switchTab(createFromFactory('homePage')));
    listener.on('myPage', () => this.openMyPage());
  }

  /** A new subject changes the label only; the chapters stay those of the old one until the tab is built again. */
  private changeCourse(name: string): void {
    if (name === appDat.nowCourse) return;
    setNowCourse(name);
    util.setString(this.courseNameLabel, appDat.nowCourse);
  }
}

registerClass('QuestionBankPage', QuestionBankPage);

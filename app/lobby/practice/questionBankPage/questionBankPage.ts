// The question bank tab: the current subject, a grid of entries into every practice and record page, and the
// real-exam chapters with the learner's progress, which each practice run left adds to. Subject and chapters
// follow the current subject wherever it is changed.
import type { Label } from '@engine';
import { registerClass } from '@engine';
import { NOW_COURSE_CHANGE, appDat, setNowCourse } from '../../../comm/script/projectData';
import { util } from '../../../framework/help/kelpUtiliy';
import { eventManager } from '../../../framework/managers/kelpEventManager';
import type { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import type { PageSlot } from '../../shell/pageRegistry';
import { CHAPTER_STATE_CHANGE } from '../makeQuestion/practiceRun';
import { LobbyPage, createFromFactory } from '../../shell/lobbyPage';
import type { ChapterExerciseItem } from './chapterExerciseItem';
import { addRunToRow, showChapterList, type ChapterHistoryDto, type ChapterListPage } from './chapterList';

/** Entries that open their page over the bank page; their button names are their factory slots. */
const SUB_PAGE_ENTRIES: readonly PageSlot[] = [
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
    eventManager.on(NOW_COURSE_CHANGE, ({ course }) => util.setString(this.courseNameLabel, course), this);
  }

  override start(): void {
    showChapterList(this, { isTrueTest: 1, clearsForGuest: true });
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

  /** The label and the chapters follow through `NOW_COURSE_CHANGE`, as they do for a switch on another page. */
  private changeCourse(name: string): void {
    if (name !== appDat.nowCourse) setNowCourse(name);
  }
}

registerClass('QuestionBankPage', QuestionBankPage);

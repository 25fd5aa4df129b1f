// The lobby's page table: every slot of the page factory, in the factory's order, with the layout that binds it
// and the class its layout drives. Opening a page asks for the init record of its class, so an opener that hands
// a page the wrong record does not compile; a layout whose last part is not its slot does not either. The two
// slots without a layout, `vipQuestionBankItem` and `homeNewsItem`, are kept in their place and yield nothing.
import {
  AskQuestionsBeforeExamItem,
  AskQuestionsBeforeExamination,
  BreakThroughItem,
  ErrorProneQuestion,
  ErrorProneQuestionItem,
  MakeQuestionsAndBreakThrough,
  ModelExaminationContest,
  ModelExaminationContestItem,
  SimulatedTestQuestions,
  TestSiteShorthand,
  TrueQuestionEvaluation,
  TrueQuestionOverTheYears,
} from './bank/bankPages';
import { BreakThroughDetailPage } from './bank/breakThroughDetail/breakThroughDetail';
import { BreakThroughDetailItem } from './bank/breakThroughDetail/breakThroughDetailItem';
import { ItemBankNotes, ItemBankNotesItem } from './bank/itemBankNotes/itemBankNotes';
import { QuestionMakingRecord } from './bank/questionMakingRecord/questionMakingRecord';
import { AttendanceRecord } from './course/attendanceRecord/attendanceRecord';
import {
  AttendanceRecordItem,
  CourseEvaluation,
  CoursePage,
  CourseQA,
  CourseSelectionAudition,
  CourseSelectionAuditionItem,
  LectureNote,
  LectureNoteItem,
  LiveCourse,
  LiveCourseItem,
  LiveList,
  LiveListItem,
  MyCourse,
  MyCoursePageItem,
  MyCustomization,
  MyCustomizationItem,
  OfflineCourse,
  OfflineCourseItem,
  QuestionBankMember,
  ShoppingCart,
  ShoppingCartItem,
  UserAgreement,
} from './course/coursePages';
import { CustomerService } from './course/customerService/customerService';
import { DownloadRecord, DownloadRecordItem } from './course/downloadRecord/downloadRecord';
import { VideoPage } from './course/videoPage/videoPage';
import { HomePage } from './home/homePage/homePage';
import {
  AdvertisingSpace,
  AdvertisingSpaceItem,
  ApplicationGuide,
  ApplicationGuideItem,
  DataDownload,
  DataDownloadItem,
  DryGoodsNote,
  DryGoodsNoteItem,
  HotEventItem,
  HotEvents,
  ImportedTextbook,
  ImportedTextbookItem,
  KnowledgePointExplanation,
  KnowledgePointItem,
  NewsPage,
  NewsPageItem,
  QuestionBankQA,
  StraightStudentNote,
  StudentNoteItem,
} from './home/homePages';
import { SearchCourseItem } from './home/searchPage/searchCourseItem';
import { SearchHotItem } from './home/searchPage/searchHotItem';
import { SearchPage } from './home/searchPage/searchPage';
import { ClockInEveryDay } from './mine/clockInEveryDay/clockInEveryDay';
import { ClockInEveryDayItem } from './mine/clockInEveryDay/clockInEveryDayItem';
import { ClockInPage } from './mine/clockInPage/clockInPage';
import { ClockInPageItem } from './mine/clockInPage/clockInPageItem';
import { ClockInRankPage } from './mine/clockInRankPage/clockInRankPage';
import {
  CustomerServiceCenter,
  Feedback,
  MyAttention,
  MyAttentionItem,
  MyDataPackage,
  MyMedal,
  MyQuestionBank,
} from './mine/minePages';
import { ModifyHeadPortrait } from './mine/modifyHeadPortrait/modifyHeadPortrait';
import { MyPage } from './mine/myPage/myPage';
import { MyRecords } from './mine/myRecords/myRecords';
import { PersonalCenter } from './mine/personalCenter/personalCenter';
import { AssessmentReport } from './practice/assessmentReport/assessmentReport';
import { ChoicesOfCourses } from './practice/choicesOfCourses/choicesOfCourses';
import { ChoicesOfCoursesItem } from './practice/choicesOfCourses/choicesOfCoursesItem';
import { DailyPractice } from './practice/dailyPractice/dailyPractice';
import { MakeQuestion } from './practice/makeQuestion/makeQuestion';
import { MockTest } from './practice/mockTest/mockTest';
import { RunRecordItem } from './practice/recordSelectors/runRecordItem';
import { TestResultPage } from './practice/testResultPage/testResultPage';
import { MyCollection } from './practice/myCollection/myCollection';
import { MyCollectionItem } from './practice/myCollection/myCollectionItem';
import { ChapterExercise } from './practice/questionBankPage/chapterExercise';
import { ChapterExerciseItem } from './practice/questionBankPage/chapterExerciseItem';
import { QuestionBankPage } from './practice/questionBankPage/questionBankPage';
import { AssessmentReportItem } from './practice/recordSelectors/assessmentReportItem';
import { WrongQuestionSet } from './practice/wrongQuestionSet/wrongQuestionSet';

import { UNBOUND, declarePages, page, row } from './shell/pageRegistry';

/**
 * Ties slot names to a class and a layout path in one object, from which the slot names, the
 * layout list and the slot types are all derived. The path is relative to "lobby/". One class may
 * serve two slots: `learningTimeRanking` and `clockInRankPage` both drive `ClockInRankPage`, each
 * with its own layout. Where an entry stands matters, because `Object.keys` and `Object.values`
 * walk these names in insertion order, so moving an entry moves it in the derived lists too. An
 * `UNBOUND` slot keeps its name in `DESIGN_FACTORY_FIELDS`, while its null layout is dropped from
 * `SLOT_LAYOUTS`.
 */
export const LOBBY_PAGES = declarePages({
  choicesOfCourses: page(ChoicesOfCourses, 'practice/choicesOfCourses/choicesOfCourses'),
  searchPage: page(SearchPage, 'home/searchPage/searchPage'),
  courseSelectionAudition: page(
    CourseSelectionAudition,
    'course/courseSelectionAudition/courseSelectionAudition',
  ),
  chapterExercise: page(ChapterExercise, 'practice/questionBankPage/chapterExercise'),
  dailyPractice: page(DailyPractice, 'practice/dailyPractice/dailyPractice'),
  dryGoodsNote: page(DryGoodsNote, 'home/dryGoodsNote/dryGoodsNote'),
  applicationGuide: page(ApplicationGuide, 'home/applicationGuide/applicationGuide'),
  hotEvents: page(HotEvents, 'home/hotEvents/hotEvents'),
  knowledgePointExplanation: page(
    KnowledgePointExplanation,
    'home/knowledgePointExplanation/knowledgePointExplanation',
  ),
  dataDownload: page(DataDownload, 'home/dataDownload/dataDownload'),
  straightStudentNote: page(StraightStudentNote, 'home/straightStudentNote/straightStudentNote'),
  importedTextbook: page(ImportedTextbook, 'home/importedTextbook/importedTextbook'),
  questionBankPage: page(QuestionBankPage, 'practice/questionBankPage/questionBankPage'),
  advertisingSpace: page(AdvertisingSpace, 'home/advertisingSpace/advertisingSpace'),
  liveList: page(LiveList, 'course/liveList/liveList'),
  coursePage: page(CoursePage, 'course/coursePage/coursePage'),
  myCustomization: page(MyCustomization, 'course/myCustomization/myCustomization'),
  myPage: page(MyPage, 'mine/myPage/myPage'),
  newsPage: page(NewsPage, 'home/newsPage/newsPage'),
  customerService: page(CustomerService, 'course/customerService/customerService'),
  shopCart: page(ShoppingCart, 'course/shopCart/shopCart'),
  courseSelectionAuditionItem: row(
    CourseSelectionAuditionItem,
    'course/courseSelectionAudition/courseSelectionAuditionItem',
  ),
  shoppingCartItem: row(ShoppingCartItem, 'course/shopCart/shoppingCartItem'),
  attendanceRecordItem: row(AttendanceRecordItem, 'course/attendanceRecord/attendanceRecordItem'),
  attendanceRecord: page(AttendanceRecord, 'course/attendanceRecord/attendanceRecord'),
  courseQA: page(CourseQA, 'course/courseQA/courseQA'),
  offlineCourse: page(OfflineCourse, 'course/offlineCourse/offlineCourse'),
  offlineCourseItem: row(OfflineCourseItem, 'course/offlineCourse/offlineCourseItem'),
  liveCourse: page(LiveCourse, 'course/liveCourse/liveCourse'),
  liveCourseItem: row(LiveCourseItem, 'course/liveCourse/liveCourseItem'),
  lectureNote: page(LectureNote, 'course/lectureNote/lectureNote'),
  lectureNoteItem: row(LectureNoteItem, 'course/lectureNote/lectureNoteItem'),
  courseEvaluation: page(CourseEvaluation, 'course/courseEvaluation/courseEvaluation'),
  myCourse: page(MyCourse, 'course/myCourse/myCourse'),
  myCourseItem: row(MyCoursePageItem, 'course/myCourse/myCourseItem'),
  downloadRecord: page(DownloadRecord, 'course/downloadRecord/downloadRecord'),
  downloadRecordItem: row(DownloadRecordItem, 'course/downloadRecord/downloadRecordItem'),
  userAgreement: page(UserAgreement, 'course/userAgreement/userAgreement'),
  chapterExerciseItem: row(ChapterExerciseItem, 'practice/questionBankPage/chapterExerciseItem'),
  dryGoodsNoteItem: row(DryGoodsNoteItem, 'home/dryGoodsNote/dryGoodsNoteItem'),
  applicationGuideItem: row(ApplicationGuideItem, 'home/applicationGuide/applicationGuideItem'),
  hotEventItem: row(HotEventItem, 'home/hotEvents/hotEventItem'),
  makeQuestion: page(MakeQuestion, 'practice/makeQuestion/makeQuestion'),
  knowledgePointItem: row(KnowledgePointItem, 'home/knowledgePointExplanation/knowledgePointItem'),
  dataDownloadItem: row(DataDownloadItem, 'home/dataDownload/dataDownloadItem'),
  studentNoteItem: row(StudentNoteItem, 'home/straightStudentNote/studentNoteItem'),
  vipQuestionBankItem: UNBOUND,
  advertisingSpaceItem: row(AdvertisingSpaceItem, 'home/advertisingSpace/advertisingSpaceItem'),
  liveListItem: row(LiveListItem, 'course/liveList/liveListItem'),
  myCustomizationItem: row(MyCustomizationItem, 'course/myCustomization/myCustomizationItem'),
  importedTextbookItem: row(ImportedTextbookItem, 'home/importedTextbook/importedTextbookItem'),
  newsPageItem: row(NewsPageItem, 'home/newsPage/newsPageItem'),
  homePage: page(HomePage, 'home/homePage/homePage'),
  questionMakingRecord: page(QuestionMakingRecord, 'bank/questionMakingRecord/questionMakingRecord'),
  myCollection: page(MyCollection, 'practice/myCollection/myCollection'),
  wrongQuestionSet: page(WrongQuestionSet, 'practice/wrongQuestionSet/wrongQuestionSet'),
  itemBankNotes: page(ItemBankNotes, 'bank/itemBankNotes/itemBankNotes'),
  assessmentReport: page(AssessmentReport, 'practice/assessmentReport/assessmentReport'),
  clockInEveryDay: page(ClockInEveryDay, 'mine/clockInEveryDay/clockInEveryDay'),
  modelExaminationContest: page(
    ModelExaminationContest,
    'bank/modelExaminationContest/modelExaminationContest',
  ),
  makeQuestionsAndBreakThrough: page(
    MakeQuestionsAndBreakThrough,
    'bank/makeQuestionsAndBreakThrough/makeQuestionsAndBreakThrough',
  ),
  simulatedTestQuestions: page(SimulatedTestQuestions, 'bank/simulatedTestQuestions/simulatedTestQuestions'),
  askQuestionsBeforeExamination: page(
    AskQuestionsBeforeExamination,
    'bank/askQuestionsBeforeExamination/askQuestionsBeforeExamination',
  ),
  errorProneQuestion: page(ErrorProneQuestion, 'bank/errorProneQuestion/errorProneQuestion'),
  trueQuestionOverTheYears: page(
    TrueQuestionOverTheYears,
    'bank/trueQuestionOverTheYears/trueQuestionOverTheYears',
  ),
  trueQuestionEvaluation: page(TrueQuestionEvaluation, 'bank/trueQuestionEvaluation/trueQuestionEvaluation'),
  testSiteShorthand: page(TestSiteShorthand, 'bank/testSiteShorthand/testSiteShorthand'),
  questionBankMember: page(QuestionBankMember, 'course/questionBankMember/questionBankMember'),
  personalCenter: page(PersonalCenter, 'mine/personalCenter/personalCenter'),
  myQuestionBank: page(MyQuestionBank, 'mine/myQuestionBank/myQuestionBank'),
  myDataPackage: page(MyDataPackage, 'mine/myDataPackage/myDataPackage'),
  myMedal: page(MyMedal, 'mine/myMedal/myMedal'),
  learningTimeRanking: page(ClockInRankPage, 'mine/clockInRankPage/learningTimeRanking'),
  myRecords: page(MyRecords, 'mine/myRecords/myRecords'),
  myAttention: page(MyAttention, 'mine/myAttention/myAttention'),
  feedback: page(Feedback, 'mine/feedback/feedback'),
  customerServiceCenter: page(CustomerServiceCenter, 'mine/customerServiceCenter/customerServiceCenter'),
  homeNewsItem: UNBOUND,
  questionMakingRecordItem: row(RunRecordItem, 'bank/questionMakingRecord/questionMakingRecordItem'),
  myCollectionItem: row(MyCollectionItem, 'practice/myCollection/myCollectionItem'),
  itemBankNoteItem: row(ItemBankNotesItem, 'bank/itemBankNotes/itemBankNoteItem'),
  choicesOfCourseItem: row(ChoicesOfCoursesItem, 'practice/choicesOfCourses/choicesOfCourseItem'),
  searchCourseItem: row(SearchCourseItem, 'home/searchPage/searchCourseItem'),
  searchHotItem: row(SearchHotItem, 'home/searchPage/searchHotItem'),
  askQuestionsBeforeExamItem: row(
    AskQuestionsBeforeExamItem,
    'bank/askQuestionsBeforeExamination/askQuestionsBeforeExamItem',
  ),
  assessmentReportItem: row(AssessmentReportItem, 'practice/recordSelectors/assessmentReportItem'),
  clockInEveryDayItem: row(ClockInEveryDayItem, 'mine/clockInEveryDay/clockInEveryDayItem'),
  clockInPageItem: row(ClockInPageItem, 'mine/clockInPage/clockInPageItem'),
  clockInPage: page(ClockInPage, 'mine/clockInPage/clockInPage'),
  clockInRankPage: page(ClockInRankPage, 'mine/clockInRankPage/clockInRankPage'),
  errorProneQuestionItem: row(ErrorProneQuestionItem, 'bank/errorProneQuestion/errorProneQuestionItem'),
  breakThroughDetailItem: row(BreakThroughDetailItem, 'bank/breakThroughDetail/breakThroughDetailItem'),
  breakThroughItem: row(BreakThroughItem, 'bank/makeQuestionsAndBreakThrough/breakThroughItem'),
  breakThroughDetail: page(BreakThroughDetailPage, 'bank/breakThroughDetail/breakThroughDetail'),
  modelExaminationContestItem: row(
    ModelExaminationContestItem,
    'bank/modelExaminationContest/modelExaminationContestItem',
  ),
  myAttentionItem: row(MyAttentionItem, 'mine/myAttention/myAttentionItem'),
  videoPage: page(VideoPage, 'course/videoPage/videoPage'),
  questionBankQA: page(QuestionBankQA, 'home/questionBankQA/questionBankQA'),
  modifyHeadPortrait: page(ModifyHeadPortrait, 'mine/modifyHeadPortrait/modifyHeadPortrait'),
  mockTest: page(MockTest, 'practice/mockTest/mockTest'),
  testResultPage: page(TestResultPage, 'practice/testResultPage/testResultPage'),
});

/**
 * Declaration merging adds the slots to the registry's own `LobbyPages`, so shell types can speak
 * of slot names without the registry importing this table, which would be a circle: this module
 * already imports the registry. It has to be an interface, since a type alias cannot merge with a
 * declaration in another module. The body stays empty because the members arrive through
 * `extends`; a slot added to the table, as `mockTest` is, turns up in `LobbyPages` with no edit
 * here. The block is types alone and leaves nothing at run time.
 */
declare module './shell/pageRegistry' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table's slots, for the shell's types
  interface LobbyPages extends LobbyPageTable {}
}

/**
 * Names the table's inferred type, because an interface can extend a named type but not a bare
 * `typeof` expression. Taking the type from the value leaves no second list of slots to keep in
 * step: renaming a key changes `LobbyPages` and the element type of `DESIGN_FACTORY_FIELDS`
 * together. That constant needs its cast because `Object.keys` is typed as `string[]`. Annotating
 * `LOBBY_PAGES` with a wide record type would lose the literal keys, and with them the checking of
 * slot names.
 */
type LobbyPageTable = typeof LOBBY_PAGES;

/** The factory's slots, in its order. */
export const DESIGN_FACTORY_FIELDS = Object.keys(LOBBY_PAGES) as (keyof LobbyPageTable)[];

/** The bound layouts, by path under "lobby/". */
export const SLOT_LAYOUTS: readonly string[] = Object.values(LOBBY_PAGES).flatMap((slot) =>
  slot.layout === null ? [] : [slot.layout],
);

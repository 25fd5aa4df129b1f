// Which layouts the page factory's slots are made from. A layout binds the slot its file is named after: the page
// "<area>/<page>/<slot>.prefab.ts" binds <slot>. A test fails when a layout so named is not listed here, so a page
// that is built cannot be left unreachable.
import type { DesignFactoryField } from './designFactoryFields';

/** Paths under "lobby/", one per bound slot. */
export const SLOT_LAYOUTS: readonly string[] = [
  'course/attendanceRecord/attendanceRecord',
  'course/attendanceRecord/attendanceRecordItem',
  'course/courseEvaluation/courseEvaluation',
  'course/coursePage/coursePage',
  'course/courseQA/courseQA',
  'course/courseSelectionAudition/courseSelectionAudition',
  'course/courseSelectionAudition/courseSelectionAuditionItem',
  'course/downloadRecord/downloadRecord',
  'course/downloadRecord/downloadRecordItem',
  'course/lectureNote/lectureNote',
  'course/lectureNote/lectureNoteItem',
  'course/liveCourse/liveCourse',
  'course/liveCourse/liveCourseItem',
  'course/liveList/liveList',
  'course/liveList/liveListItem',
  'course/myCourse/myCourse',
  'course/myCourse/myCourseItem',
  'course/myCustomization/myCustomization',
  'course/myCustomization/myCustomizationItem',
  'course/offlineCourse/offlineCourse',
  'course/offlineCourse/offlineCourseItem',
  'course/questionBankMember/questionBankMember',
  'course/shopCart/shopCart',
  'course/shopCart/shoppingCartItem',
  'course/userAgreement/userAgreement',
  'course/videoPage/videoPage',
  'home/homePage/homePage',
  'home/applicationGuide/applicationGuide',
  'home/applicationGuide/applicationGuideItem',
  'home/dryGoodsNote/dryGoodsNote',
  'home/dryGoodsNote/dryGoodsNoteItem',
  'home/hotEvents/hotEvents',
  'home/hotEvents/hotEventItem',
  'home/knowledgePointExplanation/knowledgePointExplanation',
  'home/knowledgePointExplanation/knowledgePointItem',
  'home/dataDownload/dataDownload',
  'home/dataDownload/dataDownloadItem',
  'home/straightStudentNote/straightStudentNote',
  'home/straightStudentNote/studentNoteItem',
  'home/importedTextbook/importedTextbook',
  'home/importedTextbook/importedTextbookItem',
  'home/advertisingSpace/advertisingSpace',
  'home/advertisingSpace/advertisingSpaceItem',
  'home/newsPage/newsPage',
  'home/newsPage/newsPageItem',
  'home/questionBankQA/questionBankQA',
  'home/searchPage/searchPage',
  'home/searchPage/searchHotItem',
  'home/searchPage/searchCourseItem',
  'mine/clockInEveryDay/clockInEveryDay',
  'mine/clockInEveryDay/clockInEveryDayItem',
  'mine/clockInPage/clockInPage',
  'mine/clockInPage/clockInPageItem',
  'mine/clockInRankPage/clockInRankPage',
  'mine/clockInRankPage/learningTimeRanking',
  'mine/customerServiceCenter/customerServiceCenter',
  'mine/feedback/feedback',
  'mine/modifyHeadPortrait/modifyHeadPortrait',
  'mine/myAttention/myAttention',
  'mine/myAttention/myAttentionItem',
  'mine/myDataPackage/myDataPackage',
  'mine/myMedal/myMedal',
  'mine/myPage/myPage',
  'mine/myQuestionBank/myQuestionBank',
  'mine/myRecords/myRecords',
  'mine/personalCenter/personalCenter',
  'practice/choicesOfCourses/choicesOfCourses',
  'practice/choicesOfCourses/choicesOfCourseItem',
  'practice/makeQuestion/makeQuestion',
  'practice/questionBankPage/questionBankPage',
  'practice/questionBankPage/chapterExercise',
  'practice/questionBankPage/chapterExerciseItem',
  'practice/dailyPractice/dailyPractice',
  'practice/mockTest/mockTest',
  'practice/wrongQuestionSet/wrongQuestionSet',
  'practice/myCollection/myCollection',
  'practice/myCollection/myCollectionItem',
  'practice/assessmentReport/assessmentReport',
  'practice/recordSelectors/assessmentReportItem',
  'course/customerService/customerService',
];

/** The slot a layout path binds: its last part. */
export function slotOf(path: string): string {
  // The folders play no part in the result: 'practice/recordSelectors/assessmentReportItem' gives
  // 'assessmentReportItem', although its folder is not named after the page. Moving a layout to
  // another folder therefore keeps its slot, while renaming its file changes it. The + 1 steps
  // past the slash; for a path without one, lastIndexOf gives -1, the slice starts at 0 and the
  // whole string comes back. The result is a plain string, not checked against the factory's
  // fields here.
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The bundle path of the layout bound to `slot`, when one is. */
export function layoutOf(slot: DesignFactoryField): string | undefined {
  // Scans the list and compares complete last parts, so 'myCourse' does not match the entry ending
  // in 'myCourseItem'. The first match wins: if two entries ended in the same name, the later one
  // could not be reached through this function, which is why the list has to keep its slots
  // unique.
  const path = SLOT_LAYOUTS.find((layout) => slotOf(layout) === slot);
  // The entries are stored without the bundle folder, so it is put back here: 'shoppingCartItem'
  // becomes 'lobby/course/shopCart/shoppingCartItem'. A slot with no entry has to be caught before
  // the join, since adding undefined to the prefix would give the string 'lobby/undefined', which
  // looks like a path to the caller.
  return path === undefined ? undefined : 'lobby/' + path;
}

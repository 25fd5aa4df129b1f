// The question bank tab. From the top: the current subject and the search button, the entry grid, and the
// real-exam chapter cards, which the list manager appends below the layout's own part of the column. The tab bar
// shows "题库" as current; the customer-service badge floats above it.
import { Label, component, prefab, ref } from '@engine';
import { entryGrid, type EntrySpec } from '../../../comm/layout/grids';
import { noDataNote, retryNote } from '../../../comm/layout/notes';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { colors, fontSizes } from '../../../resources/theme';
import { LOBBY_CARD, lobbyIcon } from '../../shell/lobbyLook';
import {
  COURSE_NAME_PATH,
  TAB_CONTENT_PATH,
  courseHeader,
  tabPageRoot,
  tabScroll,
} from '../../shell/tabPageLayout';
import { QuestionBankPage } from './questionBankPage';

/** Grid entries in reading order: practice first, then records, then the rest. */
const ENTRIES: readonly EntrySpec[] = [
  ['chapterExercise', '章节练习', lobbyIcon('chapterExercise')],
  ['dailyPractice', '每日一练', lobbyIcon('dailyPractice')],
  ['trueQuestionOverTheYears', '历年真题', lobbyIcon('trueQuestionOverTheYears')],
  ['simulatedTestQuestions', '模拟试题', lobbyIcon('simulatedTestQuestions')],
  ['errorProneQuestion', '易错题', lobbyIcon('errorProneQuestion')],
  ['askQuestionsBeforeExamination', '考前点题', lobbyIcon('askQuestionsBeforeExamination')],
  ['makeQuestionsAndBreakThrough', '做题闯关', lobbyIcon('makeQuestionsAndBreakThrough')],
  ['modelExaminationContest', '模考大赛', lobbyIcon('modelExaminationContest')],
  ['wrongQuestionSet', '错题集', lobbyIcon('wrongQuestionSet')],
  ['myCollection', '我的收藏', lobbyIcon('myCollection')],
  ['questionMakingRecord', '做题记录', lobbyIcon('questionMakingRecord')],
  ['itemBankNotes', '题库笔记', lobbyIcon('itemBankNotes')],
  ['assessmentReport', '评估报告', lobbyIcon('assessmentReport')],
  ['trueQuestionEvaluation', '真题估分', lobbyIcon('trueQuestionEvaluation')],
  ['testSiteShorthand', '考点速记', lobbyIcon('testSiteShorthand')],
  ['clockInEveryDay', '每日打卡', lobbyIcon('clockInEveryDay')],
  ['questionBankMember', '题库会员', lobbyIcon('questionBankMember')],
];

const sectionTitle = text('chapterTitle', '真题章节', {
  size: fontSizes.sectionTitle,
  color: colors.text,
  width: CARD_WIDTH,
  height: 48,
  bold: true,
  align: 'left',
});

export default prefab(
  tabPageRoot(
    'questionBankPage',
    component(QuestionBankPage, {
      pageContent: ref.node('pageContent'),
      courseNameLabel: ref.component(`${TAB_CONTENT_PATH}/${COURSE_NAME_PATH}`, Label),
      chapterList: ref.component('pageContent/main', KelpScrollViewManager),
      retryNote: ref.node(`${TAB_CONTENT_PATH}/retryNote`),
    }),
    tabScroll(
      [courseHeader(), entryGrid(ENTRIES, LOBBY_CARD), sectionTitle, noDataNote(), retryNote()],
      [component(KelpScrollViewManager, { noDataNode: ref.node(`${TAB_CONTENT_PATH}/noData`) })],
    ),
  ),
);

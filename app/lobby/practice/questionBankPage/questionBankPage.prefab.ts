// The question bank tab. From the top: the current subject and the search button, the entry grid, and the
// real-exam chapter cards, which the list manager appends below the layout's own part of the column. The tab bar
// shows "题库" as current; the customer-service badge floats above it.
import { Label, Widget, component, node, prefab, ref } from '@engine';
import { btnListener } from '../../../framework/listener/btnListener';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { colors, fillParent, fontSizes } from '../../../resources/theme';
import {
  CARD_WIDTH,
  COURSE_NAME_PATH,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  TAB_CONTENT_PATH,
  courseHeader,
  customerServiceBadge,
  entryGrid,
  ground,
  noDataNote,
  tabBar,
  tabScroll,
  text,
  type EntrySpec,
} from '../../shell/lobbyLayout';
import { QuestionBankPage } from './questionBankPage';

/** Grid entries in reading order: practice first, then records, then the rest. */
const ENTRIES: readonly EntrySpec[] = [
  ['chapterExercise', '章节练习', 'chapterExercise'],
  ['dailyPractice', '每日一练', 'dailyPractice'],
  ['trueQuestionOverTheYears', '历年真题', 'trueQuestionOverTheYears'],
  ['simulatedTestQuestions', '模拟试题', 'simulatedTestQuestions'],
  ['errorProneQuestion', '易错题', 'errorProneQuestion'],
  ['askQuestionsBeforeExamination', '考前点题', 'askQuestionsBeforeExamination'],
  ['makeQuestionsAndBreakThrough', '做题闯关', 'makeQuestionsAndBreakThrough'],
  ['modelExaminationContest', '模考大赛', 'modelExaminationContest'],
  ['wrongQuestionSet', '错题集', 'wrongQuestionSet'],
  ['myCollection', '我的收藏', 'myCollection'],
  ['questionMakingRecord', '做题记录', 'questionMakingRecord'],
  ['itemBankNotes', '题库笔记', 'itemBankNotes'],
  ['assessmentReport', '评估报告', 'assessmentReport'],
  ['trueQuestionEvaluation', '真题估分', 'trueQuestionEvaluation'],
  ['testSiteShorthand', '考点速记', 'testSiteShorthand'],
  ['clockInEveryDay', '每日打卡', 'clockInEveryDay'],
  ['questionBankMember', '题库会员', 'questionBankMember'],
];

const sectionTitle = text(
  'chapterTitle',
  '真题章节',
  { size: fontSizes.sectionTitle, color: colors.text, width: CARD_WIDTH, height: 48, bold: true },
  { align: 'left' },
);

export default prefab(
  node(
    'questionBankPage',
    {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [
        component(Widget, fillParent),
        component(btnListener),
        component(QuestionBankPage, {
          pageContent: ref.node('pageContent'),
          courseNameLabel: ref.component(`${TAB_CONTENT_PATH}/${COURSE_NAME_PATH}`, Label),
          chapterList: ref.component('pageContent/main', KelpScrollViewManager),
        }),
      ],
    },
    node(
      'pageContent',
      { size: [PAGE_WIDTH, PAGE_HEIGHT], components: [component(Widget, fillParent)] },
      ground(),
      tabScroll(
        [courseHeader(), entryGrid(ENTRIES), sectionTitle, noDataNote()],
        [component(KelpScrollViewManager, { noDataNode: ref.node(`${TAB_CONTENT_PATH}/noData`) })],
      ),
      tabBar('questionBankPage'),
      customerServiceBadge(),
    ),
  ),
);

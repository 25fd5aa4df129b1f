// The assessment report page: the record pages' header over the learner's figures for the subject (the verdicts,
// the count of answers, the rate and the advice), each chapter's rate with the weakest named, the days practised
// with the daily sets' rates, the mock scores, and a card of links on to the pages that practise what the report
// finds missing. The figures in the layout are the sample a guest sees.
import { Label, Layout, component, node, ref, type NodeSpec } from '@engine';
import { titleTextAction } from '../../../comm/layout/buttons';
import { cardFill, line } from '../../../comm/layout/cards';
import { KelpChart, chart } from '../../../comm/layout/chart';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { RECORD_BODY, bodyCard, recordPageLayout } from '../recordSelectors/recordSelectorLayout';
import { INNER_WIDTH, figure, sectionTitle, titledRows } from '../recordSelectors/recordBody';
import { AssessmentReport } from './assessmentReport';

const LINKS: readonly [string, string][] = [
  ['chapterExercise', '章节练习'],
  ['dailyPractice', '每日一练'],
  ['dryGoodsNote', '干货笔记'],
  ['courseSelectionAudition', '选课试听'],
];
const CHART_HEIGHT = 260;
const CHAPTER_ROW = 72;
const BODY = RECORD_BODY + '/view/content/';

function labelAt(path: string) {
  return ref.component(BODY + path, Label);
}

/** A card that grows with what it stacks: its title, then lines, then the rows the page adds. */
function stackedCard(name: string, ...children: NodeSpec[]): NodeSpec {
  return node(
    name,
    {
      size: [CARD_WIDTH, 0],
      components: [
        cardFill(LOBBY_CARD),
        component(Layout, {
          type: 'vertical',
          resizeMode: 'container',
          paddingTop: 12,
          paddingBottom: shapes.cardPadding,
          spacingY: 4,
        }),
      ],
    },
    ...children,
  );
}

/** One chapter's line, laid hidden: the page copies it for each chapter. */
function chapterRow(): NodeSpec {
  return node(
    'chapterRow',
    { active: false, size: [INNER_WIDTH, CHAPTER_ROW] },
    text('chapter', '', {
      size: fontSizes.row,
      width: INNER_WIDTH - 200,
      height: CHAPTER_ROW,
      align: 'left',
      position: [-100, 0],
    }),
    text('rate', '', {
      size: fontSizes.row,
      color: colors.text2,
      width: 200,
      height: CHAPTER_ROW,
      align: 'right',
      position: [INNER_WIDTH / 2 - 100, 0],
    }),
    line('line', INNER_WIDTH, -CHAPTER_ROW / 2 + 1),
  );
}

function lineOf(name: string, caption: string, color = colors.text2): NodeSpec {
  return text(name, caption, {
    size: fontSizes.caption,
    color,
    width: INNER_WIDTH,
    height: 40,
    align: 'left',
  });
}

function titleOf(caption: string): NodeSpec {
  return sectionTitle(caption, 0)[0]!;
}

export default recordPageLayout({
  name: 'assessmentReport',
  page: AssessmentReport,
  title: '评估报告',
  actions: [titleTextAction(['share', '分享'])],
  settings: {
    verdictLabel: labelAt('summaryCard/title'),
    answeredLabel: labelAt('summaryCard/questions/value'),
    rateLabel: labelAt('summaryCard/rate/value'),
    adviceLabel: labelAt('summaryCard/advice'),
    weakestLabel: labelAt('chapterCard/weakest'),
    chapterRowNode: ref.node(BODY + 'chapterCard/chapterRow'),
    practiceDaysLabel: labelAt('dailyCard/practiceDays'),
    dailyChart: ref.component(BODY + 'dailyCard/dailyChart', KelpChart),
    mockChart: ref.component(BODY + 'mockCard/mockChart', KelpChart),
  },
  retryNoteAt: 1,
  body: [
    bodyCard(
      'summaryCard',
      360,
      ...sectionTitle('此科目：勤奋指数偏低，正确率偏低', 132),
      figure('questions', '666666', '做题数', -170, 20),
      figure('rate', '0%', '正确率', 170, 20),
      // Three lines of advice at the caption's size; more shrinks to fit.
      text('advice', '建议每天坚持完成每日一练，错题及时回顾，再按章节练习补齐薄弱的知识点。', {
        size: fontSizes.caption,
        color: colors.text2,
        width: INNER_WIDTH,
        height: 108,
        lineHeight: 36,
        align: 'left',
        verticalAlign: 'top',
        position: [0, -112],
      }),
    ),
    stackedCard('chapterCard', titleOf('章节正确率'), lineOf('weakest', '薄弱章节：暂无'), chapterRow()),
    stackedCard(
      'dailyCard',
      titleOf('每日一练正确率'),
      lineOf('practiceDays', '近30天练习 0 天'),
      chart('dailyChart', { height: CHART_HEIGHT, noData: '近30天还没有完成每日一练' }),
    ),
    stackedCard(
      'mockCard',
      titleOf('模拟考试成绩'),
      lineOf('mockNote', '最近 20 次模拟考试的得分（百分制）'),
      chart('mockChart', { height: CHART_HEIGHT, noData: '还没有模拟考试成绩' }),
    ),
    titledRows(
      'linkCard',
      '提升建议',
      LINKS.map(([name, caption]) => ({ name, caption, right: '>', isButton: true })),
    ),
  ],
});

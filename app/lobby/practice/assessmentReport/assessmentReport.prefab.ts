// The assessment report page: the record pages' header over the demo figures and advice, and a card of links on
// to the pages that practise what the report finds missing.
import { titleTextAction } from '../../../comm/layout/buttons';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes } from '../../../resources/theme';
import { bodyCard, recordPageLayout } from '../recordSelectors/recordSelectorLayout';
import { INNER_WIDTH, figure, sectionTitle, titledRows } from '../recordSelectors/recordBody';
import { AssessmentReport } from './assessmentReport';

const LINKS: readonly [string, string][] = [
  ['chapterExercise', '章节练习'],
  ['dailyPractice', '每日一练'],
  ['dryGoodsNote', '干货笔记'],
  ['courseSelectionAudition', '选课试听'],
];

export default recordPageLayout({
  name: 'assessmentReport',
  page: AssessmentReport,
  title: '评估报告',
  actions: [titleTextAction(['share', '分享'])],
  body: [
    bodyCard(
      'summaryCard',
      360,
      ...sectionTitle('此科目：勤奋指数偏低，正确率偏低', 132),
      figure('questions', '666666', '做题数', -170, 20),
      figure('rate', '0%', '正确率', 170, 20),
      text('advice', '建议每天坚持完成每日一练，错题及时回顾，再按章节练习补齐薄弱的知识点。', {
        size: fontSizes.caption,
        color: colors.text2,
        width: INNER_WIDTH,
        height: 96,
        align: 'left',
        position: [0, -112],
      }),
    ),
    titledRows(
      'linkCard',
      '提升建议',
      LINKS.map(([name, caption]) => ({ name, caption, right: '>', isButton: true })),
    ),
  ],
});

// The wrong-question set page: the record pages' header over two demo cards, the count of wrong answers and the
// chapters they fall into. "设置" at the title bar's right closes the page.
import { titleTextAction } from '../../../comm/layout/buttons';
import { bodyCard, recordPageLayout } from '../recordSelectors/recordSelectorLayout';
import { figure, sectionTitle, titledRows } from '../recordSelectors/recordBody';
import { WrongQuestionSet } from './wrongQuestionSet';

const CHAPTERS: readonly [string, string][] = [
  ['计算机系统知识', '0题'],
  ['程序设计语言基础', '0题'],
  ['数据结构与算法', '0题'],
];

export default recordPageLayout({
  name: 'wrongQuestionSet',
  page: WrongQuestionSet,
  title: '错题集',
  actions: [titleTextAction(['set', '设置'])],
  body: [
    bodyCard(
      'countCard',
      260,
      ...sectionTitle('错题数', 90),
      figure('total', '0', '累计错题：0题', -170, -30),
      figure('today', '0', '今日新增', 170, -30),
    ),
    titledRows(
      'chapterCard',
      '章节归类',
      CHAPTERS.map(([caption, right], index) => ({ name: 'chapter' + index, caption, right })),
      '查看全部',
    ),
  ],
});

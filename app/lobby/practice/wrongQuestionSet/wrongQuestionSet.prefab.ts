// The wrong-question set page: the record pages' header over two cards, the count of wrong answers with the row of
// today's review, and the chapters the wrong answers fall into. The figures and chapters laid here are a sample,
// which a guest sees; "设置" at the title bar's right closes the page.
import { Label, Layout, component, node, ref, type NodeSpec } from '@engine';
import { pill, textLink, titleTextAction } from '../../../comm/layout/buttons';
import { cardFill } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { RECORD_BODY, bodyCard, recordPageLayout } from '../recordSelectors/recordSelectorLayout';
import { INNER_WIDTH, cardRow, figure, sectionTitle } from '../recordSelectors/recordBody';
import { WrongQuestionSet } from './wrongQuestionSet';

const CONTENT = RECORD_BODY + '/view/content';
const CHAPTERS: readonly [string, string][] = [
  ['计算机系统知识', '0题'],
  ['程序设计语言基础', '0题'],
  ['数据结构与算法', '0题'],
];
const HEAD_HEIGHT = 96;
const ROW_HEIGHT = 96;
export const NO_WRONG_NOTE = '暂无错题，继续保持';
export const CHAPTER_ROW = 'chapterRow';

/** The count of wrong answers and, beside it, today's due reviews with the button that starts them. */
function countCard(): NodeSpec {
  return bodyCard(
    'countCard',
    260,
    ...sectionTitle('错题数', 90),
    figure('total', '0', '累计错题：0题', -170, -30),
    node(
      'review',
      { position: [170, -30], size: [INNER_WIDTH / 2, 140] },
      text('dueLabel', '今日待复习 0 题', {
        size: fontSizes.row,
        color: colors.text2,
        width: INNER_WIDTH / 2,
        position: [0, 36],
      }),
      pill('review', '开始复习', { width: 220, position: [0, -30] }),
    ),
  );
}

/** The chapters' card grows with its rows: a layout stacks them under the title. */
function chapterCard(): NodeSpec {
  return node(
    'chapterCard',
    {
      size: [CARD_WIDTH, 0],
      components: [
        cardFill(LOBBY_CARD),
        component(Layout, { type: 'vertical', resizeMode: 'container', paddingBottom: shapes.cardPadding }),
      ],
    },
    node(
      'head',
      { size: [INNER_WIDTH, HEAD_HEIGHT] },
      ...sectionTitle('章节归类', 0).slice(0, 1),
      textLink('all', '查看全部', [INNER_WIDTH / 2 - 60, 0], fontSizes.caption),
    ),
    text('noData', NO_WRONG_NOTE, {
      size: fontSizes.row,
      color: colors.text3,
      width: INNER_WIDTH,
      height: ROW_HEIGHT,
    }),
    ...CHAPTERS.map(([caption, right], index) => cardRow('chapter' + index, caption, right, 0, CHAPTER_ROW)),
  );
}

export default recordPageLayout({
  name: 'wrongQuestionSet',
  page: WrongQuestionSet,
  title: '错题集',
  actions: [titleTextAction(['set', '设置'])],
  settings: {
    totalLabel: ref.component(CONTENT + '/countCard/total/value', Label),
    everLabel: ref.component(CONTENT + '/countCard/total/caption', Label),
    dueLabel: ref.component(CONTENT + '/countCard/review/dueLabel', Label),
    chapterCard: ref.node(CONTENT + '/chapterCard'),
    noWrongNode: ref.node(CONTENT + '/chapterCard/noData'),
  },
  body: [countCard(), chapterCard()],
});

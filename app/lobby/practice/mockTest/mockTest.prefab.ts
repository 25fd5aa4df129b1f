// The mock test page: the last attempt as a card (subject, hand-in time, time used, right and wrong counts), and
// the two ways to build a paper; only "自由组合试卷" builds one so far.
import { Label, component, node, prefab, ref, type NodeSpec } from '@engine';
import { pill } from '../../../comm/layout/buttons';
import { card, line } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { subPageRoot } from '../../../comm/layout/pageRoots';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD, lobbyTitleBar, scrollingPageContent } from '../../shell/lobbyLook';
import { MockTest } from './mockTest';

/**
 * The ref paths in the prefab below are built from this path, so it must follow the node names
 * that scrollingPageContent nests; the 'record' that RECORD adds is the name recordCard gives its
 * card.
 */
const CONTENT = 'pageContent/scroll/view/content';
const RECORD = CONTENT + '/record';
const INNER = CARD_WIDTH - 2 * shapes.cardPadding;
const RECORD_HEIGHT = 420;
const LINE = 64;

/**
 * One row of the record card. The name is used twice, for the row node and, with 'Label' added,
 * for its value label, so 'course' is reached as course/courseLabel. The 160 wide caption starts
 * at the card's inner left edge; the value is 170 narrower than the row and shifted right by 85,
 * which leaves a gap of 10 between them and ends it at the right edge.
 */
function field(name: string, caption: string, y: number): NodeSpec {
  return node(
    name,
    { position: [0, y], size: [INNER, LINE] },
    text('caption', caption, {
      size: fontSizes.row,
      color: colors.text2,
      width: 160,
      align: 'left',
      position: [-INNER / 2 + 80, 0],
    }),
    text(name + 'Label', '--', {
      size: fontSizes.row,
      width: INNER - 170,
      align: 'left',
      wrap: false,
      position: [85, 0],
    }),
  );
}

/**
 * The caption is the whole text with its zero count, because showRecord later replaces the full
 * string and not just the number. Half of INNER in width and centred a quarter to either side, two
 * of these fill the row without overlapping.
 */
function count(name: string, caption: string, color: (typeof colors)['brand'], x: number): NodeSpec {
  return text(name, caption, {
    size: fontSizes.body,
    color,
    width: INNER / 2,
    bold: true,
    position: [x, -RECORD_HEIGHT / 2 + 56],
  });
}

/**
 * Positions count from the card's centre. With a height of 420, top is 162, the three rows sit at
 * 90, 26 and -38, the line at -98 and the counts at -154; a further row would need a taller card.
 */
function recordCard(): NodeSpec {
  const top = RECORD_HEIGHT / 2 - 48;
  return card(
    'record',
    { height: RECORD_HEIGHT, material: LOBBY_CARD },
    text('title', '模拟考试记录', {
      size: fontSizes.sectionTitle,
      width: INNER,
      bold: true,
      align: 'left',
      position: [0, top],
    }),
    field('course', '考试科目：', top - 72),
    field('finishTime', '交卷时间：', top - 72 - LINE),
    field('useTime', '考试用时：', top - 72 - 2 * LINE),
    line('line', INNER, -RECORD_HEIGHT / 2 + 112),
    count('rightCountLabel', '正确题目：0', colors.brand, -INNER / 4),
    count('wrongCountLabel', '错误题目：0', colors.danger, INNER / 4),
  );
}

/**
 * A pill's name is what MockTest listens for: 'free' must stay the same here and in
 * registerClickEvent, or the tap builds no paper.
 */
function paperCard(): NodeSpec {
  return card(
    'papers',
    { height: 340, material: LOBBY_CARD },
    text('title', '组卷方式', {
      size: fontSizes.sectionTitle,
      width: INNER,
      bold: true,
      align: 'left',
      position: [0, 122],
    }),
    text('hint', '随机抽取当前科目50题，计时作答，交卷后保存成绩', {
      size: fontSizes.caption,
      color: colors.text3,
      width: INNER,
      align: 'left',
      position: [0, 76],
    }),
    pill('free', '自由组合试卷', { width: INNER, position: [0, -4] }),
    pill('unDone', '优先未做组卷', { width: INNER, outlined: true, position: [0, -112] }),
  );
}

export default prefab(
  subPageRoot(
    'mockTest',
    component(MockTest, {
      pageContent: ref.node('pageContent'),
      courseLabel: ref.component(RECORD + '/course/courseLabel', Label),
      finishTimeLabel: ref.component(RECORD + '/finishTime/finishTimeLabel', Label),
      useTimeLabel: ref.component(RECORD + '/useTime/useTimeLabel', Label),
      rightCountLabel: ref.component(RECORD + '/rightCountLabel', Label),
      wrongCountLabel: ref.component(RECORD + '/wrongCountLabel', Label),
    }),
    scrollingPageContent(lobbyTitleBar('模拟考试'), {
      path: 'pageContent/scroll',
      children: [recordCard(), paperCard()],
    }),
  ),
);

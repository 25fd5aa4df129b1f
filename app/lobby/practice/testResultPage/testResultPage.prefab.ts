// The test result page: the rate as a large figure with its level beside it, how the rate is reckoned, the
// counts of this test, and a comment.
import { Label, component, node, prefab, ref, type NodeSpec } from '@engine';
import { titleTextAction } from '../../../comm/layout/buttons';
import { card } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { subPageRoot } from '../../../comm/layout/pageRoots';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD, lobbyTitleBar, scrollingPageContent } from '../../shell/lobbyLook';
import { TestResultPage } from './testResultPage';

/**
 * Every label reference below starts here, so it has to agree with the scroll path passed at the
 * bottom plus its view and content nodes. Renaming a card or a label means changing its reference
 * as well.
 */
const CONTENT = 'pageContent/scroll/view/content';
const INNER = CARD_WIDTH - 2 * shapes.cardPadding;
/**
 * Positions are measured from a card's centre. With 400 the time line lies at 200 - 44 = 156 and
 * the formula at -200 + 64 = -136, so both keep their distance from the edges when the height
 * changes, while the figure and the level stay at 40.
 */
const RATE_HEIGHT = 400;

/**
 * Time, percent and level hold placeholders that the page's init overwrites. The level gets no
 * colour here because init picks one from levelColors. The percent spans -240 to 120 and the level
 * 140 to 260, which leaves 20 between them.
 */
function rateCard(): NodeSpec {
  return card(
    'rate',
    { height: RATE_HEIGHT, material: LOBBY_CARD },
    text('timeLabel', '报告生成时间：', {
      size: fontSizes.caption,
      color: colors.text3,
      width: INNER,
      align: 'left',
      position: [0, RATE_HEIGHT / 2 - 44],
    }),
    text('correctPercentLabel', '0%', {
      size: 120,
      color: colors.text,
      width: 360,
      height: 150,
      bold: true,
      position: [-60, 40],
    }),
    node(
      'level',
      { position: [200, 40], size: [120, 150] },
      text('caption', '水平', {
        size: fontSizes.caption,
        color: colors.text3,
        width: 120,
        position: [0, 36],
      }),
      text('correctLevelLabel', '低', { size: 64, width: 120, height: 84, bold: true, position: [0, -20] }),
    ),
    text('formula', '正确率=做对试题量/已做试题量', {
      size: fontSizes.caption,
      color: colors.text2,
      width: INNER,
      position: [0, -RATE_HEIGHT / 2 + 64],
    }),
  );
}

/**
 * The column's node is named after its label without "Label": correctCountLabel sits in
 * correctCount, and the references at the bottom rely on that.
 */
function countColumn(name: string, caption: string, color: (typeof colors)['brand'], x: number): NodeSpec {
  return node(
    name.replace('Label', ''),
    { position: [x, -20], size: [INNER / 3, 120] },
    text(name, '0', { size: 48, color, width: INNER / 3, height: 64, bold: true, position: [0, 16] }),
    text('caption', caption, {
      size: fontSizes.caption,
      color: colors.text3,
      width: INNER / 3,
      position: [0, -36],
    }),
  );
}

/**
 * Three columns of a third of INNER, centred at minus a third, 0 and plus a third, fill the width
 * without gaps. The last is built by hand since its value is a fixed text with its own size.
 */
function answersCard(): NodeSpec {
  return card(
    'answers',
    { height: 260, material: LOBBY_CARD },
    text('title', '本次答题', {
      size: fontSizes.sectionTitle,
      width: INNER,
      bold: true,
      align: 'left',
      position: [0, 90],
    }),
    countColumn('correctCountLabel', '答对', colors.brand, -INNER / 3),
    countColumn('wrongCountLabel', '答错', colors.danger, 0),
    node(
      'type',
      { position: [INNER / 3, -20], size: [INNER / 3, 120] },
      text('value', '单选题', {
        size: fontSizes.row,
        width: INNER / 3,
        height: 64,
        bold: true,
        position: [0, 16],
      }),
      text('caption', '题型', {
        size: fontSizes.caption,
        color: colors.text3,
        width: INNER / 3,
        position: [0, -36],
      }),
    ),
  );
}

/**
 * The remark shown is the one written here: init fills the other labels and leaves this one alone.
 */
function commentCard(): NodeSpec {
  return card(
    'comment',
    { height: 200, material: LOBBY_CARD },
    text('title', '老师点评', {
      size: fontSizes.sectionTitle,
      width: INNER,
      bold: true,
      align: 'left',
      position: [0, 60],
    }),
    text('commentsLabel', '基础题掌握得不错，错题集中在细节上，做完后回看解析，把易错点记下来。', {
      size: fontSizes.row,
      color: colors.text2,
      width: INNER,
      height: 90,
      align: 'left',
      position: [0, -30],
    }),
  );
}

/**
 * The order of levelColors matters, as the page looks a colour up by the level's index in high,
 * middle, low: a rate of 60 is low, index 2, and so danger. The action name "share" must match the
 * one the page listens for.
 */
export default prefab(
  subPageRoot(
    'testResultPage',
    component(TestResultPage, {
      timeLabel: ref.component(CONTENT + '/rate/timeLabel', Label),
      correctPercentLabel: ref.component(CONTENT + '/rate/correctPercentLabel', Label),
      correctLevelLabel: ref.component(CONTENT + '/rate/level/correctLevelLabel', Label),
      commentsLabel: ref.component(CONTENT + '/comment/commentsLabel', Label),
      correctCountLabel: ref.component(CONTENT + '/answers/correctCount/correctCountLabel', Label),
      wrongCountLabel: ref.component(CONTENT + '/answers/wrongCount/wrongCountLabel', Label),
      levelColors: [colors.brand, colors.accent, colors.danger],
    }),
    scrollingPageContent(lobbyTitleBar('测试结果', titleTextAction(['share', '分享'])), {
      path: 'pageContent/scroll',
      children: [rateCard(), answersCard(), commentCard()],
    }),
  ),
);

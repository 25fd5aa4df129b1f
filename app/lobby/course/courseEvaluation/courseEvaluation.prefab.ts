// Course evaluation: the course's video area and name, "有用" and "没用", and a box for the learner's advice.
// None of it has an action: the page cannot tell which course is evaluated.
import { ColorRect, EditBox, component, node, type NodeSpec } from '@engine';
import { colors, fontSizes } from '../../../resources/theme';
import { clickTo } from '../../../comm/layout/buttons';
import { card } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { CourseEvaluation } from '../coursePages';
import { CARD_INNER, cardLine } from '../courseLayout';

/**
 * `x` is the button's centre measured from the card's middle, and `name` serves both as the node's
 * name and as the name its press reports.
 */
function vote(name: string, caption: string, x: number): NodeSpec {
  return node(
    name,
    {
      position: [x, -40],
      size: [200, 64],
      components: [component(ColorRect, { color: colors.brandSoft }), clickTo(name)],
    },
    text('Label', caption, { size: fontSizes.row, color: colors.brand, width: 200, height: 64 }),
  );
}

/**
 * Positions count from each card's centre. With buttons 200 wide, the offset 100 puts the first
 * one's left edge on the inner edge, and 330 starts the second at 230, a space of 30. In the
 * advice card, 320 high, the title spans 98 to 142 and the box -140 to 80, which leaves 18 between
 * them and 20 below the box. A change of one height therefore needs the neighbouring positions
 * worked out again. The box takes at most 200 characters.
 */
export default samplePageLayout({
  name: 'courseEvaluation',
  page: CourseEvaluation,
  title: '课程评价',
  body: [
    node('video', { size: [CARD_WIDTH, 395], components: [component(ColorRect, { color: colors.text })] }),
    card(
      'course',
      { height: 200, material: LOBBY_CARD },
      cardLine('name', '软件设计师 · 数据结构与算法精讲', 48, { bold: true }),
      vote('useful', '有用', -CARD_INNER / 2 + 100),
      vote('useless', '没用', -CARD_INNER / 2 + 330),
    ),
    card(
      'advice',
      { height: 320, material: LOBBY_CARD },
      cardLine('title', '我的建议：', 120, { bold: true }),
      node('edit', {
        position: [0, -30],
        size: [CARD_INNER, 220],
        components: [
          component(ColorRect, { color: colors.ground }),
          component(EditBox, {
            placeholder: '请输入您的建议反馈',
            fontSize: fontSizes.row,
            placeholderFontSize: fontSizes.row,
            fontColor: colors.text,
            placeholderFontColor: colors.text3,
            inputMode: 'any',
            maxLength: 200,
          }),
        ],
      }),
    ),
  ],
});

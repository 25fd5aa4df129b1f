// Course Q&A: the subject the questions are about, and a learner's question with a teacher's answer as bubbles.
import { ColorRect, Label, Material, component, node, ref, type Color, type NodeSpec } from '@engine';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { CourseQA } from '../coursePages';
import { cardLine } from '../courseLayout';

/**
 * Narrower than the card width, which leaves room for a bubble to lean to one side.
 */
const BUBBLE_WIDTH = 520;

/**
 * Builds one message: the speaker's name above a filled bubble. The node is 216 high, reaching
 * from -108 to 108. The bubble, 176 high and centred at -20, covers -108 to 68, and the name, 36
 * high and centred at 88, covers 70 to 106, so they don't overlap. Changing `height` moves both.
 */
function bubble(
  name: string,
  who: string,
  words: string,
  side: 'left' | 'right',
  fill: Readonly<Color>,
): NodeSpec {
  const height = 176;
  // Half of the unused width, so the bubble's outer edge meets the card's edge on its side.
  const x = side === 'left' ? -(CARD_WIDTH - BUBBLE_WIDTH) / 2 : (CARD_WIDTH - BUBBLE_WIDTH) / 2;
  return node(
    name,
    { size: [CARD_WIDTH, height + 40] },
    text('who', who, {
      size: fontSizes.caption,
      color: colors.text3,
      width: BUBBLE_WIDTH,
      height: 36,
      align: side,
      position: [x, height / 2],
    }),
    node(
      'bubble',
      {
        position: [x, -20],
        size: [BUBBLE_WIDTH, height],
        components: [component(ColorRect, { color: fill, material: ref.asset(Material, LOBBY_CARD) })],
      },
      node('words', {
        size: [BUBBLE_WIDTH - 2 * shapes.cardPadding, height - 24],
        components: [
          component(Label, {
            string: words,
            fontSize: fontSizes.row,
            lineHeight: 44,
            color: colors.text,
            horizontalAlign: 'left',
            verticalAlign: 'center',
            overflow: 'clamp',
            enableWrapText: true,
          }),
        ],
      }),
    ),
  );
}

/**
 * The conversation is fixed text in the layout: the learner's question on the right, the teacher's
 * answer on the left. The toast comes from `CourseQA`, not from here.
 */
export default samplePageLayout({
  name: 'courseQA',
  page: CourseQA,
  title: '课程答疑',
  body: [
    node(
      'subject',
      { size: [CARD_WIDTH, 56] },
      cardLine('Label', '信息管理工程师', 0, { bold: true, color: colors.brand }),
    ),
    bubble('question', '我', '老师，挣值分析里的 CPI 小于 1 说明什么？', 'right', colors.brandSoft),
    bubble(
      'answer',
      '答疑老师',
      'CPI 小于 1 表示成本超支：每花一元只完成了不到一元的工作量，要查明原因并控制后续支出。',
      'left',
      colors.card,
    ),
  ],
});

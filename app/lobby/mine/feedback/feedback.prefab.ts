// "意见反馈": the four category toggles, the text box, the picture box and "发送".
import {
  ColorRect,
  EditBox,
  Material,
  Sprite,
  SpriteFrame,
  Toggle,
  component,
  node,
  ref,
  type NodeSpec,
} from '@engine';
import { pill } from '../../../comm/layout/buttons';
import { card } from '../../../comm/layout/cards';
import { icon } from '../../../comm/layout/icons';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { samplePageLayout } from '../../shell/samplePages/samplePageLayout';
import { Feedback } from '../minePages';

/**
 * Path from the page root to the node holding the cards. The toggles use it to find their check
 * marks, so it must agree with the tree that samplePageLayout builds.
 */
const BODY = 'pageContent/body/view/content';
const INNER = CARD_WIDTH - 2 * shapes.cardPadding;
/**
 * Node name and caption. The name is also part of the check mark's path, so it has to be unique
 * within the card.
 */
const CATEGORIES: readonly (readonly [string, string])[] = [
  ['course', '课程'],
  ['bank', '题库'],
  ['consult', '资询'],
  ['bookshop', '书店'],
];
const CHIP = { width: 140, height: 64 };

/**
 * Chips run from the card's left inner edge in steps of 140 + 24 = 164: the first centre lies at
 * -INNER / 2 + 70, the second at -INNER / 2 + 234. Four chips take 632 units in all. The mark is
 * the node the toggle shows when checked, and it sits 4 units inside the top right corner.
 */
function chip([name, caption]: readonly [string, string], index: number): NodeSpec {
  const x = -INNER / 2 + CHIP.width / 2 + index * (CHIP.width + 24);
  return node(
    name,
    {
      position: [x, -20],
      size: [CHIP.width, CHIP.height],
      components: [
        component(ColorRect, { color: colors.ground, material: ref.asset(Material, LOBBY_CARD) }),
        component(Toggle, {
          isChecked: false,
          transition: 'none',
          checkMark: ref.component(`${BODY}/categories/${name}/mark`, Sprite),
        }),
      ],
    },
    text('Label', caption, { size: fontSizes.caption, color: colors.text2, width: CHIP.width }),
    node('mark', {
      position: [CHIP.width / 2 - 18, CHIP.height / 2 - 18],
      size: [28, 28],
      color: colors.brand,
      components: [
        component(Sprite, {
          sizeMode: 'custom',
          spriteFrame: ref.asset(SpriteFrame, 'lobby/mine/personalCenter/res/checkMark'),
        }),
      ],
    }),
  );
}

/**
 * The card's name appears in the check mark path inside chip, so renaming one means changing the
 * other.
 */
const categories = card(
  'categories',
  { height: 170, material: LOBBY_CARD },
  text('title', '反馈类型', {
    size: fontSizes.row,
    width: INNER,
    bold: true,
    align: 'left',
    position: [0, 45],
  }),
  ...CATEGORIES.map(chip),
);

/**
 * The text box takes at most 500 characters. The picture box is 140 wide, so an offset of 70 puts
 * its left edge in line with the text box.
 */
const content = card(
  'content',
  { height: 420, material: LOBBY_CARD },
  node('contentEdit', {
    position: [0, 50],
    size: [INNER, 280],
    components: [
      component(EditBox, {
        placeholder: '请输入内容',
        fontSize: fontSizes.row,
        placeholderFontSize: fontSizes.row,
        fontColor: colors.text,
        placeholderFontColor: colors.text3,
        inputMode: 'any',
        maxLength: 500,
      }),
    ],
  }),
  node(
    'picture',
    {
      position: [-INNER / 2 + 70, -130],
      size: [140, 120],
      components: [component(ColorRect, { color: colors.ground, material: ref.asset(Material, LOBBY_CARD) })],
    },
    icon('lobby/mine/feedback/res/picture', 44, colors.text3, { position: [0, 14] }),
    text('Label', '图片', { size: fontSizes.caption, color: colors.text3, width: 140, position: [0, -34] }),
  ),
);

/**
 * The name "send" links the pill to the button entry of Feedback, which shows a toast and then
 * closes the page.
 */
export default samplePageLayout({
  name: 'feedback',
  page: Feedback,
  title: '意见反馈',
  body: [categories, content, pill('send', '发送', { width: CARD_WIDTH })],
});

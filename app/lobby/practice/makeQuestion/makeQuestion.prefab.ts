// The question page. Under the title bar one column scrolls: the source or chapter line, the stem card with its
// type and position, the stem's pictures, the four option cards, the confirm pill, then (once answered) the
// result card, the sign-in prompt or the analysis with its pictures. "上一题" / "下一题" (and "交卷" in a mock
// test) stay at the bottom, within reach of the thumb.
import {
  ColorRect,
  Label,
  Layout,
  Material,
  Sprite,
  Toggle,
  Widget,
  component,
  node,
  prefab,
  ref,
  type Color,
  type NodeSpec,
} from '@engine';
import { KelpScrollView } from '../../../framework/plusComponents/kelpScrollView';
import { KelpToggleGroup } from '../../../framework/plusComponents/kelpToggleGroup';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import {
  CARD_WIDTH,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  clickTo,
  ground,
  scrollColumn,
  subPageRoot,
  titleBar,
  titleIconAction,
} from '../../shell/lobbyLayout';
import { MakeQuestion } from './makeQuestion';
import { CELL_SIZE } from './questionImgItem.prefab';
import { OPTION_LETTERS } from './questionRecord';

const INNER_WIDTH = CARD_WIDTH - 2 * shapes.cardPadding;
const BOTTOM_BAR_HEIGHT = 128;
const OPTION_HEIGHT = 120;
const LETTER_SIZE = 56;
const OPTION_TEXT_WIDTH = CARD_WIDTH - LETTER_SIZE - 3 * shapes.cardPadding;
const CONTENT = 'scroll/view/content';
const CARD = ref.asset(Material, 'lobby/res/lobbyCard');
const CIRCLE = ref.asset(Material, 'lobby/practice/makeQuestion/res/letterCircle');

interface TextStyle {
  size: number;
  color: Readonly<Color>;
  bold?: boolean;
  align?: 'left' | 'center' | 'right';
  /** Grows downwards with its wrapped lines instead of keeping its height. */
  grows?: boolean;
  lineHeight?: number;
}

function text(
  name: string,
  string: string,
  [width, height]: [number, number],
  style: TextStyle,
  position: [number, number] = [0, 0],
): NodeSpec {
  return node(name, {
    position,
    size: [width, height],
    components: [
      component(Label, {
        string,
        fontSize: style.size,
        lineHeight: style.lineHeight ?? height,
        color: style.color,
        isBold: style.bold ?? false,
        horizontalAlign: style.align ?? 'left',
        verticalAlign: style.grows ? 'top' : 'center',
        overflow: style.grows ? 'resize-height' : 'shrink',
        enableWrapText: true,
      }),
    ],
  });
}

function pill(name: string, caption: string, width: number, fill: Readonly<Color>, x = 0, y = 0): NodeSpec {
  const filled = fill !== colors.card;
  return node(
    name,
    {
      position: [x, y],
      size: [width, shapes.buttonHeight],
      components: [
        component(ColorRect, {
          color: fill,
          material: ref.asset(Material, filled ? 'resources/res/pillFilled' : 'resources/res/pillOutline'),
        }),
        clickTo(name),
      ],
    },
    text('Label', caption, [width, shapes.buttonHeight], {
      size: fontSizes.body,
      color: filled ? colors.card : colors.brand,
      align: 'center',
    }),
  );
}

/** A white card whose height follows what it holds. */
function growingCard(name: string, ...children: NodeSpec[]): NodeSpec {
  return node(
    name,
    {
      anchor: [0.5, 1],
      size: [CARD_WIDTH, 100],
      components: [
        component(ColorRect, { color: colors.card, material: CARD }),
        component(Layout, {
          type: 'vertical',
          resizeMode: 'container',
          paddingTop: shapes.cardPadding,
          paddingBottom: shapes.cardPadding,
          spacingY: 20,
        }),
      ],
    },
    ...children,
  );
}

function sourceLine(): NodeSpec {
  return node(
    'titleNode',
    {
      size: [CARD_WIDTH, 64],
      components: [component(ColorRect, { color: colors.brandSoft, material: CARD })],
    },
    text('titleLabel', '', [INNER_WIDTH, 64], { size: fontSizes.row, color: colors.brand }),
  );
}

function stemCard(): NodeSpec {
  return growingCard(
    'questionContent',
    node(
      'head',
      { size: [INNER_WIDTH, 48] },
      node(
        'type',
        {
          position: [-INNER_WIDTH / 2 + 60, 0],
          size: [120, 44],
          components: [component(ColorRect, { color: colors.brandSoft, material: CARD })],
        },
        text('typeLabel', '单选题', [120, 44], {
          size: fontSizes.caption,
          color: colors.brand,
          align: 'center',
        }),
      ),
      text('countLabel', '1/1', [200, 48], { size: fontSizes.caption, color: colors.text3, align: 'right' }, [
        INNER_WIDTH / 2 - 100,
        0,
      ]),
    ),
    text('lb', '', [INNER_WIDTH, 48], {
      size: fontSizes.body,
      color: colors.text,
      grows: true,
      lineHeight: 48,
    }),
  );
}

function letterBadge(name: string, letter: string, fill: Readonly<Color>, ink: Readonly<Color>): NodeSpec {
  return node(
    name,
    {
      position: [-CARD_WIDTH / 2 + shapes.cardPadding + LETTER_SIZE / 2, 0],
      size: [LETTER_SIZE, LETTER_SIZE],
      components: [component(ColorRect, { color: fill, material: CIRCLE })],
    },
    text('Label', letter, [LETTER_SIZE, LETTER_SIZE], {
      size: fontSizes.row,
      color: ink,
      bold: true,
      align: 'center',
    }),
  );
}

function optionRow(letter: string): NodeSpec {
  return node(
    'option' + letter,
    {
      size: [CARD_WIDTH, OPTION_HEIGHT],
      components: [
        component(ColorRect, { color: colors.card, material: CARD }),
        component(Toggle, {
          isChecked: false,
          transition: 'scale',
          zoomScale: 0.98,
          checkMark: ref.component(CONTENT + '/option' + letter + '/checkMark', Sprite),
          clickEvents: [ref.handler('', 'btnListener', 'onClick', 'check')],
        }),
      ],
    },
    letterBadge('letter', letter, colors.ground, colors.text2),
    // The toggle shows and hides its mark's node; the mark itself draws nothing, its children draw the look.
    node(
      'checkMark',
      { size: [CARD_WIDTH, OPTION_HEIGHT], components: [component(Sprite, { sizeMode: 'custom' })] },
      node('fill', {
        size: [CARD_WIDTH, OPTION_HEIGHT],
        components: [
          component(ColorRect, {
            color: colors.brandSoft,
            material: ref.asset(Material, 'lobby/practice/makeQuestion/res/optionChecked'),
          }),
        ],
      }),
      letterBadge('letter', letter, colors.brand, colors.card),
    ),
    node(
      'wrongMark',
      { active: false, size: [CARD_WIDTH, OPTION_HEIGHT] },
      node('fill', {
        size: [CARD_WIDTH, OPTION_HEIGHT],
        components: [
          component(ColorRect, {
            color: colors.card,
            material: ref.asset(Material, 'lobby/practice/makeQuestion/res/optionWrong'),
          }),
        ],
      }),
      letterBadge('letter', letter, colors.danger, colors.card),
    ),
    text(
      'lb',
      '',
      [OPTION_TEXT_WIDTH, OPTION_HEIGHT - 20],
      { size: fontSizes.row, color: colors.text, lineHeight: 40 },
      [(LETTER_SIZE + shapes.cardPadding) / 2, 0],
    ),
  );
}

function resultCard(): NodeSpec {
  const verdict = (name: string, caption: string, color: Readonly<Color>) =>
    text(name, caption, [INNER_WIDTH, 56], { size: fontSizes.sectionTitle, color, bold: true }, [0, 36]);
  // A caption with its letter after it, starting at `x` from the card's left inner edge.
  const answer = (name: string, caption: string, x: number) => [
    text(name + 'Title', caption, [130, 56], { size: fontSizes.row, color: colors.text2 }, [x + 65, -36]),
    text(name + 'Letter', 'A', [80, 56], { size: fontSizes.sectionTitle, color: colors.brand, bold: true }, [
      x + 170,
      -36,
    ]),
  ];
  const left = -INNER_WIDTH / 2;
  return node(
    'questionAnswerNode',
    {
      size: [CARD_WIDTH, 176],
      components: [component(ColorRect, { color: colors.card, material: CARD })],
    },
    verdict('wrong', '回答错误', colors.danger),
    verdict('right', '回答正确', colors.brand),
    ...answer('right', '正确答案', left),
    ...answer('mine', '我的答案', INNER_WIDTH / 2 - 250),
  );
}

function signInPrompt(): NodeSpec {
  return node(
    'noLoginNode',
    {
      size: [CARD_WIDTH, 200],
      components: [component(ColorRect, { color: colors.card, material: CARD })],
    },
    text(
      'tip',
      '登录后即可查看本题的答案解析',
      [INNER_WIDTH, 56],
      { size: fontSizes.row, color: colors.text2, align: 'center' },
      [0, 44],
    ),
    pill('gotoLogin', '去登陆', 240, colors.brand, 0, -40),
  );
}

function pictures(name: string): NodeSpec {
  return node(name, { size: [CARD_WIDTH, CELL_SIZE] });
}

function scrollingPart(): NodeSpec {
  return scrollColumn({
    path: 'scroll',
    top: shapes.titleBarHeight,
    bottom: BOTTOM_BAR_HEIGHT,
    paddingTop: shapes.cardPadding,
    spacing: 20,
    outer: true,
    contentComponents: [component(KelpToggleGroup)],
    children: [
      sourceLine(),
      stemCard(),
      pictures('questionImgsNode'),
      ...OPTION_LETTERS.map(optionRow),
      pill('confirm', '提交答案', CARD_WIDTH, colors.brand),
      resultCard(),
      signInPrompt(),
      node(
        'questionAnalysisTitle',
        { size: [CARD_WIDTH, 56] },
        node('bar', {
          position: [-CARD_WIDTH / 2 + 4, 0],
          size: [8, 32],
          components: [component(ColorRect, { color: colors.brand })],
        }),
        text(
          'Label',
          '答案解析',
          [CARD_WIDTH - 24, 56],
          { size: fontSizes.sectionTitle, color: colors.text, bold: true },
          [12, 0],
        ),
      ),
      growingCard(
        'questionAnalysis',
        text('lb', '', [INNER_WIDTH, 44], {
          size: fontSizes.row,
          color: colors.text2,
          grows: true,
          lineHeight: 44,
        }),
      ),
      pictures('questionAnalysisImgsNode'),
    ],
  });
}

function bottomBar(): NodeSpec {
  return node(
    'bottomBar',
    {
      position: [0, -PAGE_HEIGHT / 2 + BOTTOM_BAR_HEIGHT / 2],
      size: [PAGE_WIDTH, BOTTOM_BAR_HEIGHT],
      components: [
        component(ColorRect, { color: colors.card }),
        component(Widget, { isAlignBottom: true, isAlignLeft: true, isAlignRight: true }),
      ],
    },
    node('line', {
      position: [0, BOTTOM_BAR_HEIGHT / 2],
      size: [PAGE_WIDTH, 2],
      components: [component(ColorRect, { color: colors.line })],
    }),
    pill('prv', '上一题', 220, colors.card, -235),
    pill('over', '交卷', 200, colors.accent),
    pill('next', '下一题', 220, colors.brand, 235),
  );
}

const option = (letter: string) => CONTENT + '/option' + letter;

export default prefab(
  subPageRoot(
    'makeQuestion',
    component(MakeQuestion, {
      pageTitleLabel: ref.component('titleBar/title', Label),
      titleNode: ref.node(CONTENT + '/titleNode'),
      titleLabel: ref.component(CONTENT + '/titleNode/titleLabel', Label),
      typeLabel: ref.component(CONTENT + '/questionContent/head/type/typeLabel', Label),
      countLabel: ref.component(CONTENT + '/questionContent/head/countLabel', Label),
      questionContent: ref.node(CONTENT + '/questionContent'),
      questionImgsNode: ref.node(CONTENT + '/questionImgsNode'),
      questionOptionToggles: OPTION_LETTERS.map((letter) => ref.component(option(letter), Toggle)),
      questionOptionLabels: OPTION_LETTERS.map((letter) => ref.component(option(letter) + '/lb', Label)),
      questionOptionWrongMarks: OPTION_LETTERS.map((letter) => ref.node(option(letter) + '/wrongMark')),
      questionConfirmNode: ref.node(CONTENT + '/confirm'),
      questionAnswerNode: ref.node(CONTENT + '/questionAnswerNode'),
      answerResultLabels: [
        ref.component(CONTENT + '/questionAnswerNode/wrong', Label),
        ref.component(CONTENT + '/questionAnswerNode/right', Label),
      ],
      answerChoiceLabels: [
        ref.component(CONTENT + '/questionAnswerNode/rightLetter', Label),
        ref.component(CONTENT + '/questionAnswerNode/mineLetter', Label),
      ],
      answerChoiceColors: [colors.brand, colors.danger],
      questionAnalysisTitle: ref.node(CONTENT + '/questionAnalysisTitle'),
      questionAnalysis: ref.node(CONTENT + '/questionAnalysis'),
      questionAnalysisImgsNode: ref.node(CONTENT + '/questionAnalysisImgsNode'),
      scroll: ref.component('scroll', KelpScrollView),
      collectBtnNode: ref.node('titleBar/collect'),
      overBtnNode: ref.node('bottomBar/over'),
      noLoginNode: ref.node(CONTENT + '/noLoginNode'),
      imgListPreb: ref.prefab('lobby/practice/makeQuestion/questionImgIist'),
    }),
    ground(),
    scrollingPart(),
    bottomBar(),
    titleBar('做题', titleIconAction('set', 'set'), titleIconAction('collect', 'collect', 1)),
  ),
);

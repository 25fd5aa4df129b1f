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
import { clickHandler, pill, titleIconAction } from '../../../comm/layout/buttons';
import { line } from '../../../comm/layout/cards';
import { CARD_WIDTH, PAGE_HEIGHT, PAGE_WIDTH } from '../../../comm/layout/pageSize';
import { ground, subPageRoot } from '../../../comm/layout/pageRoots';
import { scrollColumn } from '../../../comm/layout/scrollColumn';
import { text } from '../../../comm/layout/text';
import { LOBBY_CARD, lobbyIcon, lobbyTitleBar } from '../../shell/lobbyLook';
import { MakeQuestion } from './makeQuestion';
import { CELL_SIZE } from './questionImgItem.prefab';
import { OPTION_LETTERS } from './questionRecord';

/**
 * Rows inside a card are this wide. A child is placed by its centre, so -INNER_WIDTH / 2 is the
 * left inner edge and INNER_WIDTH / 2 the right one.
 */
const INNER_WIDTH = CARD_WIDTH - 2 * shapes.cardPadding;
/**
 * Serves both as the bar's own height and as the room the scrolling column leaves below it, so the
 * bar never covers the column's end.
 */
const BOTTOM_BAR_HEIGHT = 128;
const OPTION_HEIGHT = 120;
const LETTER_SIZE = 56;
/**
 * Three paddings go off beside the letter: one left of it, one between letter and text, one right
 * of the text. The text's position in optionRow rests on the same split.
 */
const OPTION_TEXT_WIDTH = CARD_WIDTH - LETTER_SIZE - 3 * shapes.cardPadding;
/**
 * Path from the page's root to the node that holds the column's rows. The refs below find their
 * nodes by such strings, so it has to agree with the path given to scrollColumn.
 */
const CONTENT = 'scroll/view/content';
const CARD = ref.asset(Material, LOBBY_CARD);
const CIRCLE = ref.asset(Material, 'lobby/practice/makeQuestion/res/letterCircle');

/** A white card whose height follows what it holds. */
function growingCard(name: string, ...children: NodeSpec[]): NodeSpec {
  // The anchor on the top edge makes the card grow downwards. The 100 is only a starting height:
  // the Layout in container mode works it out from the children, the paddings and the gaps of 20.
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

/**
 * Empty as built; the page fills titleLabel or hides the whole titleNode. A mock test shows its
 * running time here, a daily run has no such line.
 */
function sourceLine(): NodeSpec {
  return node(
    'titleNode',
    {
      size: [CARD_WIDTH, 64],
      components: [component(ColorRect, { color: colors.brandSoft, material: CARD })],
    },
    text('titleLabel', '', {
      width: INNER_WIDTH,
      height: 64,
      size: fontSizes.row,
      color: colors.brand,
      align: 'left',
    }),
  );
}

/**
 * The 120 wide badge at -INNER_WIDTH / 2 + 60 and the 200 wide counter at INNER_WIDTH / 2 - 100
 * each end flush with an inner edge. The stem's label takes its height from the text, and
 * growingCard follows it.
 */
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
        text('typeLabel', '单选题', {
          width: 120,
          height: 44,
          size: fontSizes.caption,
          color: colors.brand,
          align: 'center',
        }),
      ),
      text('countLabel', '1/1', {
        width: 200,
        height: 48,
        size: fontSizes.caption,
        color: colors.text3,
        align: 'right',
        position: [INNER_WIDTH / 2 - 100, 0],
      }),
    ),
    text('lb', '', {
      width: INNER_WIDTH,
      height: 48,
      size: fontSizes.body,
      color: colors.text,
      lineHeight: 48,
      align: 'left',
      overflow: 'resize-height',
    }),
  );
}

/**
 * The plain, checked and wrong looks of an option use the same name and place, so a mark's badge
 * covers the plain one exactly. Half of LETTER_SIZE leads from the badge's left edge, one padding
 * inside the card, to its centre.
 */
function letterBadge(name: string, letter: string, fill: Readonly<Color>, ink: Readonly<Color>): NodeSpec {
  return node(
    name,
    {
      position: [-CARD_WIDTH / 2 + shapes.cardPadding + LETTER_SIZE / 2, 0],
      size: [LETTER_SIZE, LETTER_SIZE],
      components: [component(ColorRect, { color: fill, material: CIRCLE })],
    },
    text('Label', letter, {
      width: LETTER_SIZE,
      height: LETTER_SIZE,
      size: fontSizes.row,
      color: ink,
      bold: true,
      align: 'center',
    }),
  );
}

/**
 * The plain look lies under checkMark and wrongMark, and the text comes last so that neither fill
 * covers it. Its centre at (LETTER_SIZE + cardPadding) / 2 starts the text two paddings and a
 * letter from the card's left and ends it one padding short of the right. The box, 100 high, holds
 * two lines of 40.
 */
function optionRow(letter: string): NodeSpec {
  // The toggle's checkMark ref and the page's refs spell this same name in their paths. The toggle
  // handles checkMark alone; wrongMark starts inactive and is left to the page.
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
          clickEvents: [clickHandler('check')],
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
    text('lb', '', {
      width: OPTION_TEXT_WIDTH,
      height: OPTION_HEIGHT - 20,
      size: fontSizes.row,
      color: colors.text,
      lineHeight: 40,
      align: 'left',
      position: [(LETTER_SIZE + shapes.cardPadding) / 2, 0],
    }),
  );
}

/**
 * Both verdicts stand at the same spot, so one has to be hidden whenever the card shows. Below
 * them are the key's letters on the left and the learner's on the right.
 */
function resultCard(): NodeSpec {
  const verdict = (name: string, caption: string, color: Readonly<Color>) =>
    text(name, caption, {
      width: INNER_WIDTH,
      height: 56,
      size: fontSizes.sectionTitle,
      color: color,
      bold: true,
      align: 'left',
      position: [0, 36],
    });
  // A caption with its letter after it, starting at `x` from the card's left inner edge.
  const answer = (name: string, caption: string, x: number) => [
    text(name + 'Title', caption, {
      width: 130,
      height: 56,
      size: fontSizes.row,
      color: colors.text2,
      align: 'left',
      position: [x + 65, -36],
    }),
    // Wide enough for a key of all four letters.
    text(name + 'Letter', 'A', {
      width: 120,
      height: 56,
      size: fontSizes.sectionTitle,
      color: colors.brand,
      bold: true,
      align: 'left',
      position: [x + 190, -36],
    }),
  ];
  // Positions count from the card's centre, hence the negative edge. An answer pair spans 250 from
  // its x, 130 of caption and 120 of letters, so the second pair starts at INNER_WIDTH / 2 - 250
  // to end at the right inner edge.
  const left = -INNER_WIDTH / 2;
  return node(
    'questionAnswerNode',
    {
      size: [CARD_WIDTH, 176],
      components: [component(ColorRect, { color: colors.card, material: CARD })],
    },
    verdict('wrong', '回答错误', colors.danger),
    verdict('right', '回答正确', colors.brand),
    // A multiple-choice answer judged right with options of the key left out says which, beside the verdict.
    text('missed', '', {
      width: INNER_WIDTH / 2,
      height: 56,
      size: fontSizes.row,
      color: colors.accent,
      align: 'right',
      position: [INNER_WIDTH / 4, 36],
    }),
    ...answer('right', '正确答案', left),
    ...answer('mine', '我的答案', INNER_WIDTH / 2 - 250),
  );
}

/**
 * Stands in the column beside the analysis; a guest who has answered sees this card in its place
 * until signed in.
 */
function signInPrompt(): NodeSpec {
  return node(
    'noLoginNode',
    {
      size: [CARD_WIDTH, 200],
      components: [component(ColorRect, { color: colors.card, material: CARD })],
    },
    text('tip', '登录后即可查看本题的答案解析', {
      width: INNER_WIDTH,
      height: 56,
      size: fontSizes.row,
      color: colors.text2,
      align: 'center',
      position: [0, 44],
    }),
    pill('gotoLogin', '去登陆', { width: 240, position: [0, -40] }),
  );
}

/**
 * An empty row, as high as one picture cell. CELL_SIZE comes from the cell's own prefab, so row
 * and cell keep the same height.
 */
function pictures(name: string): NodeSpec {
  return node(name, { size: [CARD_WIDTH, CELL_SIZE] });
}

/**
 * The children's order is the order down the page. The toggle group sits on the content node, the
 * direct parent of the four option toggles. In the analysis heading the bar takes the first 8 of
 * the width and the caption starts at 24, which leaves a gap of 16.
 */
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
      pill('confirm', '提交答案', { width: CARD_WIDTH }),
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
        text('Label', '答案解析', {
          width: CARD_WIDTH - 24,
          height: 56,
          size: fontSizes.sectionTitle,
          color: colors.text,
          bold: true,
          align: 'left',
          position: [12, 0],
        }),
      ),
      growingCard(
        'questionAnalysis',
        text('lb', '', {
          width: INNER_WIDTH,
          height: 44,
          size: fontSizes.row,
          color: colors.text2,
          lineHeight: 44,
          align: 'left',
          overflow: 'resize-height',
        }),
      ),
      pictures('questionAnalysisImgsNode'),
    ],
  });
}

/**
 * The y puts the bar's lower edge on the page's, and the Widget ties it to the bottom and both
 * sides. The pills stand 25 apart: 上一题 ends at -125, 交卷 runs from -100 to 100, 下一题 starts at 125.
 * 交卷 keeps its room where the page hides it.
 */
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
    line('line', PAGE_WIDTH, BOTTOM_BAR_HEIGHT / 2),
    pill('prv', '上一题', { width: 220, outlined: true, position: [-235, 0] }),
    pill('over', '交卷', { width: 200, color: colors.accent }),
    pill('next', '下一题', { width: 220, position: [235, 0] }),
  );
}

const option = (letter: string) => CONTENT + '/option' + letter;

/**
 * The refs go by path, so a node renamed above needs its ref changed here. The three option lists
 * come from OPTION_LETTERS and share one index per letter. The pairs go by position too: wrong
 * verdict before right, the key's letters before the learner's, brand colour before danger. The
 * ground is the first child so that it lies behind the rest.
 */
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
      missedLabel: ref.component(CONTENT + '/questionAnswerNode/missed', Label),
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
    lobbyTitleBar(
      '做题',
      titleIconAction('set', lobbyIcon('set'), '设置'),
      titleIconAction('collect', lobbyIcon('collect'), '收藏', 1),
    ),
  ),
);

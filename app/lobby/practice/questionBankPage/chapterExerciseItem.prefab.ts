// A chapter row: a white card, the whole of it one button. The chapter's name at the top, then three counts in
// accent over their captions, and at the bottom a slim brand bar over a grey track for the answered share.
import {
  ColorRect,
  Label,
  Material,
  ProgressBar,
  Sprite,
  SpriteFrame,
  component,
  node,
  prefab,
  ref,
  type NodeSpec,
} from '@engine';
import { btnListener } from '../../../framework/listener/btnListener';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { clickTo } from '../../../comm/layout/buttons';
import { cardFill } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { ChapterExerciseItem } from './chapterExerciseItem';

const ROW_HEIGHT = 232;
const INNER_WIDTH = CARD_WIDTH - 2 * shapes.cardPadding;
const COLUMN = INNER_WIDTH / 3;
const BAR_HEIGHT = 10;
const BAR_ROUND = 'lobby/practice/questionBankPage/res/barRound';

/** Value label name and caption of each column, left to right. */
const COUNTS: readonly [string, string][] = [
  ['allCountLabel', '总题数'],
  ['finishCountLabel', '已完成'],
  ['rightPercentLabel', '正确率'],
];

function countColumn([labelName, caption]: [string, string], index: number): NodeSpec {
  return node(
    labelName.replace('Label', ''),
    { position: [(index - 1) * COLUMN, 4], size: [COLUMN, 100] },
    text(labelName, '0', {
      size: 40,
      color: colors.accent,
      width: COLUMN,
      height: 52,
      bold: true,
      position: [0, 20],
    }),
    text('caption', caption, {
      size: fontSizes.caption,
      color: colors.text3,
      width: COLUMN,
      position: [0, -28],
    }),
  );
}

function progress(): NodeSpec {
  return node(
    'progressbar',
    {
      position: [0, -ROW_HEIGHT / 2 + 32],
      size: [INNER_WIDTH, BAR_HEIGHT],
      components: [
        component(ColorRect, { color: colors.line, material: ref.asset(Material, BAR_ROUND) }),
        component(ProgressBar, {
          barSprite: ref.component('progressbar/bar', Sprite),
          mode: 'horizontal',
          totalLength: INNER_WIDTH,
          progress: 0,
        }),
      ],
    },
    // The bar grows from the track's left edge; anchored there already, it stays put whatever order the
    // progress bar's settings arrive in.
    node('bar', {
      anchor: [0, 0.5],
      position: [-INNER_WIDTH / 2, 0],
      size: [INNER_WIDTH, BAR_HEIGHT],
      color: colors.brand,
      components: [
        component(Sprite, {
          sizeMode: 'custom',
          spriteFrame: ref.asset(SpriteFrame, 'lobby/practice/questionBankPage/res/bar'),
          sharedMaterials: [ref.asset(Material, BAR_ROUND)],
        }),
      ],
    }),
  );
}

export default prefab(
  node(
    'chapterExerciseItem',
    {
      size: [CARD_WIDTH, ROW_HEIGHT],
      components: [
        cardFill(LOBBY_CARD),
        component(btnListener),
        clickTo('makeQuestion', { zoomScale: 0.98 }),
        component(ChapterExerciseItem, {
          nameLabel: ref.component('nameLabel', Label),
          allCountLabel: ref.component('allCount/allCountLabel', Label),
          finishCountLabel: ref.component('finishCount/finishCountLabel', Label),
          rightPercentLabel: ref.component('rightPercent/rightPercentLabel', Label),
          progressbar: ref.component('progressbar', ProgressBar),
        }),
      ],
    },
    text('nameLabel', '', {
      size: fontSizes.body,
      color: colors.text,
      width: INNER_WIDTH,
      height: 44,
      bold: true,
      align: 'left',
      position: [0, ROW_HEIGHT / 2 - 44],
    }),
    ...COUNTS.map(countColumn),
    progress(),
  ),
);

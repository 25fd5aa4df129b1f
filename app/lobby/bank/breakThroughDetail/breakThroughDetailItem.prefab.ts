// A level of the levels page: its picture, its name and the press that opens its questions.
import { Sprite, SpriteFrame, ref } from '@engine';
import { icon } from '../../../comm/layout/icons';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { colors, shapes } from '../../../resources/theme';
import { lobbyIcon } from '../../shell/lobbyLook';
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { BreakThroughDetailItem } from './breakThroughDetailItem';

/**
 * Side of the square picture; half of it is taken off the x position below, so the picture's right
 * edge ends one card padding inside the card.
 */
const PICTURE = 64;

/**
 * The picture list holds a single entry, so only a record of `type` 1, or one without a type,
 * finds a frame; another type leaves the laid picture in place.
 */
export default sampleRowLayout({
  name: 'breakThroughDetailItem',
  row: BreakThroughDetailItem,
  lines: ['', '答对全部题目即可通关'],
  showsName: true,
  button: ['click', '开始答题'],
  extra: [
    icon(lobbyIcon('makeQuestionsAndBreakThrough'), PICTURE, colors.brand, {
      name: 'pic',
      position: [CARD_WIDTH / 2 - shapes.cardPadding - PICTURE / 2, 40],
    }),
  ],
  settings: {
    picSprite: ref.component('card/pic', Sprite),
    picSpriteFrame: [ref.asset(SpriteFrame, lobbyIcon('makeQuestionsAndBreakThrough'))],
  },
});

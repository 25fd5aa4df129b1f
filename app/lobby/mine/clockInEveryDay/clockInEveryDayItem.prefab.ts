// A challenge row: its picture at the left, name, theme, today's day and the number who joined, and "加入打卡".
import { ColorRect, Label, Material, Sprite, component, node, prefab, ref } from '@engine';
import { clickTo } from '../../../comm/layout/buttons';
import { card } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { btnListener } from '../../../framework/listener/btnListener';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { pictureNodes } from '../clockInPage/clockInLook';
import { ClockInEveryDayItem } from './clockInEveryDayItem';

/**
 * Builds one challenge row as a card with a picture at the left, four lines of text beside it and
 * a join button at the lower right. The horizontal measures are chained: the picture's centre
 * gives the left edge of the text, and that edge gives the text width, so a change to `PICTURE` or
 * the card padding shifts everything after it. The texts start empty and are written by
 * `ClockInEveryDayItem.init`. The height is exported because the page multiplies it to reserve
 * room for its rows.
 */
export const CHALLENGE_HEIGHT = 208;
/**
 * Leaves (208 - 160) / 2 = 24 above and below the picture.
 */
const PICTURE = 160;
/**
 * Nodes are placed by their centre, so half the picture's size is added to bring its left edge
 * exactly to the card padding.
 */
const pictureX = -CARD_WIDTH / 2 + shapes.cardPadding + PICTURE / 2;
/**
 * Half a picture past its centre plus a gap of 24, which is 184 beyond the left padding.
 */
const textLeft = pictureX + PICTURE / 2 + 24;
/**
 * Runs to the right padding; written out it is `CARD_WIDTH` less both paddings and 184.
 */
const textWidth = CARD_WIDTH / 2 - shapes.cardPadding - textLeft;
/**
 * Centre of a full-width line at height `y`; with left alignment its text begins at `textLeft`. It
 * suits the name and the theme, which lie above the button.
 */
const line = (y: number): [number, number] => [textLeft + textWidth / 2, y];
/**
 * Width and height of the button. Centred at -50 it covers -22 to -78, the same band as the lines
 * at -28 and -66, so those two give up 152 of their width and end where the button begins.
 */
const JOIN = [152, 56] as const;

/**
 * The click sits on the root, so a press on the card counts as well as one on `join`, which has no
 * click component of its own. The ref paths begin with `card/` because the labels and the picture
 * nodes are children of that card; `loadImg` and `loadingNode` get their names from
 * `pictureNodes`.
 */
export default prefab(
  node(
    'clockInEveryDayItem',
    {
      size: [CARD_WIDTH, CHALLENGE_HEIGHT],
      components: [
        component(btnListener),
        clickTo('click', { zoomScale: 0.98 }),
        component(ClockInEveryDayItem, {
          nameLabel: ref.component('card/nameLabel', Label),
          decLabel: ref.component('card/decLabel', Label),
          leftTimeLabel: ref.component('card/leftTimeLabel', Label),
          peopleLabel: ref.component('card/peopleLabel', Label),
          loadImg: ref.component('card/loadImg', Sprite),
          loadingNode: ref.node('card/loadingNode'),
        }),
      ],
    },
    card(
      'card',
      { height: CHALLENGE_HEIGHT, material: LOBBY_CARD },
      ...pictureNodes(pictureX, PICTURE),
      text('nameLabel', '', {
        size: fontSizes.row,
        bold: true,
        width: textWidth,
        align: 'left',
        position: line(62),
      }),
      text('decLabel', '', {
        size: fontSizes.caption,
        color: colors.text2,
        width: textWidth,
        align: 'left',
        position: line(18),
      }),
      text('leftTimeLabel', '', {
        size: fontSizes.caption,
        color: colors.brand,
        width: textWidth - JOIN[0],
        align: 'left',
        position: [textLeft + (textWidth - JOIN[0]) / 2, -28],
      }),
      text('peopleLabel', '', {
        size: fontSizes.badge,
        color: colors.text3,
        width: textWidth - JOIN[0],
        align: 'left',
        position: [textLeft + (textWidth - JOIN[0]) / 2, -66],
      }),
      node(
        'join',
        {
          position: [CARD_WIDTH / 2 - shapes.cardPadding - JOIN[0] / 2, -50],
          size: [JOIN[0], JOIN[1]],
          components: [
            component(ColorRect, { color: colors.brand, material: ref.asset(Material, LOBBY_CARD) }),
          ],
        },
        text('Label', '加入打卡', {
          size: fontSizes.caption,
          color: colors.card,
          width: JOIN[0],
          height: JOIN[1],
        }),
      ),
    ),
  ),
);

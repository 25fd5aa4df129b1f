// A ranking row: place, picture, name over the last clock-in, days and hours in their columns.
import { Label, Sprite, component, node, prefab, ref } from '@engine';
import { card } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes } from '../../../resources/theme';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { COLUMNS, PICTURE, PLACE_FRAMES, pictureNodes, placeNodes } from './clockInLook';
import { ClockInPageItem } from './clockInPageItem';

/**
 * Shared by the row's root node and the card inside it, so both are equally high.
 */
const HEIGHT = 128;
/**
 * Node positions are centres, so half the picture's width plus a gap of 20 after COLUMNS.picture
 * gives the left edge of the name.
 */
const nameLeft = COLUMNS.picture + PICTURE / 2 + 20;
/**
 * The name ends 70 before the centre of the days column. The last clock-in takes the same width
 * and left edge, so the two lines stay aligned.
 */
const nameWidth = COLUMNS.days - 70 - nameLeft;

/**
 * Each ref is a path from the row's root, so renaming a node here or in placeNodes or pictureNodes
 * means changing its path too. The texts start empty because setData writes them when the list
 * hands the row its record.
 */
export default prefab(
  node(
    'clockInPageItem',
    {
      size: [CARD_WIDTH, HEIGHT],
      components: [
        component(ClockInPageItem, {
          nameLabel: ref.component('card/nameLabel', Label),
          daysLabel: ref.component('card/daysLabel', Label),
          timesLabel: ref.component('card/timesLabel', Label),
          lastTimeLabel: ref.component('card/lastTimeLabel', Label),
          loadImg: ref.component('card/loadImg', Sprite),
          loadingNode: ref.node('card/loadingNode'),
          orderImg: ref.component('card/orderImg', Sprite),
          orderSpriteFrame: PLACE_FRAMES,
          orderLabel: ref.component('card/orderLabel', Label),
        }),
      ],
    },
    card(
      'card',
      { height: HEIGHT, material: LOBBY_CARD },
      ...placeNodes(COLUMNS.place),
      ...pictureNodes(COLUMNS.picture),
      text('nameLabel', '', {
        size: fontSizes.row,
        bold: true,
        width: nameWidth,
        align: 'left',
        position: [nameLeft + nameWidth / 2, 20],
      }),
      text('lastTimeLabel', '', {
        size: fontSizes.badge,
        color: colors.text3,
        width: nameWidth,
        align: 'left',
        position: [nameLeft + nameWidth / 2, -22],
      }),
      text('daysLabel', '', { size: fontSizes.row, width: 160, position: [COLUMNS.days, 0] }),
      text('timesLabel', '', { size: fontSizes.row, width: 160, position: [COLUMNS.hours, 0] }),
    ),
  ),
);

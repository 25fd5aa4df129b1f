// A hot search: the rank on a small rounded badge, the term beside it, the "热" mark after it.
import { ColorRect, Color, Label, Material, Size, component, node, prefab, ref } from '@engine';
import { clickTo } from '../../../comm/layout/buttons';
import { text } from '../../../comm/layout/text';
import { btnListener } from '../../../framework/listener/btnListener';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { SearchHotItem } from './searchHotItem';

/** Two hot searches side by side in the page's card. */
export const HOT_CELL = new Size((CARD_WIDTH - 2 * shapes.cardPadding) / 2, 72);
const BADGE = 40;
const left = -HOT_CELL.width / 2;

export default prefab(
  node(
    'searchHotItem',
    {
      size: [HOT_CELL.width, HOT_CELL.height],
      components: [
        component(btnListener),
        clickTo('click', { transition: 'none' }),
        component(SearchHotItem, {
          nameLabel: ref.component('nameLabel', Label),
          orderLabel: ref.component('bg/orderLabel', Label),
          hotTag: ref.node('hotTag'),
          bg: ref.node('bg'),
          // Red, orange and gold for the podium, grey for the rest: each dark enough for the white rank on it to
          // reach 4.5 : 1, as the rank is small text.
          stateColors: [Color.fromHex('#C8323A'), colors.accent, Color.fromHex('#9A6200'), colors.text2],
        }),
      ],
    },
    node(
      'bg',
      {
        position: [left + BADGE / 2, 0],
        size: [BADGE, BADGE],
        components: [
          component(ColorRect, { color: colors.text3, material: ref.asset(Material, LOBBY_CARD) }),
        ],
      },
      text('orderLabel', '1', {
        size: fontSizes.caption,
        color: colors.card,
        width: BADGE,
        height: BADGE,
        bold: true,
      }),
    ),
    text('nameLabel', '热点', {
      size: fontSizes.row,
      width: 150,
      align: 'left',
      position: [left + BADGE + 16 + 75, 0],
    }),
    node(
      'hotTag',
      {
        position: [left + BADGE + 16 + 150 + 28, 0],
        size: [44, 32],
        components: [
          component(ColorRect, { color: colors.danger, material: ref.asset(Material, LOBBY_CARD) }),
        ],
      },
      text('Label', '热', { size: fontSizes.badge, color: colors.card, width: 44, height: 32, bold: true }),
    ),
  ),
);

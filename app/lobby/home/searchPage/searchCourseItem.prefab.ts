// A hot course: its picture at the left, the title, a line about it and the "免费试学" tag.
import { ColorRect, Label, Material, component, node, prefab, ref } from '@engine';
import { clickTo } from '../../../comm/layout/buttons';
import { card } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { btnListener } from '../../../framework/listener/btnListener';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD } from '../../shell/lobbyLook';
import { SearchCourseItem } from './searchCourseItem';

/**
 * Used for both the root and the card, so the area that takes the press is as tall as the card
 * that is drawn.
 */
const HEIGHT = 200;
const PIC = [220, 152] as const;
/**
 * Left edge of the text column: past the card's padding, the picture and a gap of 24. With a card
 * 702 wide and a padding of 24 it is -351 + 24 + 220 + 24 = -83.
 */
const textLeft = -CARD_WIDTH / 2 + shapes.cardPadding + PIC[0] + 24;
/**
 * What remains up to the right padding; with the same numbers 351 - 24 + 83 = 410.
 */
const textWidth = CARD_WIDTH / 2 - shapes.cardPadding - textLeft;
/**
 * Nodes are placed by their centre, so half the width is added to bring the left edge to
 * `textLeft`: -83 + 205 = 122.
 */
const place = (y: number): [number, number] => [textLeft + textWidth / 2, y];

/**
 * The button and its `btnListener` sit on the root, so the whole row takes the press. The ref
 * paths start below the root and must follow any renaming of `card` or its children.
 */
export default prefab(
  node(
    'searchCourseItem',
    {
      size: [CARD_WIDTH, HEIGHT],
      components: [
        component(btnListener),
        clickTo('click', { zoomScale: 0.98 }),
        component(SearchCourseItem, {
          nameLabel: ref.component('card/nameLabel', Label),
          decLabel: ref.component('card/decLabel', Label),
          pic: ref.node('card/pic'),
        }),
      ],
    },
    card(
      'card',
      { height: HEIGHT, material: LOBBY_CARD },
      node('pic', {
        position: [-CARD_WIDTH / 2 + shapes.cardPadding + PIC[0] / 2, 0],
        size: [PIC[0], PIC[1]],
        components: [
          component(ColorRect, { color: colors.brandSoft, material: ref.asset(Material, LOBBY_CARD) }),
        ],
      }),
      text('nameLabel', '系统集成项目管理工程师精讲班', {
        size: fontSizes.row,
        bold: true,
        width: textWidth,
        align: 'left',
        position: place(48),
      }),
      text('decLabel', '十节课梳理全部考点，附历年真题解析', {
        size: fontSizes.caption,
        color: colors.text2,
        width: textWidth,
        align: 'left',
        position: place(0),
      }),
      node(
        'tag',
        {
          position: [textLeft + 64, -52],
          size: [128, 40],
          components: [
            component(ColorRect, { color: colors.brandSoft, material: ref.asset(Material, LOBBY_CARD) }),
          ],
        },
        text('Label', '免费试学', { size: fontSizes.badge, color: colors.brand, width: 128, height: 40 }),
      ),
    ),
  ),
);

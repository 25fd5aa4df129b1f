// What the clock-in layouts share: the ranking's columns (place, picture, name, days, hours), the podium
// pictures and the picture that shows while a participant's picture loads.
import { ColorRect, Sprite, SpriteFrame, component, node, ref, type NodeSpec } from '@engine';
import { icon } from '../../../comm/layout/icons';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes } from '../../../resources/theme';

const RES = 'lobby/mine/clockInPage/res/';
export const DURATION_ICON = RES + 'duration';
/** The pictures of places 1, 2 and 3. */
export const PLACE_FRAMES = [RES + 'place1', RES + 'place2', RES + 'place3'].map((path) =>
  ref.asset(SpriteFrame, path),
);
/** The podium's gold, in which the place pictures are drawn. */
export const PODIUM_COLOR = colors.accent;

/** The centres of the ranking's columns, from the row's middle. */
export const COLUMNS = { place: -CARD_WIDTH / 2 + 60, picture: -CARD_WIDTH / 2 + 150, days: 130, hours: 270 };
export const PICTURE = 72;

/** The place: its picture for the podium, its number after it; the page shows one of the two. */
export function placeNodes(x: number): NodeSpec[] {
  return [
    node('orderImg', {
      position: [x, 0],
      size: [52, 52],
      color: PODIUM_COLOR,
      components: [component(Sprite, { sizeMode: 'custom', spriteFrame: PLACE_FRAMES[0] })],
    }),
    text('orderLabel', '4', {
      size: fontSizes.sectionTitle,
      color: colors.text2,
      width: 80,
      bold: true,
      position: [x, 0],
    }),
  ];
}

/** A participant's picture with its loading stand-in over it. */
export function pictureNodes(x: number, size = PICTURE): NodeSpec[] {
  return [
    node('loadImg', {
      position: [x, 0],
      size: [size, size],
      components: [component(Sprite, { sizeMode: 'custom' })],
    }),
    node(
      'loadingNode',
      { position: [x, 0], size: [size, size], components: [component(ColorRect, { color: colors.line })] },
      icon(DURATION_ICON, size / 2, colors.text3),
    ),
  ];
}

/** The headings over the ranking's days and hours. */
export function columnHeadings(name = 'columns'): NodeSpec {
  const heading = { size: fontSizes.caption, color: colors.text3, width: 200 };
  return node(
    name,
    { size: [CARD_WIDTH, 56] },
    text('place', '排名', { ...heading, width: 100, position: [COLUMNS.place, 0] }),
    text('days', '累计天数', { ...heading, position: [COLUMNS.days, 0] }),
    text('hours', '累计时长（h）', { ...heading, position: [COLUMNS.hours, 0] }),
  );
}

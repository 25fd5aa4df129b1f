// What the course pages' own layouts share: icons of the course area by path, and small text blocks.
import { Sprite, SpriteFrame, component, node, ref, type Color, type NodeSpec } from '@engine';
import { colors, fontSizes, shapes } from '../../resources/theme';
import { CARD_WIDTH, text } from '../shell/lobbyLayout';

/** Inner width of a card. */
export const CARD_INNER = CARD_WIDTH - 2 * shapes.cardPadding;

/** A tinted icon of the course area, by its path under "lobby/course/". */
export function courseIcon(
  path: string,
  size: number,
  color: Readonly<Color>,
  position: [number, number] = [0, 0],
  name = 'icon',
): NodeSpec {
  return node(name, {
    position,
    size: [size, size],
    color,
    components: [
      component(Sprite, { sizeMode: 'custom', spriteFrame: ref.asset(SpriteFrame, `lobby/course/${path}`) }),
    ],
  });
}

/** A line of a card's text at height `y`, by default left-aligned from the card's left edge. */
export function cardLine(
  name: string,
  string: string,
  y: number,
  style: {
    size?: number;
    color?: Readonly<Color>;
    bold?: boolean;
    width?: number;
    x?: number;
    align?: 'left' | 'right';
  } = {},
): NodeSpec {
  const width = style.width ?? CARD_INNER;
  return text(
    name,
    string,
    {
      size: style.size ?? fontSizes.row,
      color: style.color ?? colors.text,
      width,
      height: 44,
      bold: style.bold ?? false,
    },
    { x: style.x ?? -CARD_INNER / 2 + width / 2, y, align: style.align ?? 'left' },
  );
}

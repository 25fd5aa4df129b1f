// What the course pages' own layouts share: a card's inner width, the lines of text on a card, and the paths of
// the course area's own icons.
import type { Color, NodeSpec } from '@engine';
import { CARD_WIDTH } from '../../comm/layout/pageSize';
import { text } from '../../comm/layout/text';
import { colors, fontSizes, shapes } from '../../resources/theme';

/** Inner width of a card. */
export const CARD_INNER = CARD_WIDTH - 2 * shapes.cardPadding;

/** The asset path of an icon of a course page, by its path under "lobby/course/". */
export function courseIcon(path: string): string {
  return `lobby/course/${path}`;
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
  return text(name, string, {
    size: style.size ?? fontSizes.row,
    color: style.color ?? colors.text,
    width,
    height: 44,
    bold: style.bold ?? false,
    align: style.align ?? 'left',
    position: [style.x ?? -CARD_INNER / 2 + width / 2, y],
  });
}

// Small pieces the record pages' bodies are made of: a section title with an optional link at its right, a
// caption over a large figure, and a row that acts as a link.
import { node, type NodeSpec } from '@engine';
import { clickTo, textLink } from '../../../comm/layout/buttons';
import { card, line } from '../../../comm/layout/cards';
import { CARD_WIDTH } from '../../../comm/layout/pageSize';
import { text } from '../../../comm/layout/text';
import { colors, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD } from '../../shell/lobbyLook';

export const INNER_WIDTH = CARD_WIDTH - 2 * shapes.cardPadding;
const ROW_HEIGHT = 96;

export function sectionTitle(caption: string, y: number, link?: string): NodeSpec[] {
  const title = text('title', caption, {
    size: fontSizes.sectionTitle,
    width: INNER_WIDTH,
    height: 48,
    bold: true,
    align: 'left',
    position: [0, y],
  });
  if (link === undefined) return [title];
  const more = text('more', link, {
    size: fontSizes.caption,
    color: colors.text3,
    width: 200,
    height: 48,
    align: 'right',
    position: [INNER_WIDTH / 2 - 100, y],
  });
  return [title, more];
}

/** A large figure over its caption, centred at `x`. */
export function figure(name: string, value: string, caption: string, x: number, y: number): NodeSpec {
  return node(
    name,
    { position: [x, y], size: [INNER_WIDTH / 2, 140] },
    text('value', value, {
      size: 56,
      color: colors.accent,
      width: INNER_WIDTH / 2,
      height: 72,
      bold: true,
      position: [0, 24],
    }),
    text('caption', caption, {
      size: fontSizes.caption,
      color: colors.text3,
      width: INNER_WIDTH / 2,
      position: [0, -36],
    }),
  );
}

/**
 * A row across the card with a caption at the left and `right` (a count or ">") at the right. A button row reports
 * its own name, or `press` for rows that share one.
 */
export function cardRow(
  name: string,
  caption: string,
  right: string,
  y: number,
  press: boolean | string = false,
): NodeSpec {
  const pressName = typeof press === 'string' ? press : name;
  return node(
    name,
    {
      position: [0, y],
      size: [INNER_WIDTH, shapes.rowHeight - 16],
      components: press === false ? [] : [clickTo(pressName, { transition: 'none' })],
    },
    text('caption', caption, {
      size: fontSizes.row,
      width: INNER_WIDTH - 160,
      align: 'left',
      position: [-80, 0],
    }),
    text('right', right, {
      size: fontSizes.row,
      color: colors.text3,
      width: 160,
      align: 'right',
      position: [INNER_WIDTH / 2 - 80, 0],
    }),
    line('line', INNER_WIDTH, -ROW_HEIGHT / 2 + 1),
  );
}

/** A row of a titled card: its node name, caption, what stands at its right, and whether it is a button. */
export interface CardRowSpec {
  name: string;
  caption: string;
  right: string;
  isButton?: boolean;
}

const TITLE_SPACE = 96;
const ROW_SPACE = 96;

/** A card with a section title (and a `more` note at its right) over its rows, top down. */
export function titledRows(
  name: string,
  title: string,
  rows: readonly CardRowSpec[],
  more?: string,
): NodeSpec {
  const height = TITLE_SPACE + rows.length * ROW_SPACE + shapes.cardPadding;
  const top = height / 2;
  return card(
    name,
    { height, material: LOBBY_CARD },
    ...sectionTitle(title, top - TITLE_SPACE / 2, more),
    ...rows.map((row, index) =>
      cardRow(
        row.name,
        row.caption,
        row.right,
        top - TITLE_SPACE - ROW_SPACE / 2 - index * ROW_SPACE,
        row.isButton,
      ),
    ),
  );
}

/** The record rows' text buttons along a card's bottom edge: "继续", "查看解析" and "报告", from the right end. */
export function rowLinks(height: number): NodeSpec[] {
  const links: readonly [string, string][] = [
    ['goon', '继续'],
    ['watch', '查看解析'],
    ['report', '报告'],
  ];
  return links.map(([name, caption], index) =>
    textLink(name, caption, [INNER_WIDTH / 2 - 60 - (links.length - 1 - index) * 170, -height / 2 + 44]),
  );
}

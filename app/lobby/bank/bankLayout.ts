// What the question bank's side pages draw beyond the sample-page layouts: a white card of fixed lines, title
// first, with a caption at its right end that reads like a button and does nothing.
import type { NodeSpec } from '@engine';
import { card } from '../../comm/layout/cards';
import { CARD_WIDTH } from '../../comm/layout/pageSize';
import { text } from '../../comm/layout/text';
import { colors, fontSizes, shapes } from '../../resources/theme';
import { LOBBY_CARD } from '../shell/lobbyLook';

const LINE = 44;

export interface InfoCardSpec {
  lines: readonly string[];
  /** A caption at the right end, in the brand colour. */
  tag?: string;
  /** Lines laid two by two, side by side, after the first. */
  pairs?: boolean;
}

export function infoCard(name: string, spec: InfoCardSpec): NodeSpec {
  const inner = CARD_WIDTH - 2 * shapes.cardPadding;
  const [title = '', ...rest] = spec.lines;
  const rows = spec.pairs ? Math.ceil(rest.length / 2) : rest.length;
  const height = 2 * shapes.cardPadding + LINE * (1 + rows) + 8;
  const top = height / 2 - shapes.cardPadding - LINE / 2;
  const tagWidth = spec.tag === undefined ? 0 : 176;
  const lineWidth = spec.pairs ? (inner - tagWidth) / 2 : inner - tagWidth;
  const nodes: NodeSpec[] = [
    text('title', title, {
      size: fontSizes.row,
      bold: true,
      width: inner,
      height: LINE,
      align: 'left',
      position: [0, top],
    }),
  ];
  rest.forEach((line, index) => {
    const row = spec.pairs ? Math.floor(index / 2) : index;
    const column = spec.pairs ? index % 2 : 0;
    const x = -inner / 2 + lineWidth / 2 + column * lineWidth;
    nodes.push(
      text('line' + (index + 1), line, {
        size: fontSizes.caption,
        color: colors.text2,
        width: lineWidth,
        height: LINE,
        align: 'left',
        position: [x, top - 8 - LINE * (row + 1)],
      }),
    );
  });
  if (spec.tag !== undefined)
    nodes.push(
      text('tag', spec.tag, {
        size: fontSizes.caption,
        color: colors.brand,
        bold: true,
        width: tagWidth,
        height: LINE,
        position: [inner / 2 - tagWidth / 2, -height / 2 + shapes.cardPadding + LINE / 2],
      }),
    );
  return card(name, { height, material: LOBBY_CARD }, ...nodes);
}

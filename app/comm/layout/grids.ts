// The entry grid: a card of icon buttons with their captions, four to a row.
import { Layout, Size, component, node, type NodeSpec } from '@engine';
import { colors, fontSizes, shapes } from '../../resources/theme';
import { clickTo } from './buttons';
import { cardFill } from './cards';
import { icon } from './icons';
import { CARD_WIDTH } from './pageSize';
import { text } from './text';

const CELL = { width: CARD_WIDTH / 4, height: 148 };
const ENTRY_ICON = 72;

/** An entry of a grid: button name, caption, icon asset path. */
export type EntrySpec = readonly [name: string, caption: string, iconPath: string];

function entry([name, caption, iconPath]: EntrySpec): NodeSpec {
  return node(
    name,
    { size: [CELL.width, CELL.height], components: [clickTo(name)] },
    icon(iconPath, ENTRY_ICON, colors.brand, { position: [0, 22] }),
    text('Label', caption, {
      size: fontSizes.caption,
      color: colors.text2,
      width: CELL.width,
      position: [0, -42],
    }),
  );
}

/** A card of entries, four to a row, in reading order; `material` rounds the card. */
export function entryGrid(entries: readonly EntrySpec[], material: string): NodeSpec {
  const rows = Math.ceil(entries.length / 4);
  return node(
    'entries',
    {
      size: [CARD_WIDTH, rows * CELL.height + 2 * shapes.cardPadding],
      components: [
        cardFill(material),
        component(Layout, {
          type: 'grid',
          resizeMode: 'container',
          startAxis: 'horizontal',
          paddingTop: shapes.cardPadding,
          paddingBottom: shapes.cardPadding,
          cellSize: new Size(CELL.width, CELL.height),
        }),
      ],
    },
    ...entries.map(entry),
  );
}

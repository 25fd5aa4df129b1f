// Where the list manager scrolls to bring its k-th row (1-based, among C rows) into view, worked out from the
// content's layout and the directions the scroll view moves in. Percentages are the scroll view's own: vertical
// 0 the bottom and 1 the top, horizontal 0 the left end and 1 the right end.
import type { Layout, Node, ScrollView } from '@engine';

export type ListScroll =
  { to: 'top' | 'bottom' | 'left' | 'bottomRight' } | { to: 'vertical' | 'horizontal'; percent: number };

export interface ListScrollQuery {
  layout: Pick<
    Layout,
    'type' | 'startAxis' | 'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom'
  > &
    Pick<Layout, 'spacingX' | 'spacingY'>;
  scroll: Pick<ScrollView, 'horizontal' | 'vertical'>;
  content: Pick<Node, 'width' | 'height'>;
  child: Pick<Node, 'width' | 'height' | 'y'>;
  /** 1-based place of the row. */
  k: number;
  /** Rows in the content. */
  count: number;
}

/** The scroll to make, or null when the layout and scroll directions are no combination a list can use. */
export function scrollTargetForIndex(query: ListScrollQuery): ListScroll | null {
  const { layout, scroll } = query;
  if (layout.type === 'vertical' && scroll.vertical && !scroll.horizontal) return alongColumn(query);
  if (layout.type === 'horizontal' && scroll.horizontal && !scroll.vertical) return alongRow(query);
  if (layout.type === 'grid' && layout.startAxis === 'horizontal') return gridByRows(query);
  if (layout.type === 'grid' && layout.startAxis === 'vertical') return gridByColumns(query);
  return null;
}

function alongColumn({ content, child, k, count }: ListScrollQuery): ListScroll {
  if (k === 1) return { to: 'top' };
  if (k === count) return { to: 'bottom' };
  return { to: 'vertical', percent: Math.abs(child.y) / content.height };
}

function alongRow({ k, count }: ListScrollQuery): ListScroll {
  if (k === 1) return { to: 'left' };
  if (k === count) return { to: 'bottomRight' };
  return { to: 'horizontal', percent: (count - k) / count };
}

function gridByRows({ layout, content, child, k, count }: ListScrollQuery): ListScroll {
  const { paddingLeft, paddingRight, spacingX } = layout;
  const room = content.width - paddingLeft - paddingRight;
  return { to: 'vertical', percent: linesAfter(room, spacingX, child.width, k, count) };
}

function gridByColumns({ layout, content, child, k, count }: ListScrollQuery): ListScroll {
  const { paddingTop, paddingBottom, spacingY } = layout;
  const room = content.height - paddingTop - paddingBottom;
  return { to: 'horizontal', percent: linesAfter(room, spacingY, child.height, k, count) };
}

/**
 * In a grid whose lines (rows or columns) hold as many cells as fit in `room`: the share of lines after the
 * one that holds cell k. A room narrower than one cell still holds one, so that no share is NaN.
 */
function linesAfter(room: number, spacing: number, cell: number, k: number, count: number): number {
  const perLine = Math.max(1, Math.floor((room + spacing) / (cell + spacing)));
  const line = Math.ceil(k / perLine);
  const lines = Math.ceil(count / perLine);
  return (lines - line) / lines;
}

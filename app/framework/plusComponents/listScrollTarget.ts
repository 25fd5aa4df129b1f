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

// A content narrower than one cell still holds one column: at least one, so that no percentage is NaN.
function gridByRows({ layout, content, child, k, count }: ListScrollQuery): ListScroll {
  const room = content.width - layout.paddingLeft - layout.paddingRight + layout.spacingX;
  const columns = Math.max(1, Math.floor(room / (child.width + layout.spacingX)));
  const row = Math.ceil(k / columns);
  const rows = Math.ceil(count / columns);
  return { to: 'vertical', percent: (rows - row) / rows };
}

function gridByColumns({ layout, content, child, k, count }: ListScrollQuery): ListScroll {
  const room = content.height - layout.paddingTop - layout.paddingBottom + layout.spacingY;
  const perColumn = Math.max(1, Math.floor(room / (child.height + layout.spacingY)));
  const column = Math.ceil(k / perColumn);
  const columns = Math.ceil(count / perColumn);
  return { to: 'horizontal', percent: (columns - column) / columns };
}

// The node tree of a plain vertical list, as tests and benchmarks need it again and again: a root centred on the
// design screen carrying the scroll view, a masked window, and a content node anchored at its top whose
// vertical layout grows with its rows.
import { Node } from '../core/node/node';
import { Layout } from '../ui/placement/layout';
import { Mask } from '../ui/graphics/mask';
import { ScrollView } from '../ui/scrolling/scrollView';

export interface VerticalListOptions<T extends ScrollView> {
  name: string;
  width: number;
  height: number;
  rows: number;
  /** Row `i` of the content; plain rows of `rowHeight` (100 by default) when not given. */
  makeRow?: (index: number) => Node;
  rowHeight?: number;
  /** The scroll view class: the engine's own or one that extends it. */
  scrollClass?: new () => T;
}

export interface VerticalList<T extends ScrollView> {
  root: Node;
  content: Node;
  scroll: T;
}

export function verticalList<T extends ScrollView = ScrollView>(
  options: VerticalListOptions<T>,
): VerticalList<T> {
  const { width, height } = options;
  const root = new Node(options.name);
  root.setContentSize(width, height);
  root.setPosition(375, 667);
  const view = new Node('view');
  view.setContentSize(width, height);
  view.addComponent(Mask);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(width, 0);
  content.y = height / 2;
  const layout = content.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  const makeRow = options.makeRow ?? ((index: number) => plainRow(index, width, options.rowHeight ?? 100));
  for (let i = 0; i < options.rows; i++) content.addChild(makeRow(i));
  view.addChild(content);
  root.addChild(view);
  const scroll = root.addComponent((options.scrollClass ?? ScrollView) as new () => T);
  scroll.horizontal = false;
  scroll.content = content;
  return { root, content, scroll };
}

function plainRow(index: number, width: number, height: number): Node {
  const row = new Node(`row${index}`);
  row.setContentSize(width, height);
  return row;
}

// A vertical scroll view as wide as the page, whose content stacks cards from the top, 24 apart.
import {
  Layout,
  Mask,
  ScrollView,
  Widget,
  component,
  node,
  ref,
  type ComponentSpec,
  type NodeSpec,
} from '@engine';
import { KelpScrollView, ScrollType } from '../../framework/plusComponents/kelpScrollView';
import { fillParent, shapes } from '../../resources/theme';
import { PAGE_HEIGHT, PAGE_WIDTH } from './pageSize';

export interface ScrollColumnSpec {
  /** The scroll node's path from the prefab root; its last part names the node. */
  path: string;
  /** How far the column stays clear of its parent's top and bottom edges. */
  top?: number;
  bottom?: number;
  paddingTop?: number;
  /** Room below the last child; a card's padding by default. */
  paddingBottom?: number;
  /** Components of the scroll view's node besides the scroll view: a list manager that fills the content. */
  listComponents?: readonly ComponentSpec[];
  /** What the content stacks from the top. */
  children?: readonly NodeSpec[];
  /** Nodes over the view that do not scroll, such as the note of an empty list. */
  overlays?: readonly NodeSpec[];
  /** Components of the content besides its layout. */
  contentComponents?: readonly ComponentSpec[];
  /** Space between the stacked children; cards lie 24 apart. */
  spacing?: number;
  /** The column holds sideways strips of its own: sideways drags go to them, the others scroll the column. */
  outer?: boolean;
}

function scrollViewOf(spec: ScrollColumnSpec): ComponentSpec {
  const settings = { horizontal: false, vertical: true, content: ref.node(`${spec.path}/view/content`) };
  return spec.outer
    ? component(KelpScrollView, { ...settings, scrollType: ScrollType.Outer })
    : component(ScrollView, settings);
}

/** A vertical scroll view as wide as the page whose content stacks its children from the top, 24 apart. */
export function scrollColumn(spec: ScrollColumnSpec): NodeSpec {
  const top = spec.top ?? 0;
  const bottom = spec.bottom ?? 0;
  const height = PAGE_HEIGHT - top - bottom;
  return node(
    spec.path.split('/').pop()!,
    {
      position: [0, (bottom - top) / 2],
      size: [PAGE_WIDTH, height],
      components: [
        component(Widget, { ...fillParent, top, bottom }),
        scrollViewOf(spec),
        ...(spec.listComponents ?? []),
      ],
    },
    node(
      'view',
      { size: [PAGE_WIDTH, height], components: [component(Widget, fillParent), component(Mask)] },
      node(
        'content',
        {
          anchor: [0.5, 1],
          position: [0, height / 2],
          size: [PAGE_WIDTH, 0],
          components: [
            component(Widget, { isAlignTop: true }),
            component(Layout, {
              type: 'vertical',
              resizeMode: 'container',
              paddingTop: spec.paddingTop ?? 0,
              paddingBottom: spec.paddingBottom ?? shapes.cardPadding,
              spacingY: spec.spacing ?? shapes.cardPadding,
            }),
            ...(spec.contentComponents ?? []),
          ],
        },
        ...(spec.children ?? []),
      ),
    ),
    ...(spec.overlays ?? []),
  );
}

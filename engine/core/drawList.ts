import type { Node } from './node/node';
import type { Rect } from './math/rect';
import { RenderComponent } from './renderComponent';

// One entry per node that is drawn this frame, in draw order (back to front). A node is drawn when it is active
// in the hierarchy and its cascaded opacity is above 0; its subtree is skipped otherwise, since every
// descendant inherits both. `inView` tells whether its world box meets the visible area (renderers may skip
// what is not in view; hit testing does not care).
export interface DrawItem {
  readonly node: Node;
  /** 0–255, the product down the tree. */
  readonly opacity: number;
  /** The node's own box in world space. */
  readonly worldBounds: Rect;
  readonly inView: boolean;
  readonly renderers: readonly RenderComponent[];
  /** Index of the nearest drawn ancestor's item, -1 for the scene. */
  readonly parentIndex: number;
}

/** Walks the tree once: brings every world matrix up to date and lists what is drawn. */
export function collectDrawList(scene: Node, visible: Readonly<Rect>, out: DrawItem[] = []): DrawItem[] {
  out.length = 0;
  visit(scene, 255, -1, visible, out);
  return out;
}

function visit(
  node: Node,
  parentOpacity: number,
  parentIndex: number,
  visible: Readonly<Rect>,
  out: DrawItem[],
) {
  if (!node.activeInHierarchy) return;
  const opacity = (parentOpacity * node.opacity) / 255;
  if (opacity <= 0) return;
  const worldBounds = node.getOwnBoundingBoxToWorld();
  const index = out.length;
  out.push({
    node,
    opacity,
    worldBounds,
    inView: worldBounds.intersects(visible),
    renderers: renderersOf(node),
    parentIndex,
  });
  for (const child of node.children) visit(child, opacity, index, visible, out);
}

const NONE: readonly RenderComponent[] = Object.freeze([]);

function renderersOf(node: Node): readonly RenderComponent[] {
  const components = node.components;
  if (components.length === 0) return NONE;
  const found = components.filter(
    (c): c is RenderComponent => c instanceof RenderComponent && c.enabledInHierarchy,
  );
  return found.length === 0 ? NONE : found;
}

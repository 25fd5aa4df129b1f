import type { Node } from '../core/node/node';
import type { Vec2 } from '../core/math/vec2';

// The nodes under a point, topmost first: the running scene in draw order, reversed. A node is a candidate when it
// is active in the hierarchy, its cascaded opacity is above 0, the point lies in its own world box, every
// ancestor's `hitClip` lets the point through, and `accepts` says it wants this kind of input.
export function nodesAt(root: Node, worldPoint: Readonly<Vec2>, accepts: (node: Node) => boolean): Node[] {
  const hits: Node[] = [];
  collect(root, 255, worldPoint, accepts, hits);
  return hits.reverse();
}

function collect(
  node: Node,
  parentOpacity: number,
  point: Readonly<Vec2>,
  accepts: (node: Node) => boolean,
  hits: Node[],
): void {
  if (!node.activeInHierarchy) return;
  const opacity = (parentOpacity * node.opacity) / 255;
  if (opacity <= 0) return;
  if (accepts(node) && node.hitTest(point)) hits.push(node);
  if (node.hitClip && !node.hitClip(point)) return;
  for (const child of node.children) collect(child, opacity, point, accepts, hits);
}

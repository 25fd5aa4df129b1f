import type { Rect } from '../core/math/rect';
import type { Node } from '../core/node/node';

// Keeps a host surface's frame (world box, design units) in step with its node, telling the surface only when
// the box changed.
export class SurfaceFrameTracker {
  private last: Rect | null = null;

  sync(node: Node, setFrame: (worldRect: Readonly<Rect>) => void): void {
    const box = node.getOwnBoundingBoxToWorld();
    if (this.last && this.last.equals(box)) return;
    this.last = box;
    setFrame(box.clone());
  }

  reset(): void {
    this.last = null;
  }
}

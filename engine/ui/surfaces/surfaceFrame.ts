import { Rect } from '../../core/math/rect';
import type { Node } from '../../core/node/node';

/** Angles closer than this to a whole value are that value: a quarter turn gives −90, not −90.00000000000001. */
const ANGLE_PRECISION = 1e6;

// Keeps a host surface's frame (design units, world space) in step with its node, telling the surface only when
// the box or the turn changed. An unturned node gives its world box; a turned one its own box, scaled as in the
// world, about its world centre, with the turn beside it.
export class SurfaceFrameTracker {
  private last: Rect | null = null;
  private lastAngle = 0;

  sync(node: Node, setFrame: (worldRect: Readonly<Rect>, angle: number) => void): void {
    const { box, angle } = surfaceFrameOf(node);
    if (this.last && this.last.equals(box) && this.lastAngle === angle) return;
    this.last = box;
    this.lastAngle = angle;
    setFrame(box.clone(), angle);
  }

  reset(): void {
    this.last = null;
  }
}

export function surfaceFrameOf(node: Node): { box: Rect; angle: number } {
  const m = node.getWorldMatrix();
  if (m.b === 0 && m.c === 0) return { box: node.getOwnBoundingBoxToWorld(), angle: 0 };
  const own = node.getContentRect();
  const centre = m.apply({ x: own.x + own.width / 2, y: own.y + own.height / 2 });
  const width = own.width * Math.hypot(m.a, m.b);
  const height = own.height * Math.hypot(m.c, m.d);
  const angle = Math.round((Math.atan2(m.b, m.a) * 180 * ANGLE_PRECISION) / Math.PI) / ANGLE_PRECISION;
  return { box: new Rect(centre.x - width / 2, centre.y - height / 2, width, height), angle };
}

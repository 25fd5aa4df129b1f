import { Rect } from './rect';
import { Vec2 } from './vec2';

// A 2D affine matrix | a c tx |
//                    | b d ty |, mapping (x, y) to (a·x + c·y + tx, b·x + d·y + ty).
export class AffineTransform {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static identity(): AffineTransform {
    return new AffineTransform();
  }

  clone(): AffineTransform {
    return new AffineTransform(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  /** this = parent × local, written into this; parent and local may be this. */
  setMultiplied(parent: Readonly<AffineTransform>, local: Readonly<AffineTransform>): this {
    const { a, b, c, d, tx, ty } = local;
    return this.set(
      parent.a * a + parent.c * b,
      parent.b * a + parent.d * b,
      parent.a * c + parent.c * d,
      parent.b * c + parent.d * d,
      parent.a * tx + parent.c * ty + parent.tx,
      parent.b * tx + parent.d * ty + parent.ty,
    );
  }

  /** Translation, then rotation by `angle` degrees counter-clockwise, then scale: how a node places its content. */
  setFromTRS(x: number, y: number, angle: number, scaleX: number, scaleY: number): this {
    if (angle === 0) return this.set(scaleX, 0, 0, scaleY, x, y);
    const radians = (angle * Math.PI) / 180;
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    return this.set(cos * scaleX, sin * scaleX, -sin * scaleY, cos * scaleY, x, y);
  }

  invert(): AffineTransform {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) return new AffineTransform(0, 0, 0, 0, 0, 0);
    const inv = 1 / det;
    return new AffineTransform(
      this.d * inv,
      -this.b * inv,
      -this.c * inv,
      this.a * inv,
      (this.c * this.ty - this.d * this.tx) * inv,
      (this.b * this.tx - this.a * this.ty) * inv,
    );
  }

  apply(point: Readonly<{ x: number; y: number }>): Vec2 {
    return new Vec2(
      this.a * point.x + this.c * point.y + this.tx,
      this.b * point.x + this.d * point.y + this.ty,
    );
  }

  /** The axis-aligned box around the four transformed corners of `r`, written into `out`. */
  applyToRect(r: Readonly<Rect>, out = new Rect()): Rect {
    const { a, b, c, d, tx, ty } = this;
    const x0 = r.x;
    const y0 = r.y;
    const x1 = r.x + r.width;
    const y1 = r.y + r.height;
    if (b === 0 && c === 0) {
      const left = a * x0 + tx;
      const right = a * x1 + tx;
      const bottom = d * y0 + ty;
      const top = d * y1 + ty;
      out.x = Math.min(left, right);
      out.y = Math.min(bottom, top);
      out.width = Math.abs(right - left);
      out.height = Math.abs(top - bottom);
      return out;
    }
    // Rotated: the box around the four corners, without arrays (this runs for every node every frame).
    const ax0 = a * x0;
    const ax1 = a * x1;
    const cy0 = c * y0;
    const cy1 = c * y1;
    const bx0 = b * x0;
    const bx1 = b * x1;
    const dy0 = d * y0;
    const dy1 = d * y1;
    const minX = Math.min(ax0, ax1) + Math.min(cy0, cy1);
    const maxX = Math.max(ax0, ax1) + Math.max(cy0, cy1);
    const minY = Math.min(bx0, bx1) + Math.min(dy0, dy1);
    const maxY = Math.max(bx0, bx1) + Math.max(dy0, dy1);
    out.x = minX + tx;
    out.y = minY + ty;
    out.width = maxX - minX;
    out.height = maxY - minY;
    return out;
  }
}

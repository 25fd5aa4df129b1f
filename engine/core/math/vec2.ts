// A 2D point or displacement in design units. Operations return new values so that a position handed out by a
// node can never be changed behind the node's back.
export class Vec2 {
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));

  constructor(
    public x = 0,
    public y = 0,
  ) {}

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  add(other: Readonly<Vec2>): Vec2 {
    return new Vec2(this.x + other.x, this.y + other.y);
  }

  sub(other: Readonly<Vec2>): Vec2 {
    return new Vec2(this.x - other.x, this.y - other.y);
  }

  mul(factor: number): Vec2 {
    return new Vec2(this.x * factor, this.y * factor);
  }

  /** Component-wise product. */
  scale(other: Readonly<Vec2>): Vec2 {
    return new Vec2(this.x * other.x, this.y * other.y);
  }

  neg(): Vec2 {
    return new Vec2(-this.x, -this.y);
  }

  len(): number {
    return Math.hypot(this.x, this.y);
  }

  mag(): number {
    return this.len();
  }

  lengthSqr(): number {
    return this.x * this.x + this.y * this.y;
  }

  magSqr(): number {
    return this.lengthSqr();
  }

  /** The same direction with length 1; the zero vector stays zero. */
  normalize(): Vec2 {
    const length = this.len();
    return length === 0 ? new Vec2(0, 0) : new Vec2(this.x / length, this.y / length);
  }

  dot(other: Readonly<Vec2>): number {
    return this.x * other.x + this.y * other.y;
  }

  /** The z of the 3D cross product: > 0 when `other` lies counter-clockwise of this vector. */
  cross(other: Readonly<Vec2>): number {
    return this.x * other.y - this.y * other.x;
  }

  /** The angle to `other` in radians, 0 to π; 0 when either is the zero vector. */
  angle(other: Readonly<Vec2>): number {
    const lengths = this.len() * Math.hypot(other.x, other.y);
    if (lengths === 0) return 0;
    return Math.acos(Math.max(-1, Math.min(1, this.dot(other) / lengths)));
  }

  /** The angle to `other` in radians, −π to π, positive counter-clockwise; 0 when either is the zero vector. */
  signAngle(other: Readonly<Vec2>): number {
    if (this.lengthSqr() === 0 || other.x * other.x + other.y * other.y === 0) return 0;
    // `|| 0` turns a cross of -0 into 0, so that the opposite direction is always +π, never -π.
    return Math.atan2(this.cross(other) || 0, this.dot(other));
  }

  /** Turned counter-clockwise by `radians`. */
  rotate(radians: number): Vec2 {
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    return new Vec2(this.x * cos - this.y * sin, this.x * sin + this.y * cos);
  }

  /** The point at `ratio` of the way to `to` (0 gives this one, 1 gives `to`). */
  lerp(to: Readonly<Vec2>, ratio: number): Vec2 {
    return new Vec2(this.x + (to.x - this.x) * ratio, this.y + (to.y - this.y) * ratio);
  }

  static distance(a: Readonly<Vec2>, b: Readonly<Vec2>): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  equals(other: Readonly<Vec2>): boolean {
    return this.x === other.x && this.y === other.y;
  }

  /** Equal within `epsilon` on each axis. */
  fuzzyEquals(other: Readonly<Vec2>, epsilon: number): boolean {
    return Math.abs(this.x - other.x) <= epsilon && Math.abs(this.y - other.y) <= epsilon;
  }

  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`;
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}

// A 3D point; the scene is flat, so z only carries through what callers hand in.
export class Vec3 {
  /**
   * Shared and frozen: assigning to its fields throws in module code, so clone it to get a point
   * that can change.
   */
  static readonly ZERO: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 0));

  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }

  add(other: Readonly<Vec3>): Vec3 {
    return new Vec3(this.x + other.x, this.y + other.y, this.z + other.z);
  }

  sub(other: Readonly<Vec3>): Vec3 {
    return new Vec3(this.x - other.x, this.y - other.y, this.z - other.z);
  }

  mul(factor: number): Vec3 {
    return new Vec3(this.x * factor, this.y * factor, this.z * factor);
  }

  /**
   * Counts z too: (2, 3, 6) has length 7, where x and y alone would give about 3.6.
   */
  len(): number {
    return Math.hypot(this.x, this.y, this.z);
  }

  mag(): number {
    return this.len();
  }

  /**
   * `ratio` is not clamped: from z 0 to z 10, a ratio of 1.5 gives 15, past the target.
   */
  lerp(to: Readonly<Vec3>, ratio: number): Vec3 {
    return new Vec3(
      this.x + (to.x - this.x) * ratio,
      this.y + (to.y - this.y) * ratio,
      this.z + (to.z - this.z) * ratio,
    );
  }

  static distance(a: Readonly<Vec3>, b: Readonly<Vec3>): number {
    return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
  }

  /**
   * Compares exactly on all three axes, so points that differ only in z are not equal.
   */
  equals(other: Readonly<Vec3>): boolean {
    return this.x === other.x && this.y === other.y && this.z === other.z;
  }
}

export function v3(x = 0, y = 0, z = 0): Vec3 {
  return new Vec3(x, y, z);
}

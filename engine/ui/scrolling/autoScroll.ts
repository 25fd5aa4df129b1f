import { Vec2 } from '../../core/math/vec2';

// A timed move of a scroll view's content towards a target, eased out when `attenuated`; inertia and bounce-back
// are both such moves. The scroll view asks it for the content's position each frame.
export class AutoScroll {
  readonly start: Vec2;
  readonly delta: Vec2;
  readonly totalTime: number;
  readonly attenuated: boolean;
  elapsed = 0;
  thresholdEventSent = false;
  /** Set when the move first runs out of bounds: from there on it slows to a twentieth. */
  brakingFrom: Vec2 | null = null;
  outOfBoundary = false;

  constructor(start: Vec2, delta: Vec2, totalTime: number, attenuated: boolean) {
    this.start = start;
    this.delta = delta;
    this.totalTime = Math.max(0, totalTime);
    this.attenuated = attenuated;
  }

  /** 0–1 of the way, eased. */
  progress(): number {
    const linear = this.totalTime <= 0 ? 1 : Math.min(1, this.elapsed / this.totalTime);
    return this.attenuated ? quintEaseOut(linear) : linear;
  }

  positionAt(progress: number): Vec2 {
    return this.start.add(this.delta.mul(progress));
  }
}

function quintEaseOut(t: number): number {
  const u = t - 1;
  return u * u * u * u * u + 1;
}

export const EPSILON = 1e-4;

export function isNearlyZero(v: Readonly<Vec2>): boolean {
  return Math.abs(v.x) <= EPSILON && Math.abs(v.y) <= EPSILON;
}

export function normalize(v: Readonly<Vec2>): Vec2 {
  const length = Math.hypot(v.x, v.y);
  return length === 0 ? new Vec2() : new Vec2(v.x / length, v.y / length);
}

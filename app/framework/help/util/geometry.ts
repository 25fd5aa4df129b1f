// Angles, vectors and ranges for touch controls. Angles that describe a direction are measured clockwise from
// straight up, as a compass reads them, so that `degreesToVectors` and `vectorsToDegress` undo each other.
import { Vec2, Vec3, misc } from '@engine';

interface PointLike {
  readonly x: number;
  readonly y: number;
}

const UP = new Vec2(0, 1);

/** How far `vector` is turned clockwise from `reference`, in degrees from -180 to 180; 0 for a zero vector. */
function vectorsToDegress(vector: PointLike, reference: PointLike = UP): number {
  const radians = new Vec2(vector.x, vector.y).signAngle(new Vec2(reference.x, reference.y));
  return misc.radiansToDegrees(radians);
}

/** Straight up turned clockwise by `degrees`, as a unit vector. */
function degreesToVectors(degrees: number): Vec2 {
  return UP.rotate(-misc.degreesToRadians(degrees));
}

function v2Tov3(vector: PointLike): Vec3 {
  return new Vec3(vector.x, vector.y, 1);
}

function v3Tov2(vector: PointLike): Vec2 {
  return new Vec2(vector.x, vector.y);
}

function getAngle(radians: number): number {
  return misc.radiansToDegrees(radians);
}

function getRadian(degrees: number): number {
  return misc.degreesToRadians(degrees);
}

/** The direction from the first point to the second, in radians. */
function getRadian2(x1: number, y1: number, x2: number, y2: number): number {
  return Math.atan2(y2 - y1, x2 - x1);
}

function getDistance(x1: number, y1: number, x2: number, y2: number): number {
  return Math.hypot(x2 - x1, y2 - y1);
}

/**
 * Where `x` lies between `x0` and `x1`, carried over to between `a` and `b`. An empty input range gives `a`
 * rather than a division by zero, so a control fed a degenerate range stays where it starts.
 */
function getInterpolation(
  [a, b]: readonly [number, number],
  [x0, x1, x]: readonly [number, number, number],
): number {
  const span = Math.abs(x1 - x0);
  if (span === 0) return a;
  return (Math.abs(x - x0) / span) * (b - a) + a;
}

function getGroupName(group: number): string {
  if (group === 1 || group === 3) return '';
  if (group === 2) return 'wall';
  if (group === 4) return 'monster';
  return 'default';
}

export const geometryOps = {
  vectorsToDegress,
  degreesToVectors,
  v2Tov3,
  v3Tov2,
  getAngle,
  getRadian,
  getRadian2,
  getDistance,
  getInterpolation,
  getGroupName,
};

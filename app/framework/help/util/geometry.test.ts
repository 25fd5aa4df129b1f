/*
 * Fixes the conventions of the geometry helpers with small worked cases: where an angle starts,
 * which way it turns, and how the edge cases come out. The helpers are called directly with plain
 * numbers and vectors, so no scene is booted. Most results are compared approximately because they
 * pass through floating-point trigonometry.
 */
import { Vec3 } from '@engine';
import { describe, expect, it } from 'vitest';
import { geometryOps } from './geometry';

describe('directions', () => {
  // Right is 90 and left is -90, so the sign tells the side. The zero vector has no direction and
  // must read as 0 rather than NaN.
  it.each([
    [{ x: 0, y: 1 }, 0],
    [{ x: 1, y: 0 }, 90],
    [{ x: 0, y: -1 }, 180],
    [{ x: -1, y: 0 }, -90],
    [{ x: 1, y: 1 }, 45],
    [{ x: 0, y: 0 }, 0],
  ])('reads %j as %d degrees clockwise from straight up', (vector, degrees) => {
    expect(geometryOps.vectorsToDegress(vector)).toBeCloseTo(degrees);
  });

  it('measures against another reference', () => {
    // The second argument is the direction that counts as 0; seen from "right", "up" lies a
    // quarter turn counter-clockwise, hence -90.
    expect(geometryOps.vectorsToDegress({ x: 0, y: 1 }, { x: 1, y: 0 })).toBeCloseTo(-90);
  });

  // The samples stay between -180 and 180, since 270 would point left and read back as -90.
  it.each([0, 30, 90, 135, -60])('turns %d degrees into a unit vector and back', (degrees) => {
    const vector = geometryOps.degreesToVectors(degrees);
    expect(Math.hypot(vector.x, vector.y)).toBeCloseTo(1);
    expect(geometryOps.vectorsToDegress(vector)).toBeCloseTo(degrees);
  });

  it('puts vectors in the plane at z = 1 and back', () => {
    expect(geometryOps.v2Tov3({ x: 3, y: 4 })).toEqual(new Vec3(3, 4, 1));
    const flat = geometryOps.v3Tov2(new Vec3(3, 4, 9));
    expect([flat.x, flat.y]).toEqual([3, 4]);
  });
});

describe('angles and distances', () => {
  // `getRadian2` takes two points as x1, y1, x2, y2 and measures from the x axis: (1,1) to (1,3)
  // is straight up and gives π/2, whereas `vectorsToDegress` calls that direction 0.
  it.each([
    ['getAngle', () => geometryOps.getAngle(Math.PI / 2), 90],
    ['getRadian', () => geometryOps.getRadian(180), Math.PI],
    ['getRadian2', () => geometryOps.getRadian2(1, 1, 1, 3), Math.PI / 2],
    ['getRadian2 backwards', () => geometryOps.getRadian2(2, 0, 0, 0), Math.PI],
    ['getDistance', () => geometryOps.getDistance(1, 1, 4, 5), 5],
  ])('%s', (_name, compute, expected) => {
    expect(compute()).toBeCloseTo(expected);
  });
});

describe('getInterpolation', () => {
  // The second list holds start, end and the value to map. For [2, 4] over [10, 0, 5] the value is
  // halfway down a falling range, giving 3. A value of 15 beyond 0 to 10 carries on to 15 instead
  // of being clamped, and a range of no width gives the first output, 5.
  it.each([
    [[0, 100], [0, 10, 5], 50],
    [[1, 3], [10, 20, 20], 3],
    [[2, 4], [10, 0, 5], 3],
    [[0, 10], [0, 10, 15], 15],
    [[5, 8], [3, 3, 7], 5],
  ] as const)('maps %j over %j to %d', (output, range, expected) => {
    expect(geometryOps.getInterpolation(output, range)).toBeCloseTo(expected);
  });
});

// Numbers outside 1 to 4, tried here with 0 and 7, fall back to "default".
it.each([
  [1, ''],
  [2, 'wall'],
  [3, ''],
  [4, 'monster'],
  [0, 'default'],
  [7, 'default'],
])('names group %d %j', (group, name) => {
  expect(geometryOps.getGroupName(group)).toBe(name);
});

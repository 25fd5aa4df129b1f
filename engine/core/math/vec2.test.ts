/*
 * Pins down the sign convention and edge cases of the vector operations and the number helpers. A
 * table of directions is measured against one fixed upward vector, then one (3, 4) vector goes
 * through the remaining operations and is checked at the end for being unchanged.
 */
import { describe, expect, it } from 'vitest';
import { misc } from './misc';
import { Vec2 } from './vec2';

const up = new Vec2(0, 1);

describe('Vec2 geometry', () => {
  it.each([
    ['a quarter turn left', new Vec2(-1, 0), Math.PI / 2],
    ['a quarter turn right', new Vec2(1, 0), -Math.PI / 2],
    ['the opposite way', new Vec2(0, -3), Math.PI],
    ['the same way, longer', new Vec2(0, 5), 0],
    ['the zero vector', new Vec2(0, 0), 0],
  ])('gives the signed angle from up to %s', (_name, to, expected) => {
    // For (0, -3) the cross product comes out as -0, which `atan2` would turn into -π; the row
    // expects +π.
    expect(up.signAngle(to)).toBeCloseTo(expected);
    expect(up.angle(to)).toBeCloseTo(Math.abs(expected));
  });

  it('normalises, rotates and measures without changing the vector', () => {
    const v = new Vec2(3, 4);
    expect(v.normalize()).toMatchObject({ x: 0.6, y: 0.8 });
    expect(new Vec2(0, 0).normalize()).toMatchObject({ x: 0, y: 0 });
    const turned = up.rotate(-Math.PI / 2);
    // The cosine of a quarter turn is about 6e-17 rather than 0, hence the approximate checks.
    expect(turned.x).toBeCloseTo(1);
    expect(turned.y).toBeCloseTo(0);
    expect(v.cross(up)).toBe(3);
    expect(v.dot(up)).toBe(4);
    expect(v.lengthSqr()).toBe(25);
    expect(Vec2.distance(v, new Vec2(0, 0))).toBe(5);
    expect(v.lerp(new Vec2(5, 8), 0.5)).toMatchObject({ x: 4, y: 6 });
    expect(v).toMatchObject({ x: 3, y: 4 });
  });
});

describe('misc', () => {
  it('clamps with the bounds in either order and converts angles', () => {
    expect(misc.clampf(7, 0.1, 5)).toBe(5);
    // The bounds are swapped here: 0.1 is still the lower one, so 0.05 rises to it.
    expect(misc.clampf(0.05, 5, 0.1)).toBe(0.1);
    expect(misc.clamp01(-2)).toBe(0);
    expect(misc.lerp(10, 20, 0.25)).toBe(12.5);
    expect(misc.radiansToDegrees(misc.degreesToRadians(90))).toBeCloseTo(90);
  });
});

/*
 * Probes single points of a 100 × 100 box, measured from its lower-left corner, for overlay colour
 * and for coverage.
 */
import { describe, expect, it } from 'vitest';
import { materialCoverage, materialPaint } from './materialCoverage';

const GREEN = { r: 31, g: 166, b: 122, a: 255 };
const corners = (r: number) => ({ x: r, y: r });
const card = {
  leftTop: corners(20),
  rightTop: corners(20),
  rightBottom: corners(20),
  leftBottom: corners(20),
  oline: 4,
  olineColor: GREEN,
};
const panel = { node_size: { x: 100, y: 100 }, p_radius: 20, b_size: 8, b_color: GREEN, hollow: 1 };

describe('material outlines and borders on a 100 × 100 box', () => {
  // At (7, 7) the corner sum is 2 × (13/20)² = 0.845, inside the radius; inset by the outline's 4
  // it is 2 × (13/16)² ≈ 1.32, outside, so the point is on the outline.
  it.each([
    ['the outline along a straight edge', card, 2, 50, GREEN],
    ['the picture inside the outline', card, 6, 50, null],
    ['the outline along a rounded corner', card, 7, 7, GREEN],
    ['nothing for an outline of width 0', { ...card, oline: 0 }, 2, 50, null],
    ['the border of a round panel', panel, 50, 97, GREEN],
    ['no border inside it', panel, 50, 50, null],
  ])('paints %s', (_case, params, x, y, paint) => {
    expect(materialPaint(params, x, y, 100, 100)).toEqual(paint);
  });

  it('shows only the border ring of a hollow panel, and nothing outside its corners', () => {
    expect(materialCoverage(panel, 50, 97, 100, 100)).toBe(1);
    expect(materialCoverage(panel, 50, 50, 100, 100)).toBe(0);
    // Here 2 × (19/20)² ≈ 1.8 exceeds 1, so the rounding cuts the point off.
    expect(materialCoverage(panel, 1, 1, 100, 100)).toBe(0);
  });
});

/*
 * Checks the CSS that materialCss derives from sprite material parameters, and the stage size that
 * fitStage derives from a window size. Both are called directly with plain values, so no DOM is
 * needed. The material cases differ in which parameter names are present, since those names select
 * the effect.
 */
import { describe, expect, it } from 'vitest';
import { materialCss } from './materialCss';
import { fitStage } from './stageFit';

describe('sprite materials as CSS', () => {
  it('gives each corner its horizontal and vertical radius, and an outline above the picture', () => {
    const css = materialCss({
      size: { x: 200, y: 100 },
      leftTop: { x: 10, y: 10 },
      rightTop: { x: 40, y: 20 },
      rightBottom: { x: 10, y: 10 },
      leftBottom: { x: 40, y: 20 },
      oline: 2,
      olineColor: { r: 31, g: 166, b: 122, a: 255 },
    });
    // CSS lists the horizontal radii clockwise from the top left, then the vertical ones after the
    // slash.
    expect(css?.clip['border-radius']).toBe('10px 40px 10px 40px / 10px 20px 10px 20px');
    expect(css?.clip.overflow).toBe('hidden');
    expect(css?.overlay?.border).toBe('2px solid rgba(31,166,122,1.000)');
  });

  it('draws no outline of width 0', () => {
    expect(materialCss({ leftTop: { x: 5, y: 5 }, oline: 0 })?.overlay).toBeNull();
  });

  it('caps a round clip at half the shorter side and hides the inside in hollow mode', () => {
    const css = materialCss({
      node_size: { x: 100, y: 60 },
      p_radius: 80,
      p_smooth: 1,
      b_size: 4,
      b_color: { r: 255, g: 0, b: 0, a: 255 },
      p_smooth_nei: 0,
      hollow: 1,
    });
    // Half the shorter side is 60 / 2 = 30, which caps the radius of 80.
    expect(css?.clip['border-radius']).toBe('30px');
    expect(css?.overlay?.border).toBe('4px solid rgba(255,0,0,1.000)');
    expect(css?.hidePicture).toBe(true);
    // Without a border the function returns before hollow counts, so the picture stays visible.
    expect(
      materialCss({ node_size: { x: 100, y: 60 }, p_radius: 10, b_size: 0, hollow: 1 })?.hidePicture,
    ).toBe(false);
  });

  it('cuts a centred hole of the relative size', () => {
    const css = materialCss({
      size: { x: 300, y: 300 },
      center: { x: 0.5, y: 0.5 },
      width: 0.5,
      height: 0.25,
    });
    expect(css?.clip['mask-composite']).toBe('exclude');
    // The left edge lies at 50 - 25 = 25%, and 25 / (100 - 50) gives position 50%; vertically 37.5
    // / (100 - 25) gives 50% too.
    expect(css?.clip.mask).toContain('50% 50% / 50% 25% no-repeat');
  });

  it('knows nothing of other materials', () => {
    expect(materialCss({ brightness: 1 })).toBeNull();
  });
});

describe('stage fit', () => {
  it.each([
    [375, 667, 375, 667],
    [768, 1024, 768, 1024],
    [1280, 800, 600, 800],
    [1000, 1000, 750, 1000],
  ])('a %i × %i window holds a %i × %i stage', (width, height, stageWidth, stageHeight) => {
    // A height of 800 allows a width of 600; 375 by 667 is already narrower than three to four and
    // stays whole.
    expect(fitStage(width, height)).toEqual({ width: stageWidth, height: stageHeight });
  });
});

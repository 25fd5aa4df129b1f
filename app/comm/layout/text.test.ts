/*
 * Mounts text nodes in a booted scene and checks what box and label settle to under each overflow
 * mode. The helper puts one long string in a narrow 46-high box, steps a frame and hands back node
 * and label, whose size, drawn font and wrapped lines the cases compare. The defaults case builds
 * its own short text, because the helper sets size, width and height explicitly.
 */
import { Label, instantiate, prefab } from '@engine';
import { bootScene } from '@engine/testing';
import { describe, expect, it } from 'vitest';
import { fontSizes } from '../../resources/theme';
import { text, type TextOverflow } from './text';

/**
 * 29 full-width characters at size 30 need about 870, far more than the 200 the box offers.
 */
const LONG = '备考路上，与你同行，每天一练，稳步提分，考前点题，真题估分';

function shown(overflow: TextOverflow, width = 200) {
  const app = bootScene();
  const root = instantiate(prefab(text('t', LONG, { size: 30, width, height: 46, overflow })));
  app.scene.addChild(root);
  app.stepFrames(1);
  return { node: root, label: root.getComponent(Label)! };
}

describe('text()', () => {
  it('keeps a one-line box of the font size with a little air, centred, shrinking what does not fit', () => {
    const app = bootScene();
    const root = instantiate(prefab(text('t', '章节练习')));
    app.scene.addChild(root);
    app.stepFrames(1);
    const label = root.getComponent(Label)!;
    expect([root.height, label.fontSize, label.lineHeight]).toEqual([fontSizes.body + 16, 30, 46]);
    expect([label.horizontalAlign, label.verticalAlign, label.overflow]).toEqual([
      'center',
      'center',
      'shrink',
    ]);
  });

  it.each([
    // overflow, node keeps its height, font drawn smaller, top-aligned
    ['shrink', true, true, false],
    ['clamp', true, false, false],
    ['resize-height', false, false, true],
  ] as const)(
    'with "%s" a long text keeps its height: %s, shrinks: %s, hangs from the top: %s',
    (overflow, keeps, shrinks, top) => {
      const { node, label } = shown(overflow);
      expect(node.height === 46).toBe(keeps);
      expect(label.actualFontSize < 30).toBe(shrinks);
      expect(label.verticalAlign === 'top').toBe(top);
      expect(node.width).toBe(200);
    },
  );

  it('grows a "resize-height" text by whole lines', () => {
    const { node, label } = shown('resize-height');
    expect(label.laidOutLines.length).toBeGreaterThan(1);
    // The line height falls back to the given height of 46, so five lines, for example, make 5 ×
    // 46 = 230.
    expect(node.height).toBe(label.laidOutLines.length * 46);
  });

  it('sizes a "none" text to its one line, whatever width it was given', () => {
    const { node, label } = shown('none');
    expect(label.laidOutLines).toEqual([LONG]);
    expect(node.width).toBeGreaterThan(200);
  });
});

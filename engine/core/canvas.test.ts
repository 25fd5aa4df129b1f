import { describe, expect, it } from 'vitest';
import { bootScene } from '../testing';
import { Canvas } from './canvas';
import { Node } from './node/node';

describe('Canvas', () => {
  it('covers the visible area and follows canvas size changes', () => {
    const app = bootScene({ canvasWidth: 1080, canvasHeight: 2340 });
    const root = new Node('hotupdate');
    root.addComponent(Canvas);
    app.scene.addChild(root);
    // A tall phone: the width keeps the design's 750 and the height grows.
    expect(root.width).toBeCloseTo(750);
    expect(root.height).toBeCloseTo(1625);
    expect(root.getOwnBoundingBoxToWorld()).toMatchObject({ x: 0, y: 0 });
    // A landscape window: the height keeps 1334 and the width grows.
    app.host.setCanvasSize(1334, 750);
    expect(root.height).toBeCloseTo(1334);
    expect(root.width).toBeCloseTo(1334 * (1334 / 750));
  });
});

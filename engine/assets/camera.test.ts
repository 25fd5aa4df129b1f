/*
 * Each test boots a scene, places nodes in it, lets a camera draw them once into a 750 × 1334
 * texture and compares pixels read back from it. World units and texture pixels coincide, with y
 * counted from the bottom, so expected pixels follow directly from node positions and sizes. The
 * helpers place centred nodes, run the capture and read single pixels.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../core/math/color';
import { Node } from '../core/node/node';
import { bootScene, type TestApp } from '../testing/testApp';
import { ColorRect } from '../ui/graphics/colorRect';
import { Sprite } from '../ui/graphics/sprite';
import { Camera } from './camera';
import { Material } from './material';
import { RenderTexture } from './renderTexture';
import { SpriteFrame } from './spriteFrame';
import { Texture2D } from './texture2D';

const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];
const BLUE = [0, 0, 255, 255];

/**
 * The position is the node's centre: 4 × 4 at (100, 100) spans 98 to 102 on both axes. Nodes of
 * equal zIndex draw in the order of these calls, so a background must be placed first.
 */
function place(app: TestApp, name: string, x: number, y: number, width: number, height: number): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(width, height);
  app.scene.addChild(node);
  return node;
}

function blueGround(app: TestApp): void {
  place(app, 'ground', 375, 667, 750, 1334).addComponent(ColorRect).color = new Color(...BLUE);
}

// 2 × 2 picture, rows from the top: white, clear / white, white.
function picture(): SpriteFrame {
  const pixels = new Uint8Array([...WHITE, ...CLEAR, ...WHITE, ...WHITE]);
  return SpriteFrame.fromTexture(Texture2D.fromImage({ width: 2, height: 2, pixels }));
}

/**
 * A camera made here looks at the whole screen, since `alignWithScreen` is on by default, and sees
 * only the `default` group. It stays enabled in the scene after the capture.
 */
function capture(app: TestApp, camera?: Camera): RenderTexture {
  const eye = camera ?? place(app, 'camera', 375, 667, 0, 0).addComponent(Camera);
  const texture = new RenderTexture();
  texture.initWithSize(750, 1334);
  eye.targetTexture = texture;
  eye.render();
  return texture;
}

function pixel(texture: RenderTexture, x: number, y: number): number[] {
  return [...texture.readPixels(null, x, y, 1, 1)];
}

describe('a camera rendering into a texture on the headless host', () => {
  it('draws a tinted, half-transparent sprite over a coloured rectangle', () => {
    const app = bootScene();
    blueGround(app);
    const spriteNode = place(app, 'sprite', 100, 100, 4, 4);
    const sprite = spriteNode.addComponent(Sprite);
    // The pixel checks below need the node to stay 4 × 4 while showing a 2 × 2 picture.
    sprite.sizeMode = 'custom';
    sprite.spriteFrame = picture();
    spriteNode.color = new Color(255, 128, 0);
    spriteNode.opacity = 128;
    const texture = capture(app);

    // White tinted orange at 128/255 over blue: r = 255·a, g = 128·a, b = 255·(1 − a), a = 0.502.
    const blended = [128, 64, 127, 255];
    // The sprite covers pixels 98–101 on both axes, each texel 2 × 2 pixels; its top row holds the clear texel.
    expect(pixel(texture, 98, 101)).toEqual(blended);
    // The top right texel is clear, so the ground shows through unchanged.
    expect(pixel(texture, 100, 101)).toEqual(BLUE);
    expect(pixel(texture, 101, 98)).toEqual(blended);
    expect(pixel(texture, 97, 100)).toEqual(BLUE);
    expect(pixel(texture, 102, 100)).toEqual(BLUE);
  });

  it('draws in draw order and reads rows from the bottom', () => {
    const app = bootScene();
    const under = place(app, 'under', 10, 10, 20, 20);
    under.addComponent(ColorRect).color = new Color(255, 0, 0);
    const over = place(app, 'over', 10, 15, 20, 10);
    over.addComponent(ColorRect).color = new Color(0, 255, 0);
    // Added first, `under` would lie below `over`; the higher zIndex lifts it above.
    under.zIndex = 1;
    const texture = capture(app);
    // One column, 20 rows of four bytes. Row 12 lies in both rectangles (`over` spans y 10 to 20),
    // so red there proves the zIndex won; red in row 0 proves rows start at the bottom.
    const rows = texture.readPixels(null, 5, 0, 1, 20);
    expect([...rows.subarray(0, 4)]).toEqual([255, 0, 0, 255]);
    expect([...rows.subarray(12 * 4, 12 * 4 + 4)]).toEqual([255, 0, 0, 255]);
    expect(texture.readPixels(null, 0, 0, 3, 2)).toHaveLength(24);
  });

  it('sees only the groups it is given, and nothing of an inactive or transparent node', () => {
    const app = bootScene();
    blueGround(app);
    const guide = place(app, 'guide', 50, 50, 10, 10);
    guide.group = 'noviceGuide';
    guide.addComponent(ColorRect).color = new Color(255, 0, 0);
    const hidden = place(app, 'hidden', 150, 50, 10, 10);
    hidden.addComponent(ColorRect);
    hidden.opacity = 0;
    const main = capture(app);
    expect(pixel(main, 50, 50)).toEqual(BLUE);
    expect(pixel(main, 150, 50)).toEqual(BLUE);

    // Created after the first capture, which must not see the guide. Its transparent background
    // makes the unseen ground read back as clear.
    const noviceNode = place(app, 'noviceCamera', 375, 667, 0, 0);
    const novice = noviceNode.addComponent(Camera);
    novice.groups = ['noviceGuide'];
    novice.backgroundColor = new Color(0, 0, 0, 0);
    const lifted = capture(app, novice);
    expect(pixel(lifted, 50, 50)).toEqual([255, 0, 0, 255]);
    expect(pixel(lifted, 375, 667)).toEqual(CLEAR);
    // The first capture's camera is still enabled, but its groups lack `noviceGuide`, so the
    // search passes it over.
    expect(Camera.findCamera(guide)).toBe(novice);
  });

  it('cuts the sprite materials out of the picture', () => {
    const app = bootScene();
    const card = place(app, 'card', 100, 100, 100, 60);
    const rect = card.addComponent(ColorRect);
    // The cap is half the shorter side, 60 / 2.
    rect.material = new Material('Round', { node_size: { x: 100, y: 60 }, p_radius: 80 });
    const panel = place(app, 'panel', 400, 400, 100, 100);
    panel.addComponent(ColorRect).material = new Material('digHole', {
      center: { x: 0.5, y: 0.5 },
      width: 0.5,
      height: 0.5,
    });
    const texture = capture(app);
    // The radius is capped at 30: the corner pixel is cut, the middle of the left edge is not.
    expect(pixel(texture, 50, 70)).toEqual([0, 0, 0, 255]);
    expect(pixel(texture, 50, 100)).toEqual(WHITE);
    // The hole takes the middle half of the panel, about 375 to 425, and shows the camera's opaque
    // black background; 360 lies outside it.
    expect(pixel(texture, 400, 400)).toEqual([0, 0, 0, 255]);
    expect(pixel(texture, 360, 400)).toEqual(WHITE);
  });

  it('asks for a target texture before rendering', () => {
    const app = bootScene();
    const camera = place(app, 'camera', 0, 0, 0, 0).addComponent(Camera);
    expect(() => camera.render()).toThrow('set targetTexture first');
  });
});

// What the three components make the headless render target draw: pixels read back from a camera capture
// inside and just outside a corner, a border ring and a hole.
import { Camera, Color, ColorRect, Node, RenderTexture, Sprite, SpriteFrame, Texture2D } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { Round } from './Round';
import { SpriteRadius } from './SpriteRadius';
import { digHole } from './digHole';

const GROUND = [0, 0, 255, 255];
const WHITE = [255, 255, 255, 255];
const RED = [255, 0, 0, 255];
const BRAND = [31, 166, 122, 255];

let app: TestApp;

beforeEach(() => {
  app = bootScene();
  place(375, 667, 750, 1334).addComponent(ColorRect).color = new Color(...GROUND);
});

function place(x: number, y: number, width: number, height: number): Node {
  const made = new Node('n');
  made.setPosition(x, y);
  made.setContentSize(width, height);
  app.scene.addChild(made);
  return made;
}

function whitePicture(x: number, y: number, width: number, height: number): Node {
  const made = place(x, y, width, height);
  const sprite = made.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  const pixels = new Uint8Array(4 * 4 * 4).fill(255);
  sprite.spriteFrame = SpriteFrame.fromTexture(Texture2D.fromImage({ width: 4, height: 4, pixels }));
  return made;
}

// The whole 750 × 1334 design area, one pixel per design unit: pixel (x, y) shows the point (x + ½, y + ½).
function capture(): (x: number, y: number) => number[] {
  const camera = place(375, 667, 0, 0).addComponent(Camera);
  const texture = new RenderTexture();
  texture.initWithSize(750, 1334);
  camera.targetTexture = texture;
  camera.render();
  return (x, y) => [...texture.readPixels(null, x, y, 1, 1)];
}

describe('sprite materials on the headless render target', () => {
  it('SpriteRadius cuts each corner as its own ellipse', () => {
    // Box 275…475 × 617…717; left-top (10, 10) and right-top (40, 20).
    const card = whitePicture(375, 667, 200, 100);
    const radius = card.addComponent(SpriteRadius);
    app.stepFrames(1);
    radius.web('10px 20%');
    const pixel = capture();
    expect(pixel(275, 716)).toEqual(GROUND);
    expect(pixel(279, 712)).toEqual(WHITE);
    // 9.5 in and 2.5 down from the right-top corner: inside a circle of 10, outside the 40 × 20 ellipse.
    expect(pixel(465, 714)).toEqual(GROUND);
    expect(pixel(465, 705)).toEqual(WHITE);
    expect(pixel(375, 667)).toEqual(WHITE);
  });

  it('SpriteRadius draws its outline inside the edge, following the corners', () => {
    const card = whitePicture(375, 667, 200, 100);
    const radius = card.addComponent(SpriteRadius);
    radius.roundPx = 20;
    radius.OPEN_OUTLINE = true;
    radius.olineColor = new Color(...BRAND);
    radius.oline = 4;
    const pixel = capture();
    expect(pixel(276, 667)).toEqual(BRAND);
    expect(pixel(280, 667)).toEqual(WHITE);
    // Along the rounded corner: 45° in from the left-top corner, on the arc of radius 20 and inside it.
    expect(pixel(282, 709)).toEqual(BRAND);
    expect(pixel(285, 707)).toEqual(WHITE);
    expect(pixel(276, 716)).toEqual(GROUND);
  });

  it('Round cuts the capped radius, and in hollow mode keeps only the border ring in its colour', () => {
    const solid = whitePicture(200, 300, 100, 60);
    solid.addComponent(Round).radius = 80;
    const ring = whitePicture(500, 300, 100, 100);
    Object.assign(ring.addComponent(Round), { radius: 20, BorderSize: 8, BHollow: true });
    app.stepFrames(1);
    const pixel = capture();
    // Radius 30 in the 150…250 × 270…330 box: its corner pixel is cut, the middle of its left edge is not.
    expect(pixel(151, 271)).toEqual(GROUND);
    expect(pixel(150, 300)).toEqual(WHITE);
    expect(pixel(500, 300)).toEqual(GROUND);
    expect(pixel(452, 300)).toEqual(RED);
    expect(pixel(460, 300)).toEqual(GROUND);
    expect(pixel(451, 251)).toEqual(GROUND);
  });

  it('digHole makes the picture transparent inside the hole, its centre counted from the lower-left', () => {
    // Box 175…575 × 467…867; a 100 × 100 hole centred a quarter in from the left and a quarter down from the top.
    const veil = whitePicture(375, 667, 400, 400);
    const hole = veil.addComponent(digHole);
    hole.size = { width: 100, height: 100 };
    hole.center = { x: 0.25, y: 0.75 };
    app.stepFrames(1);
    const pixel = capture();
    expect(pixel(275, 767)).toEqual(GROUND);
    expect(pixel(275, 567)).toEqual(WHITE);
    expect(pixel(330, 767)).toEqual(WHITE);
    expect(pixel(475, 767)).toEqual(WHITE);
  });
});

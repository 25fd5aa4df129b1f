/*
 * Checks the parameters SpriteRadius pushes to its sprite's material: corner radii, node size and
 * outline. Each test puts a card in a fresh scene, which loads the component without a frame being
 * stepped; from then on most setters push at once, and the results are read from the material
 * rather than from the component. The last group feeds radius texts through web, both valid and
 * invalid.
 */
import { Color, Material, Node, Sprite, component, instantiate, node, prefab } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { RoundMode, SpriteRadius } from './SpriteRadius';

type Pair = { x: number; y: number };
/**
 * Clockwise from the top left, the order in which the component assigns the values of a radius
 * text.
 */
type Corners = [Pair, Pair, Pair, Pair];

let app: TestApp;

beforeEach(() => {
  app = bootScene();
});

/**
 * A given material has to be on the sprite before the node joins the scene, because onLoad takes
 * the component's own copy at that point. The default 200 × 100 makes the shorter side 100, so a
 * percentage reads directly as pixels.
 */
function card(width = 200, height = 100, material: Material | null = null): SpriteRadius {
  const made = new Node('card');
  made.setContentSize(width, height);
  const sprite = made.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  if (material) sprite.sharedMaterials = [material];
  const radius = made.addComponent(SpriteRadius);
  app.scene.addChild(made);
  return radius;
}

function pushed(radius: SpriteRadius): Readonly<Record<string, unknown>> {
  return radius.getComponent(Sprite)!.getMaterial(0)!.params;
}

/**
 * Reads the converted pixel values; the component's own corner fields may still hold fractions.
 */
function cornersOf(radius: SpriteRadius): Corners {
  const params = pushed(radius);
  return ['leftTop', 'rightTop', 'rightBottom', 'leftBottom'].map((name) => params[name]) as Corners;
}

const even = (r: number): Corners => [
  { x: r, y: r },
  { x: r, y: r },
  { x: r, y: r },
  { x: r, y: r },
];

describe('SpriteRadius radii', () => {
  it('rounds by a share of the shorter side, at most half of it', () => {
    const radius = card();
    radius.roundPercent = 0.3;
    // 0.3 × 100 = 30, which is also written back to roundPx.
    expect(cornersOf(radius)).toEqual(even(30));
    expect(radius.roundPx).toBe(30);
    radius.roundPercent = 0.8;
    expect(radius.roundPercent).toBe(0.5);
    expect(cornersOf(radius)).toEqual(even(50));
  });

  it('caps a pixel radius at half the shorter side', () => {
    const radius = card();
    // 80 / 100 = 0.8 is clamped to 0.5, giving 50. The pixel mode works through the percentage, so
    // both modes share one cap.
    radius.updateRound(RoundMode.Px, 80);
    expect(radius.roundMode).toBe(RoundMode.Px);
    expect(radius.roundPercent).toBe(0.5);
    expect(cornersOf(radius)).toEqual(even(50));
    radius.roundPx = 20;
    expect(cornersOf(radius)).toEqual(even(20));
  });

  it('reads corner values under 1 as fractions of the width and height, and pushes the node size', () => {
    const radius = card();
    radius.leftTop = { x: 0.5, y: 0.25 };
    radius.rightBottom = { x: 12, y: 0.1 };
    // Each axis is judged by itself: 0.5 × 200 = 100 and 0.25 × 100 = 25, while the 12 below stays
    // in pixels beside 0.1 × 100 = 10.
    expect(cornersOf(radius)[0]).toEqual({ x: 100, y: 25 });
    expect(cornersOf(radius)[2]).toEqual({ x: 12, y: 10 });
    expect(pushed(radius).size).toEqual({ x: 200, y: 100 });
    expect(Object.keys(pushed(radius)).sort()).toEqual([
      'leftBottom',
      'leftTop',
      'oline',
      'olineColor',
      'rightBottom',
      'rightTop',
      'size',
    ]);
  });

  it('recomputes from the new size when asked after a resize', () => {
    const radius = card();
    radius.roundPercent = 0.5;
    radius.node.setContentSize(300, 60);
    // The corners are stored as pixels, so a resize alone leaves them at 50. updateProperties
    // would push the new size but keep them too; only updateRoundPercent works out 0.5 × 60 = 30.
    expect(cornersOf(radius)).toEqual(even(50));
    radius.updateRoundPercent();
    expect(cornersOf(radius)).toEqual(even(30));
    expect(pushed(radius).size).toEqual({ x: 300, y: 60 });
  });

  it('draws no corner for a radius under one pixel instead of reading it as a fraction', () => {
    const radius = card();
    // 0.004 × 100 = 0.4 pixels. Stored as it is, it would be taken for a fraction and drawn as 80
    // × 40, so setAllCorners stores 0.
    radius.roundPercent = 0.004;
    expect(cornersOf(radius)).toEqual(even(0));
  });
});

describe('SpriteRadius outline and materials', () => {
  it('resets the outline width when the outline is switched, and keeps a colour until the next redraw', () => {
    const radius = card();
    radius.oline = 4;
    expect(pushed(radius).oline).toBe(4);
    // Assigning the switch after load zeroes the width, whichever way it is turned, so a width has
    // to be set after it.
    radius.OPEN_OUTLINE = true;
    expect(pushed(radius).oline).toBe(0);
    radius.updateOline(3);
    expect(pushed(radius).oline).toBe(3);
    radius.setOutlineColor(new Color(31, 166, 122));
    // setOutlineColor only stores the colour, so the material still has the default black; the
    // olineColor setter would have pushed it at once.
    expect(pushed(radius).olineColor).toEqual({ r: 0, g: 0, b: 0, a: 255 });
    radius.updateProperties();
    expect(pushed(radius).olineColor).toEqual({ r: 31, g: 166, b: 122, a: 255 });
  });

  it('gives every sprite its own copy of a shared material, and one of its own effect when there is none', () => {
    const shared = new Material('SpriteRadius', { oline: 0 });
    const small = card(100, 100, shared);
    const large = card(400, 200, shared);
    small.roundPercent = 0.5;
    large.roundPercent = 0.5;
    // Read only after both cards were rounded: with one material between them, the small card
    // would show the large one's 100.
    expect(cornersOf(small)).toEqual(even(50));
    expect(cornersOf(large)).toEqual(even(100));
    expect(shared.params).toEqual({ oline: 0 });
    const bare = card();
    expect(bare.getComponent(Sprite)!.getMaterial(0)!.effectName).toBe('SpriteRadius');
  });

  // The width comes before the switch on purpose. Before onLoad the setters only store, so the
  // switch does not reset the 2. With all corners zero in percent mode, onLoad then rounds by 0.5
  // × 80 = 40.
  it("takes a layout's settings whatever their order, and its radius when it gives no corners", () => {
    const avatarPrefab = prefab(
      node('avatar', {
        size: [120, 80],
        components: [
          component(Sprite, { sizeMode: 'custom' }),
          component(SpriteRadius, {
            oline: 2,
            OPEN_OUTLINE: true,
            olineColor: new Color(0, 0, 255),
            roundPercent: 0.5,
          }),
        ],
      }),
    );
    const avatar = instantiate(avatarPrefab);
    app.scene.addChild(avatar);
    const radius = avatar.getComponent(SpriteRadius)!;
    expect(cornersOf(radius)).toEqual(even(40));
    expect(pushed(radius).oline).toBe(2);
    expect(pushed(radius).olineColor).toEqual({ r: 0, g: 0, b: 255, a: 255 });
  });
});

describe('SpriteRadius radius text', () => {
  const p = (x: number, y: number): Pair => ({ x, y });

  // On the 200 × 100 card, 20% is stored as 0.2 and drawn as 40 × 20. Missing values are filled as
  // in the CSS shorthand: the third repeats the first and the fourth the second. A fifth is
  // dropped, and a slash parts horizontal radii from vertical ones, each side filled by itself.
  // Extra spaces and a closing semicolon do no harm.
  it.each<[string, Corners]>([
    ['10px', even(10)],
    ['10px 20%', [p(10, 10), p(40, 20), p(10, 10), p(40, 20)]],
    ['10px  20%;', [p(10, 10), p(40, 20), p(10, 10), p(40, 20)]],
    ['10px 20px 30px', [p(10, 10), p(20, 20), p(30, 30), p(20, 20)]],
    ['1px 2px 3px 4px 5px', [p(1, 1), p(2, 2), p(3, 3), p(4, 4)]],
    ['10px / 20px', even(0).map(() => p(10, 20)) as Corners],
    ['10px / 20px 30px', [p(10, 20), p(10, 30), p(10, 20), p(10, 30)]],
    ['10px 20px / 30px', [p(10, 30), p(20, 30), p(10, 30), p(20, 30)]],
    ['10px / 20px 30px 40px', [p(10, 20), p(10, 30), p(10, 40), p(10, 30)]],
    ['10px 20px / 30px 40px', [p(10, 30), p(20, 40), p(10, 30), p(20, 40)]],
    ['10px 20px 30px / 40px', [p(10, 40), p(20, 40), p(30, 40), p(20, 40)]],
    // 100 % is one pixel and half a pixel is half the node: the conversion reads the values so.
    ['100% 0.5px', [p(1, 1), p(100, 50), p(1, 1), p(100, 50)]],
  ])('"%s" gives the corners', (text, corners) => {
    const radius = card();
    radius.web(text);
    expect(cornersOf(radius)).toEqual(corners);
  });

  // A bare number, an unknown unit, a unit without a number, a second slash, two values against
  // three, and an empty side of the slash each reject the whole text.
  it.each([
    '10 20px',
    '10px 20em',
    'px',
    '10px / 20px / 30px',
    '10px 20px / 30px 40px 50px',
    '/ 10px',
    '10px /',
  ])('"%s" is invalid: the corners stay, only the size is pushed', (text) => {
    const radius = card();
    // Gives the corners a known value other than zero, so that a reset would show. Being 1 or
    // more, it stays in pixels through the resize.
    radius.web('5px');
    radius.node.setContentSize(300, 120);
    radius.web(text);
    expect(cornersOf(radius)).toEqual(even(5));
    // web pushes the size before it parses, so even a rejected text brings this parameter up to
    // date.
    expect(pushed(radius).size).toEqual({ x: 300, y: 120 });
  });

  it('does nothing at all for an empty text', () => {
    const radius = card();
    const material = radius.getComponent(Sprite)!.getMaterial(0)!;
    // The size has not changed, so a needless push would leave the parameters looking the same;
    // the version is compared instead. web returns on an empty text before it reaches the size
    // push.
    const version = material.version;
    radius.web('');
    expect(material.version).toBe(version);
  });
});

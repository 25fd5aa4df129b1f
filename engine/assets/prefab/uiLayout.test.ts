/*
 * Runs two built layouts and one live node through `instantiate` and checks what the new trees do.
 * The layouts are built once at module level and shared by the tests, so each test makes its own
 * instances and scene. Asset references resolve through a lookup that is global state, swapped out
 * around each test. Results are observed through component fields, rendered pixels and simulated
 * taps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../../core/math/color';
import { Node } from '../../core/node/node';
import { bootScene } from '../../testing/testApp';
import { registerClass } from '../../core/classRegistry';
import { Component } from '../../core/component';
import { Button } from '../../ui/controls/button';
import { ColorRect } from '../../ui/graphics/colorRect';
import { Label } from '../../ui/text/label';
import { Sprite } from '../../ui/graphics/sprite';
import { installAssetLookup } from '../assetLookup';
import { Camera } from '../camera';
import { RenderTexture } from '../renderTexture';
import { SpriteFrame } from '../spriteFrame';
import { Texture2D } from '../texture2D';
import { instantiate } from './instantiate';
import { component, node, prefab } from './prefabBuilder';
import { ref } from './prefabRef';

/**
 * A single opaque green pixel, so the stretched icon stands out from the red ground; the lookup
 * hands out this same object, which lets the test compare by identity.
 */
const green = SpriteFrame.fromTexture(
  Texture2D.fromImage({ width: 1, height: 1, pixels: new Uint8Array([0, 255, 0, 255]) }),
);

// A toast-like layout of the engine's own components: a ground, a picture from a bundle and a label.
const toast = prefab(
  node(
    'toast',
    {
      position: [375, 667],
      size: [200, 100],
      components: [component(ColorRect, { color: new Color(255, 0, 0) })],
    },
    node('icon', {
      position: [-50, 0],
      size: [20, 20],
      components: [
        // The frame comes before the size mode: the layout's size must still win.
        component(Sprite, { spriteFrame: ref.asset(SpriteFrame, 'comm/res/yes'), sizeMode: 'custom' }),
      ],
    }),
    node('Label', { components: [component(Label, { string: '已收藏', fontSize: 24 })] }),
  ),
);

class DialogPage extends Component {
  /**
   * Kept per instance, so a test can tell which copy of the dialog a tap reached.
   */
  readonly pressed: string[] = [];

  onClick(_event: unknown, customEventData: string): void {
    this.pressed.push(customEventData);
  }
}
// The layout's handlers name the class by this string, so it must match the one given to
// `ref.handler`.
registerClass('LayoutTestDialogPage', DialogPage);

// Two buttons bound in the layout to the page's onClick with their number, as the start-up dialog binds them.
const dialog = prefab(
  node(
    'dialog',
    { position: [375, 667], size: [600, 300], components: [component(DialogPage)] },
    ...['1', '2'].map((data, i) =>
      node(data === '1' ? 'left' : 'right', {
        position: [i === 0 ? -150 : 150, -100],
        size: [200, 80],
        components: [
          component(Button, { clickEvents: [ref.handler('', 'LayoutTestDialogPage', 'onClick', data)] }),
        ],
      }),
    ),
  ),
);

/**
 * Holds what `installAssetLookup` returned before a test, so that `afterEach` can put it back even
 * when the test installed its own.
 */
let bundleLookup: ReturnType<typeof installAssetLookup> = null;
beforeEach(() => {
  bundleLookup = installAssetLookup(null);
});
afterEach(() => {
  installAssetLookup(bundleLookup);
});

describe('a layout of ui components', () => {
  it('instantiates with its settings and asset references, and draws them', () => {
    // Must be in place before `instantiate`, because references are looked up while settings are
    // decoded; one that finds nothing becomes null.
    installAssetLookup((path, type) => (path === 'comm/res/yes' && type === SpriteFrame ? green : undefined));
    const app = bootScene();
    const shown = instantiate(toast);
    app.scene.addChild(shown);
    expect(shown.getChildByName('Label')!.getComponent(Label)!.string).toBe('已收藏');
    expect(shown.getChildByName('icon')!.getComponent(Sprite)!.spriteFrame).toBe(green);
    // The frame is 1 by 1, so a width of 20 shows that assigning it did not resize the node.
    expect(shown.getChildByName('icon')!.width).toBe(20);

    const camera = shown.addComponent(Camera);
    const texture = new RenderTexture();
    texture.initWithSize(750, 1334);
    camera.targetTexture = texture;
    camera.render();
    // The camera sits at (375, 667), the middle of the 750 by 1334 texture, so pixels match scene
    // coordinates. The icon's centre is 375 - 50 = 325; the next point, (420, 700), lies on the
    // ground beyond the icon.
    expect([...texture.readPixels(null, 325, 667, 1, 1)]).toEqual([0, 255, 0, 255]);
    expect([...texture.readPixels(null, 420, 700, 1, 1)]).toEqual([255, 0, 0, 255]);
  });

  it('keeps a copied sprite following later changes of its frame', () => {
    const app = bootScene();
    const frame = SpriteFrame.fromTexture(
      Texture2D.fromImage({ width: 1, height: 1, pixels: new Uint8Array([0, 255, 0, 255]) }),
    );
    const original = new Node('picture');
    original.addComponent(Sprite).spriteFrame = frame;
    const copy = instantiate(original);
    app.scene.addChild(copy);
    app.stepFrames(1);
    const sprite = copy.getComponent(Sprite)!;
    // Read after a frame has run, so only the texture change below can account for a higher
    // version.
    const before = sprite.contentVersion;
    frame.setTexture(Texture2D.fromImage({ width: 2, height: 2, pixels: new Uint8Array(16) }));
    expect(sprite.contentVersion).toBeGreaterThan(before);
  });

  it('calls the handlers its buttons are bound to, with their custom data, on the new instance', () => {
    const app = bootScene();
    const first = instantiate(dialog);
    const second = instantiate(dialog);
    app.scene.addChild(first);
    app.scene.addChild(second);
    // Both instances start at the same position; moving one up keeps its buttons from overlapping
    // those being tapped.
    second.y = 1200;
    app.stepFrames(1);
    app.tap(first.getChildByName('right')!);
    app.tap(first.getChildByName('left')!);
    expect(first.getComponent(DialogPage)!.pressed).toEqual(['2', '1']);
    expect(second.getComponent(DialogPage)!.pressed).toEqual([]);
  });
});

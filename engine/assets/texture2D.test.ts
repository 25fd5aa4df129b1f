/*
 * Checks when `handedToRenderer` drops a texture's decoded pixels: only with the cleanup switch on
 * and a host handle left to draw from.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { macro } from '../core/macro';
import { RenderTexture } from './renderTexture';
import { Texture2D } from './texture2D';

const pixels = (): Uint8Array => new Uint8Array([255, 0, 0, 255, 0, 255, 0, 255]);

afterEach(() => {
  // The switch is global state, so a case that turns it on would otherwise affect later ones.
  macro.CLEANUP_IMAGE_CACHE = false;
});

describe('dropping decoded pixels once a renderer has the picture', () => {
  it.each([
    {
      name: 'a picture the host can still draw, with the switch on',
      cleanup: true,
      handle: 'blob:a',
      kept: false,
    },
    { name: 'the same picture with the switch off', cleanup: false, handle: 'blob:a', kept: true },
    { name: 'a picture that is only its pixels', cleanup: true, handle: undefined, kept: true },
  ])('$name keeps its pixels: $kept', ({ cleanup, handle, kept }) => {
    macro.CLEANUP_IMAGE_CACHE = cleanup;
    const texture = Texture2D.fromImage({ width: 2, height: 1, pixels: pixels(), handle }, 'a.png');
    texture.handedToRenderer();
    // The picture itself is replaced, not removed: size and handle must survive the drop, as the
    // next check shows.
    expect(texture.image?.pixels !== undefined).toBe(kept);
    expect([texture.width, texture.height, texture.image?.handle]).toEqual([2, 1, handle]);
  });

  it('never takes a render texture’s pixels, which readPixels reads', () => {
    macro.CLEANUP_IMAGE_CACHE = true;
    // A render texture's picture has pixels but no handle, so the switch leaves it alone.
    const target = new RenderTexture();
    target.initWithSize(2, 2);
    target.clear(9, 8, 7, 255);
    target.handedToRenderer();
    expect(Array.from(target.readPixels().subarray(0, 4))).toEqual([9, 8, 7, 255]);
  });
});

// What the files of a bundle become: pictures a texture, or a sprite frame over the whole of one (over its
// rect, for a picture packed into an atlas, whose texture is then the whole atlas); sounds an audio clip with
// their bytes; JSON a JSON asset; fonts a font under the family the host registered.
import { Rect } from '../../core/math/rect';
import type { LoadedImage } from '../../platform/images';
import { AudioClip } from '../audioClip';
import { Font } from '../font';
import { JsonAsset } from '../jsonAsset';
import { SpriteFrame } from '../spriteFrame';
import { Texture2D } from '../texture2D';
import { registerAssetType } from './assetTypes';

const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

function isLoadedImage(value: unknown): value is LoadedImage {
  const image = value as Partial<LoadedImage> | null;
  return typeof image === 'object' && image !== null && typeof image.width === 'number';
}

function texture(payload: unknown, path: string, url: string): Texture2D {
  if (!isLoadedImage(payload)) throw new Error(`"${path}" did not decode into a picture`);
  const made = Texture2D.fromImage(payload, url);
  made.name = baseName(path);
  return made;
}

export function registerStandardAssetTypes(): void {
  registerAssetType(SpriteFrame, {
    kinds: ['image'],
    make: (payload, entry, url) => {
      const picture = texture(payload, entry.path, url);
      const frame = SpriteFrame.fromTexture(picture, picture.name);
      if (entry.rect !== undefined) frame.setTexture(picture, new Rect(...entry.rect));
      return frame;
    },
  });
  registerAssetType(Texture2D, {
    kinds: ['image'],
    make: (payload, entry, url) => texture(payload, entry.path, url),
  });
  registerAssetType(AudioClip, {
    kinds: ['audio'],
    make: (payload, _entry, url) => new AudioClip(url, payload instanceof Uint8Array ? payload : undefined),
  });
  registerAssetType(JsonAsset, { kinds: ['json'], make: (payload) => new JsonAsset(payload) });
  registerAssetType(Font, {
    kinds: ['font'],
    // A host that registers fonts answers with the family; one that does not leaves the bytes.
    make: (payload, entry) =>
      typeof payload === 'string'
        ? new Font(payload)
        : new Font(baseName(entry.path), '', payload instanceof Uint8Array ? payload : undefined),
  });
}

registerStandardAssetTypes();

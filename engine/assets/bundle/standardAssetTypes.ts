// What the image files of a bundle become: a texture over the decoded picture, or a sprite frame over the
// whole of such a texture. Other asset classes register their own makers where they are defined.
import type { LoadedImage } from '../../platform/images';
import { SpriteFrame } from '../spriteFrame';
import { Texture2D } from '../texture2D';
import { registerAssetType } from './assetTypes';

function isLoadedImage(value: unknown): value is LoadedImage {
  const image = value as Partial<LoadedImage> | null;
  return typeof image === 'object' && image !== null && typeof image.width === 'number';
}

function texture(payload: unknown, path: string): Texture2D {
  if (!isLoadedImage(payload)) throw new Error(`"${path}" did not decode into a picture`);
  const made = Texture2D.fromImage(payload);
  made.name = path.slice(path.lastIndexOf('/') + 1);
  return made;
}

export function registerStandardAssetTypes(): void {
  registerAssetType(SpriteFrame, {
    kinds: ['image'],
    make: (payload, entry) =>
      SpriteFrame.fromTexture(texture(payload, entry.path), texture(payload, entry.path).name),
  });
  registerAssetType(Texture2D, { kinds: ['image'], make: (payload, entry) => texture(payload, entry.path) });
}

registerStandardAssetTypes();

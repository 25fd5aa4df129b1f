import type { LoadedImage } from '../platform/images';
import { macro } from '../core/macro';
import { Asset } from './asset';

// A decoded picture that sprite frames cut their rects from. `image` is what the host decoded (pixels for the
// headless host, an element or object URL in a browser); `url` is where it came from, when it came from anywhere.
export class Texture2D extends Asset {
  url = '';
  /** False once a material needs the whole picture to itself (rounded corners, holes): not for shared atlases. */
  packable = true;
  private picture: LoadedImage | null = null;

  static fromImage(image: LoadedImage, url = ''): Texture2D {
    const texture = new Texture2D();
    texture.picture = image;
    texture.url = url;
    return texture;
  }

  /** For textures that make their own picture (render textures). */
  protected setImage(image: LoadedImage | null): void {
    this.picture = image;
  }

  get image(): LoadedImage | null {
    return this.picture;
  }

  get width(): number {
    return this.picture?.width ?? 0;
  }

  get height(): number {
    return this.picture?.height ?? 0;
  }

  /**
   * Renderers call this once they draw the picture from their own copy. With `macro.CLEANUP_IMAGE_CACHE` set,
   * the decoded pixels are dropped when the host's handle can still draw the picture; a picture whose pixels are
   * all there is of it (render textures, the software renderer's inputs) keeps them.
   */
  handedToRenderer(): void {
    const picture = this.picture;
    if (!macro.CLEANUP_IMAGE_CACHE || !picture?.pixels || picture.handle === undefined) return;
    this.picture = { width: picture.width, height: picture.height, handle: picture.handle };
  }

  protected override onRelease(): void {
    this.picture = null;
  }
}

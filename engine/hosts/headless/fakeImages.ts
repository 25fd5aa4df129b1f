import type { ImageLoader, ImageSource, LoadedImage } from '../../platform/images';

// Pictures a test has registered by address; anything else fails to load as a missing picture would.
export class FakeImages implements ImageLoader {
  private readonly byUrl = new Map<string, LoadedImage>();

  register(url: string, image: LoadedImage): void {
    this.byUrl.set(url, image);
  }

  /** A plain picture of one colour, enough for code that only needs a size. */
  registerSolid(
    url: string,
    width: number,
    height: number,
    rgba: readonly number[] = [255, 255, 255, 255],
  ): void {
    const pixels = new Uint8Array(width * height * 4);
    for (let i = 0; i < pixels.length; i += 4) pixels.set(rgba, i);
    this.register(url, { width, height, pixels });
  }

  async load(source: ImageSource): Promise<LoadedImage> {
    if (!('url' in source))
      throw new Error('The headless host decodes no image bytes; register the picture by URL');
    const image = this.byUrl.get(source.url);
    if (!image) throw new Error(`No picture at ${source.url}`);
    return image;
  }
}

// Pictures for the DOM renderer: decoded by an image element; the handle is the address the renderer puts
// into its image elements (an object URL for bytes), and the pixels are there for captures.
import type { ImageLoader, ImageSource, LoadedImage } from '../../platform/images';

// Pixels are read from the decoded picture only when something asks (a capture drawing it in software).
// A picture of another origin that did not allow reading has none, and draws nothing there.
function pixelsOf(image: HTMLImageElement): Uint8Array | undefined {
  try {
    const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
    const context = canvas.getContext('2d');
    if (context === null) return undefined;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.naturalWidth, image.naturalHeight).data;
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  } catch {
    return undefined;
  }
}

function loaded(image: HTMLImageElement, url: string): LoadedImage {
  let pixels: Uint8Array | undefined | null = null;
  return {
    width: image.naturalWidth,
    height: image.naturalHeight,
    handle: url,
    get pixels() {
      if (pixels === null) pixels = pixelsOf(image);
      return pixels;
    },
  };
}

function decode(url: string): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(loaded(image, url));
    image.onerror = () => reject(new Error(`the picture at ${url} does not decode`));
    image.src = url;
  });
}

export function createImageLoader(): ImageLoader {
  return {
    async load(source: ImageSource) {
      if ('url' in source) return decode(source.url);
      const blob = new Blob([source.bytes as BlobPart], { type: source.mimeType ?? 'image/png' });
      const url = URL.createObjectURL(blob);
      try {
        return await decode(url);
      } catch (error) {
        URL.revokeObjectURL(url);
        throw error;
      }
    },
  };
}

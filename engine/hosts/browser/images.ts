// Pictures for the DOM renderer: decoded by an image element; the handle is the address the renderer puts
// into its image elements (an object URL for bytes).
import type { ImageLoader, ImageSource, LoadedImage } from '../../platform/images';
import { rememberImageElement } from './imageElements';

function decode(url: string): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () =>
      resolve(
        rememberImageElement({ width: image.naturalWidth, height: image.naturalHeight, handle: url }, image),
      );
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

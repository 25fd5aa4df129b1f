// Pictures encoded by the browser itself: the pixels go onto a canvas, which gives them back as a file.
import type { EncodedImageType, ImageEncoder } from '../../platform/imageEncoder';

function bytesOfDataUrl(dataUrl: string): Uint8Array {
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export function createCanvasImageEncoder(): ImageEncoder {
  return {
    encode(rgba, width, height, type: EncodedImageType, quality = 0.9) {
      if (width <= 0 || height <= 0 || rgba.length !== width * height * 4) return null;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.putImageData(new ImageData(new Uint8ClampedArray(rgba), width, height), 0, 0);
      const dataUrl = canvas.toDataURL(type, quality);
      // A browser that cannot write the type hands back a PNG instead; that is not what was asked for.
      if (!dataUrl.startsWith(`data:${type}`)) return null;
      return bytesOfDataUrl(dataUrl);
    },
  };
}

// Real PNG and JPEG files from pixels on the test host, so that what a test uploads decodes like a phone's file.
import jpeg from 'jpeg-js';
import type { ImageEncoder } from '../../platform/imageEncoder';
import { encodePng } from './pngEncoder';

export const headlessImageEncoder: ImageEncoder = {
  encode(rgba, width, height, type, quality = 0.9) {
    if (width <= 0 || height <= 0 || rgba.length !== width * height * 4) return null;
    if (type === 'image/png') return encodePng(rgba, width, height);
    const encoded = jpeg.encode({ data: rgba, width, height }, Math.round(quality * 100)).data;
    return new Uint8Array(encoded.buffer, encoded.byteOffset, encoded.byteLength);
  },
};

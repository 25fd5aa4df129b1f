import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { LoadedImage } from '../../platform/images';

// Pictures decoded on Node into RGBA pixels, rows from the top, as the software renderer reads them. The format
// is told by the bytes themselves; a type given by the sender is only a fallback, since servers mislabel.
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

export type ImageFormat = 'png' | 'jpeg';

export function sniffImageFormat(bytes: Uint8Array, mimeType = ''): ImageFormat | null {
  if (startsWith(bytes, PNG_SIGNATURE)) return 'png';
  if (startsWith(bytes, JPEG_SIGNATURE)) return 'jpeg';
  if (/png/i.test(mimeType)) return 'png';
  if (/jpe?g/i.test(mimeType)) return 'jpeg';
  return null;
}

/** Throws a plain error for bytes that are not a PNG or JPEG picture, or a broken one. */
export function decodeImage(bytes: Uint8Array, mimeType = ''): LoadedImage {
  const format = sniffImageFormat(bytes, mimeType);
  if (format === null) throw new Error('Not a PNG or JPEG picture');
  try {
    return format === 'png' ? decodePng(bytes) : decodeJpeg(bytes);
  } catch (cause) {
    throw new Error(`Broken ${format.toUpperCase()} picture: ${(cause as Error).message}`, { cause });
  }
}

function decodePng(bytes: Uint8Array): LoadedImage {
  const png = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  return { width: png.width, height: png.height, pixels: new Uint8Array(png.data) };
}

function decodeJpeg(bytes: Uint8Array): LoadedImage {
  const decoded = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { width: decoded.width, height: decoded.height, pixels: decoded.data };
}

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return signature.every((byte, i) => bytes[i] === byte);
}

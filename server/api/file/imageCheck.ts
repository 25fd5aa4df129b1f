// A head picture is taken only once it decodes: its structure is read first (so that a picture declaring more
// than the limit is refused before any pixel is allocated), then every pixel is decoded by the image library, and
// what is stored is the library's own fresh encoding of those pixels, never the sender's bytes.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** The longest side a head picture may have, in pixels. */
export const MAX_PICTURE_SIDE = 4096;
const JPEG_QUALITY = 90;

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export type ImageKind = 'png' | 'jpg';

export interface DecodedPicture {
  kind: ImageKind;
  width: number;
  height: number;
  /** The picture encoded afresh from its decoded pixels. */
  encoded: Buffer;
}

interface Declared {
  kind: ImageKind;
  width: number;
  height: number;
}

function declaredPng(bytes: Buffer): Declared | null {
  if (bytes.length < 8 + 25 || !bytes.subarray(0, 8).equals(pngSignature)) return null;
  if (bytes.readUInt32BE(8) !== 13 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { kind: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// Frame headers of every coding process; C4 (Huffman tables), C8 and CC (arithmetic conditioning) share the range.
const isFrameMarker = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** Walks the marker segments from the start of image to the start of scan: a frame must come first. */
function declaredJpeg(bytes: Buffer): Declared | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  let frame: Declared | null = null;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return null;
    if (isFrameMarker(marker)) {
      if (length < 8) return null;
      frame = { kind: 'jpg', height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    if (marker === 0xda) return frame;
    at += 2 + length;
  }
  return null;
}

const withinLimit = (d: Declared) =>
  d.width > 0 && d.height > 0 && d.width <= MAX_PICTURE_SIDE && d.height <= MAX_PICTURE_SIDE;

function decodePng(bytes: Buffer): DecodedPicture {
  const picture = PNG.sync.read(bytes);
  const encoded = PNG.sync.write(picture, { colorType: 6 });
  return { kind: 'png', width: picture.width, height: picture.height, encoded };
}

function decodeJpeg(bytes: Buffer): DecodedPicture {
  const limitMp = (MAX_PICTURE_SIDE * MAX_PICTURE_SIDE) / 1e6;
  const picture = jpeg.decode(bytes, {
    useTArray: true,
    formatAsRGBA: true,
    tolerantDecoding: false,
    maxResolutionInMP: limitMp,
    maxMemoryUsageInMB: 512,
  });
  const encoded = jpeg.encode(
    { data: picture.data, width: picture.width, height: picture.height },
    JPEG_QUALITY,
  );
  return { kind: 'jpg', width: picture.width, height: picture.height, encoded: Buffer.from(encoded.data) };
}

/** The picture in `bytes`, decoded and encoded afresh; null for anything that is not a PNG or JPEG within the limit. */
export function decodePicture(bytes: Buffer): DecodedPicture | null {
  const declared = declaredPng(bytes) ?? declaredJpeg(bytes);
  if (!declared || !withinLimit(declared)) return null;
  try {
    const decoded = declared.kind === 'png' ? decodePng(bytes) : decodeJpeg(bytes);
    // What decoded must be the picture the header declared, not a smaller one hidden in a larger file.
    if (decoded.width !== declared.width || decoded.height !== declared.height) return null;
    return decoded;
  } catch {
    return null;
  }
}

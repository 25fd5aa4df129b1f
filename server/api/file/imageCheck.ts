// A head picture is taken only once it decodes: its structure is read first (so that a picture declaring more
// than the limit is refused before any pixel is allocated), then every pixel is decoded by the image library, and
// what is stored is the library's own fresh encoding of those pixels, never the sender's bytes. The library
// (libvips) decodes on a thread of its own, so a large picture holds up no other request, and the pictures
// decoded at once in this process are few, so that a crowd of uploads cannot take its memory.
import { crc32 } from 'node:zlib';
import sharp from 'sharp';

/** The longest side a head picture may have, in pixels. */
export const MAX_PICTURE_SIDE = 4096;
const MAX_PICTURE_PIXELS = MAX_PICTURE_SIDE * MAX_PICTURE_SIDE;
const JPEG_QUALITY = 90;
/** Pictures this process decodes at once; the others wait their turn. */
export const DECODES_AT_ONCE = 2;

// Kept results would only hold memory: every upload is a new picture.
sharp.cache(false);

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

/**
 * Every chunk whole and its checksum right, up to the end chunk. The decoder stops once it has the pixels, so a
 * file cut short after them, or with a damaged chunk it skips, would pass it.
 */
function pngChunksIntact(bytes: Buffer): boolean {
  let at = pngSignature.length;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const end = at + 8 + length;
    if (end + 4 > bytes.length || crc32(bytes.subarray(at + 4, end)) !== bytes.readUInt32BE(end))
      return false;
    if (bytes.toString('latin1', at + 4, at + 8) === 'IEND') return true;
    at = end + 4;
  }
  return false;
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

let decoding = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (decoding >= DECODES_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  else decoding += 1;
  try {
    return await work();
  } finally {
    // The slot goes straight to the next in line, so a newcomer cannot slip in ahead of it.
    const next = waiting.shift();
    if (next) next();
    else decoding -= 1;
  }
}

async function reencode(bytes: Buffer, declared: Declared): Promise<DecodedPicture | null> {
  // Any fault in the data, even one the decoder could work around, refuses the picture.
  const image = sharp(bytes, {
    failOn: 'warning',
    limitInputPixels: MAX_PICTURE_PIXELS,
    pages: 1,
    sequentialRead: true,
  });
  const { data, info } = await (
    declared.kind === 'png' ? image.png() : image.jpeg({ quality: JPEG_QUALITY })
  ).toBuffer({ resolveWithObject: true });
  if (info.format !== (declared.kind === 'png' ? 'png' : 'jpeg')) return null;
  return { kind: declared.kind, width: info.width, height: info.height, encoded: data };
}

/** The picture in `bytes`, decoded and encoded afresh; null for anything that is not a PNG or JPEG within the limit. */
export async function decodePicture(bytes: Buffer): Promise<DecodedPicture | null> {
  const declared = declaredPng(bytes) ?? declaredJpeg(bytes);
  if (!declared || !withinLimit(declared)) return null;
  if (declared.kind === 'png' && !pngChunksIntact(bytes)) return null;
  try {
    const decoded = await inTurn(() => reencode(bytes, declared));
    // What decoded must be the picture the header declared, not a smaller one hidden in a larger file.
    if (!decoded || decoded.width !== declared.width || decoded.height !== declared.height) return null;
    return decoded;
  } catch {
    return null;
  }
}

// Pictures of built bundles for headless runs: PNG files of 8-bit grey, grey-alpha, RGB or RGBA, without
// interlacing, are decoded into RGBA pixels so that sprites from bundles draw real pixels; for anything
// else only the size is read (PNG and JPEG headers), which is what layout code needs.
import { inflateSync } from 'node:zlib';
import type { LoadedImage } from '../../platform/images';

/**
 * Samples per pixel by PNG colour type. Type 3, the palette, has no entry, so such a picture
 * yields only its size.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Picks the neighbour closest to a + b - c; ties go to a, then b, as PNG demands. For 10, 20 and
 * 12 the estimate is 18, at distances 8, 2 and 6, so the answer is 20.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Every row starts with one filter byte, so rows lie stride + 1 apart in `data` but stride apart
 * in `out`. At 2 RGBA pixels a row, the second row's filter byte is at 9 and its samples start at
 * 10.
 */
function unfilter(data: Uint8Array, width: number, height: number, bpp: number): Uint8Array {
  const stride = width * bpp;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = data[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const raw = data[y * (stride + 1) + 1 + x]!;
      // Neighbours come from `out`, already restored, which is why rows and bytes must run in
      // ascending order. Those outside the picture count as 0.
      const left = x >= bpp ? out[y * stride + x - bpp]! : 0;
      const up = y > 0 ? out[(y - 1) * stride + x]! : 0;
      const upLeft = x >= bpp && y > 0 ? out[(y - 1) * stride + x - bpp]! : 0;
      const predictions = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)];
      // Sums wrap at a byte: 200 + 100 gives 44.
      out[y * stride + x] = (raw + predictions[filter]!) & 0xff;
    }
  }
  return out;
}

/**
 * Grey is repeated into red, green and blue, and a missing alpha becomes 255: the grey-alpha pair
 * 90, 128 turns into 90, 90, 90, 128.
 */
function toRgba(samples: Uint8Array, channels: number): Uint8Array {
  const count = samples.length / channels;
  const rgba = new Uint8Array(count * 4);
  for (let i = 0; i < count; i++) {
    const s = samples.subarray(i * channels, i * channels + channels);
    const grey = channels <= 2;
    rgba[i * 4] = s[0]!;
    rgba[i * 4 + 1] = grey ? s[0]! : s[1]!;
    rgba[i * 4 + 2] = grey ? s[0]! : s[2]!;
    rgba[i * 4 + 3] = channels === 2 ? s[1]! : channels === 4 ? s[3]! : 255;
  }
  return rgba;
}

function decodePng(bytes: Uint8Array): LoadedImage {
  // `bytes` may be a window into a larger buffer, so the view needs its offset and length.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  const depth = bytes[24]!;
  const channels = CHANNELS[bytes[25]!];
  const interlaced = bytes[28] !== 0;
  // Returning without `pixels` tells the caller that only the size is known.
  if (depth !== 8 || channels === undefined || interlaced) return { width, height };
  const chunks: Uint8Array[] = [];
  for (let offset = 8; offset < bytes.length;) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    if (type === 'IDAT') chunks.push(bytes.subarray(offset + 8, offset + 8 + length));
    // Length, type and checksum take 12 bytes around the data: the 13-byte header chunk at 8 leads
    // to 33.
    offset += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const samples = unfilter(new Uint8Array(inflateSync(Buffer.concat(chunks))), width, height, channels);
  return { width, height, pixels: toRgba(samples, channels) };
}

function jpegSize(bytes: Uint8Array): LoadedImage {
  for (let offset = 2; offset + 9 < bytes.length;) {
    const marker = bytes[offset + 1]!;
    const length = (bytes[offset + 2]! << 8) | bytes[offset + 3]!;
    // C0 to CF are frame headers, except C4, C8 and CC, which share the range but hold no size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return {
        height: (bytes[offset + 5]! << 8) | bytes[offset + 6]!,
        width: (bytes[offset + 7]! << 8) | bytes[offset + 8]!,
      };
    }
    // A segment's length counts its own two bytes but not the marker's: length 16 at offset 2
    // leads to 20.
    offset += 2 + length;
  }
  throw new Error('the JPEG file has no frame header');
}

export function decodeImageBytes(bytes: Uint8Array): LoadedImage {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return decodePng(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes);
  throw new Error('only PNG and JPEG pictures decode on the headless host');
}

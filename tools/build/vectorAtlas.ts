// Packs a bundle's vector pictures into one picture. A browser reads every vector picture as a document of its
// own, on the page's thread, at about a millisecond each; a bundle of a hundred icons then holds its first page
// back by a tenth of a second, and costs a hundred requests and digest checks besides. Packed, they are one
// file, one check and one document, and each picture is a rect of it.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { AssetFile } from './bundleSources';

/** Where a packed picture sits in the atlas: x, y, width, height in the atlas's own units (pixels). */
export type AtlasRect = [number, number, number, number];

export interface VectorAtlas {
  /** Path of the atlas relative to the version folder, named by its content. */
  file: string;
  bytes: Buffer;
  /** Asset path of each packed picture → its rect. */
  rects: Map<string, AtlasRect>;
}

interface Packable {
  path: string;
  width: number;
  height: number;
  /** The picture's text with its root element placed at `x`, `y` of the atlas. */
  placed: (x: number, y: number) => string;
}

// Room between pictures, so that a picture drawn at a fractional scale shows nothing of its neighbours.
const GAP = 2;
// Rows are about this wide; icons are small, so the atlas stays a few hundred pixels on a side.
const ROW_WIDTH = 512;

// Only a picture whose text stands on its own packs: nothing in it may name another part of the document (ids,
// references, style sheets), as two pictures that name the same id would then draw each other's parts.
const NOT_SELF_CONTAINED = /\bid\s*=|url\(\s*#|href\s*=|<style|<script|<!ENTITY/i;
const ROOT = /<svg\b([^>]*)>/i;

function lengthOf(attributes: string, name: string): number | null {
  const match = new RegExp(`\\s${name}\\s*=\\s*["']\\s*([0-9.]+)\\s*(px)?\\s*["']`).exec(attributes);
  const value = match === null ? NaN : Number(match[1]);
  return Number.isFinite(value) && value > 0 ? value : null;
}

function packable(asset: AssetFile): Packable | null {
  if (!asset.relativeFile.toLowerCase().endsWith('.svg')) return null;
  const text = readFileSync(asset.file, 'utf8')
    .replace(/^\uFEFF/, '')
    .replace(/<\?xml[^>]*\?>/i, '')
    .replace(/<!DOCTYPE[^>]*>/i, '')
    .trim();
  const root = ROOT.exec(text);
  if (root === null || NOT_SELF_CONTAINED.test(text) || !text.endsWith('</svg>')) return null;
  const attributes = root[1]!.replace(/\/$/, '');
  const width = lengthOf(attributes, 'width');
  const height = lengthOf(attributes, 'height');
  if (width === null || height === null || /\s[xy]\s*=/.test(attributes)) return null;
  const before = text.slice(0, root.index);
  const after = text.slice(root.index + root[0].length);
  const placed = (x: number, y: number) => `${before}<svg x="${x}" y="${y}"${attributes}>${after}`;
  return { path: asset.path, width, height, placed };
}

/**
 * The atlas of the bundle's vector pictures that can be packed, or null when fewer than two can (one picture
 * gains nothing). Pictures drawn sliced or tiled need a file of their own: such a sprite draws its whole
 * texture.
 */
export function packVectorPictures(assets: readonly AssetFile[]): VectorAtlas | null {
  const pictures = assets.flatMap((asset) => packable(asset) ?? []);
  if (pictures.length < 2) return null;
  // Tallest first, in rows: icons are mostly of one size, so this wastes little.
  const order = [...pictures].sort((a, b) => b.height - a.height || a.path.localeCompare(b.path));
  const rects = new Map<string, AtlasRect>();
  const parts: string[] = [];
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  let width = 0;
  for (const picture of order) {
    const cellWidth = Math.ceil(picture.width);
    if (x > 0 && x + cellWidth > ROW_WIDTH) {
      y += rowHeight + GAP;
      x = 0;
      rowHeight = 0;
    }
    rects.set(picture.path, [x, y, picture.width, picture.height]);
    parts.push(picture.placed(x, y));
    width = Math.max(width, x + cellWidth);
    rowHeight = Math.max(rowHeight, Math.ceil(picture.height));
    x += cellWidth + GAP;
  }
  const height = y + rowHeight;
  const text =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n` +
    parts.join('\n') +
    '\n</svg>\n';
  const bytes = Buffer.from(text, 'utf8');
  const digest = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
  return { file: `assets/atlas.${digest}.svg`, bytes, rects };
}

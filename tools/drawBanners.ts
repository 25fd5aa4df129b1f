// Draws the advert banners of the sample bank from simple shapes, writing the SVG source and the PNG the app
// shows from the same shape list: `npx tsx tools/drawBanners.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '@engine/headless';

type Colour = [number, number, number];
type Shape =
  | { rect: [number, number, number, number]; fill: Colour }
  | { circle: [number, number, number]; fill: Colour };

const width = 750;
const height = 300;
const bankDir = join(import.meta.dirname, '..', 'server', 'db', 'bank');

const banners: Record<string, { background: Colour; accent: Colour; light: Colour }> = {
  'adv-software-designer': { background: [38, 110, 196], accent: [250, 196, 64], light: [214, 232, 252] },
  'adv-system-integration-pm': { background: [32, 150, 120], accent: [255, 150, 90], light: [214, 244, 232] },
  'adv-information-system-pm': { background: [120, 80, 180], accent: [255, 210, 90], light: [234, 222, 250] },
};

/**
 * Order matters: later shapes are painted over earlier ones, in the SVG and the PNG alike. The
 * full-size background must stay first, because pngOf relies on some shape covering every pixel.
 * The light circle reaches x = 790 and y = -90, so the canvas edges cut it off.
 */
function shapesOf({ background, accent, light }: (typeof banners)[string]): Shape[] {
  return [
    { rect: [0, 0, width, height], fill: background },
    { circle: [640, 60, 150], fill: light },
    { circle: [610, 200, 70], fill: accent },
    { rect: [60, 80, 330, 36], fill: light },
    { rect: [60, 140, 250, 24], fill: light },
    { rect: [60, 200, 160, 52], fill: accent },
  ];
}

function hex([r, g, b]: Colour): string {
  // Padding keeps two digits per channel, as 10 would otherwise give "a"; [38, 110, 196] becomes
  // "#266ec4".
  return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
}

function svgOf(shapes: Shape[]): string {
  const body = shapes.map((s) =>
    'rect' in s
      ? `  <rect x="${s.rect[0]}" y="${s.rect[1]}" width="${s.rect[2]}" height="${s.rect[3]}" fill="${hex(s.fill)}"/>`
      : `  <circle cx="${s.circle[0]}" cy="${s.circle[1]}" r="${s.circle[2]}" fill="${hex(s.fill)}"/>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">\n${body.join('\n')}\n</svg>\n`;
}

function covers(s: Shape, x: number, y: number): boolean {
  if ('rect' in s) {
    const [rx, ry, rw, rh] = s.rect;
    // The right and bottom edges are exclusive: x 60 with width 330 covers pixels 60 to 389.
    return x >= rx && x < rx + rw && y >= ry && y < ry + rh;
  }
  const [cx, cy, r] = s.circle;
  // Measured from the pixel's centre, hence the 0.5. A pixel is wholly in or out, so circle edges
  // in the PNG are not smoothed.
  return (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r;
}

function pngOf(shapes: Shape[]): Buffer {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The last covering shape is the topmost, which matches SVG drawing order.
      const top = shapes.findLast((s) => covers(s, x, y))!;
      // Four bytes per pixel, row by row: x 2, y 1 starts at (750 + 2) * 4 = 3008. Alpha 255 makes
      // the banner opaque.
      rgba.set([...top.fill, 255], (y * width + x) * 4);
    }
  }
  return encodePng(rgba, width, height);
}

for (const [name, colours] of Object.entries(banners)) {
  const shapes = shapesOf(colours);
  // Both output folders must already exist, since writeFileSync does not create them.
  writeFileSync(join(bankDir, 'img-src', `${name}.svg`), svgOf(shapes));
  writeFileSync(join(bankDir, 'img', `${name}.png`), pngOf(shapes));
  console.log(`drew ${name}`);
}

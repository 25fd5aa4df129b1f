// Draws the app's round logo (a brand-green disc with an open book) at 360 × 360, smoothed by sampling each
// pixel 4 × 4 times: `npx tsx tools/drawLogo.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '@engine/headless';

const SIZE = 360;
const SAMPLES = 4;
const BRAND = [31, 166, 122];
const out = join(import.meta.dirname, '..', 'app', 'loading', 'res', 'logo.png');

// Coordinates in units of the logo: 0 … 1 from the top-left.
function inDisc(x: number, y: number): boolean {
  return (x - 0.5) ** 2 + (y - 0.5) ** 2 <= 0.5 ** 2;
}

// Two pages that lift towards the spine, with a gap down the middle.
function inBook(x: number, y: number): boolean {
  const dx = Math.abs(x - 0.5);
  if (dx < 0.018 || dx > 0.27) return false;
  const lift = 0.05 * (1 - dx / 0.27);
  const top = 0.31 - lift;
  const bottom = 0.67 - lift * 0.6;
  return y >= top && y <= bottom;
}

const pixels = new Uint8Array(SIZE * SIZE * 4);
for (let py = 0; py < SIZE; py++) {
  for (let px = 0; px < SIZE; px++) {
    let disc = 0;
    let book = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
        const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
        if (!inDisc(x, y)) continue;
        disc += 1;
        if (inBook(x, y)) book += 1;
      }
    }
    const total = SAMPLES * SAMPLES;
    const white = disc === 0 ? 0 : book / disc;
    const at = (py * SIZE + px) * 4;
    for (let c = 0; c < 3; c++) pixels[at + c] = Math.round(BRAND[c]! * (1 - white) + 255 * white);
    pixels[at + 3] = Math.round((disc / total) * 255);
  }
}
writeFileSync(out, encodePng(pixels, SIZE, SIZE));
console.log(`Wrote ${out}`);

// Draws the click layer's ripple (a white ring with a faint filled middle, soft at both edges) at 120 × 120,
// smoothed by sampling each pixel 4 × 4 times: `npx tsx tools/drawClickRipple.ts`. The effect prefab tints it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '@engine/headless';

const SIZE = 120;
const SAMPLES = 4;
const RING_RADIUS = 0.42;
const RING_HALF_WIDTH = 0.05;
const FILL_ALPHA = 0.18;
const out = join(import.meta.dirname, '..', 'app', 'comm', 'res', 'img_comm_click.png');

// Coordinates in units of the picture, centred: -0.5 … 0.5. The ring fades out from its middle line.
function rippleAlpha(x: number, y: number): number {
  const r = Math.hypot(x, y);
  const fromRing = Math.abs(r - RING_RADIUS);
  if (fromRing <= RING_HALF_WIDTH) return 1 - (fromRing / RING_HALF_WIDTH) ** 2 * 0.6;
  return r < RING_RADIUS ? FILL_ALPHA : 0;
}

const pixels = new Uint8Array(SIZE * SIZE * 4);
for (let py = 0; py < SIZE; py++) {
  for (let px = 0; px < SIZE; px++) {
    let alpha = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        alpha += rippleAlpha(
          (px + (sx + 0.5) / SAMPLES) / SIZE - 0.5,
          (py + (sy + 0.5) / SAMPLES) / SIZE - 0.5,
        );
      }
    }
    const at = (py * SIZE + px) * 4;
    pixels.fill(255, at, at + 3);
    pixels[at + 3] = Math.round((alpha / (SAMPLES * SAMPLES)) * 255);
  }
}
writeFileSync(out, encodePng(pixels, SIZE, SIZE));
console.log(`Wrote ${out}`);

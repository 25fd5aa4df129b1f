// Draws the click layer's ripple (a white ring with a faint filled middle, soft at both edges) at 120 × 120,
// smoothed by sampling each pixel 4 × 4 times: `npx tsx tools/drawClickRipple.ts`. The effect prefab tints it.
import { join } from 'node:path';
import { writeWhitePicture } from './whitePicture';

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

writeWhitePicture(out, SIZE, rippleAlpha, SAMPLES);

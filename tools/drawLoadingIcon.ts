// Draws the loading spinner (twelve white spokes, each a little more opaque than the one before it, clockwise)
// at 96 × 96, smoothed by sampling each pixel 4 × 4 times: `npx tsx tools/drawLoadingIcon.ts`. Layouts tint it.
import { join } from 'node:path';
import { writeWhitePicture } from './whitePicture';

const SIZE = 96;
const SAMPLES = 4;
const SPOKES = 12;
const INNER = 0.2;
const OUTER = 0.46;
const HALF_WIDTH = 0.045;
const out = join(import.meta.dirname, '..', 'app', 'comm', 'res', 'img_comm_loading_icon.png');

// Coordinates in units of the icon, centred: -0.5 … 0.5, y down. The opacity of the spoke a point lies on, or 0.
function spokeAlpha(x: number, y: number): number {
  for (let i = 0; i < SPOKES; i++) {
    const turn = (i / SPOKES) * 2 * Math.PI;
    const dx = Math.sin(turn);
    const dy = -Math.cos(turn);
    const along = x * dx + y * dy;
    const across = Math.abs(x * dy - y * dx);
    const inside = along >= INNER && along <= OUTER && across <= HALF_WIDTH;
    const roundEnd = Math.hypot(x - dx * OUTER, y - dy * OUTER) <= HALF_WIDTH;
    const roundStart = Math.hypot(x - dx * INNER, y - dy * INNER) <= HALF_WIDTH;
    if (inside || roundEnd || roundStart) return 0.25 + (0.75 * (i + 1)) / SPOKES;
  }
  return 0;
}

writeWhitePicture(out, SIZE, spokeAlpha, SAMPLES);

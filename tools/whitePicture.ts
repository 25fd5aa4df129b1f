// Writes a white picture whose opacity a function gives, smoothed by sampling each pixel `samples` × `samples`
// times. The app's own small pictures (spinner, ripple) are drawn so, and tinted by their layouts.
import { writeFileSync } from 'node:fs';
import { encodePng } from '@engine/headless';

/** Opacity 0–1 at a point in units of the picture, centred: -0.5 … 0.5, y down. */
export type AlphaAt = (x: number, y: number) => number;

export function writeWhitePicture(out: string, size: number, alphaAt: AlphaAt, samples = 4): void {
  const pixels = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let alpha = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          alpha += alphaAt(
            (px + (sx + 0.5) / samples) / size - 0.5,
            (py + (sy + 0.5) / samples) / size - 0.5,
          );
        }
      }
      const at = (py * size + px) * 4;
      pixels.fill(255, at, at + 3);
      pixels[at + 3] = Math.round((alpha / (samples * samples)) * 255);
    }
  }
  writeFileSync(out, encodePng(pixels, size, size));
  console.log(`Wrote ${out}`);
}

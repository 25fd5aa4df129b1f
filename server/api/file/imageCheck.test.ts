import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { DECODES_AT_ONCE, decodePicture } from './imageCheck';

describe('head-picture decoding', () => {
  it('decodes only a few pictures at once in the whole process, and every one in the end', async () => {
    const side = 1024;
    const picture = await sharp({
      create: { width: side, height: side, channels: 3, background: { r: 200, g: 40, b: 40 } },
    })
      .jpeg()
      .toBuffer();
    let most = 0;
    let done = false;
    const watch = async () => {
      while (!done) {
        const { queue, process } = sharp.counters();
        most = Math.max(most, queue + process);
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    const watching = watch();
    const decoded = await Promise.all(Array.from({ length: 8 }, () => decodePicture(picture)));
    done = true;
    await watching;
    expect(decoded.map((d) => d && [d.kind, d.width, d.height])).toEqual(
      Array.from({ length: 8 }, () => ['jpg', side, side]),
    );
    expect(most).toBeGreaterThan(0);
    // The library's count lets go of a finished task only after its result has been handed over, by which time
    // the next in line may have started: one more than the bound can show for that moment.
    expect(most).toBeLessThanOrEqual(DECODES_AT_ONCE + 1);
  });
});

// The browser host's renderer on a long list: the frame that builds 1,000 rows (3,000 drawn nodes) and the
// frames of scrolling them, measured inside Chromium from the start of the engine's frame to the end of its
// drawing (updates, transforms, the draw list and the DOM updates; the browser's own layout and paint come
// after and are not in these figures). A frame's budget at 60 per second is 16.7 ms.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium';
import { repoRoot, startStack } from '../../e2e/stack';

const SCROLL_FRAMES = 240;

interface Bench {
  state: { frames: number[] };
  build(): void;
  scroll(): void;
}

const percentile = (values: number[], p: number): number =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;

process.env.CHROMIUM_PATH = await findChromium();
const stack = await startStack({ appDir: join(repoRoot, 'e2e', 'fixtures', 'renderBench') });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: ['--no-sandbox'] });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  await page.goto(stack.url + '/');
  await page.waitForFunction(() => 'renderBench' in globalThis);
  const buildFrame = await page.evaluate(async () => {
    const bench = (globalThis as unknown as { renderBench: Bench }).renderBench;
    const before = bench.state.frames.length;
    bench.build();
    while (bench.state.frames.length === before) await new Promise(requestAnimationFrame);
    return bench.state.frames[before]!;
  });
  const frames = await page.evaluate(async (count) => {
    const bench = (globalThis as unknown as { renderBench: Bench }).renderBench;
    const from = bench.state.frames.length;
    bench.scroll();
    while (bench.state.frames.length < from + count) await new Promise(requestAnimationFrame);
    return bench.state.frames.slice(from + 1, from + count);
  }, SCROLL_FRAMES);
  const nodes = await page.locator('#stage .node').count();
  console.log(`building 1,000 rows (${nodes} elements): ${buildFrame.toFixed(1)} ms in one frame`);
  console.log(
    `scrolling them: median ${percentile(frames, 0.5).toFixed(2)} ms, p95 ${percentile(frames, 0.95).toFixed(2)} ms, ` +
      `worst ${Math.max(...frames).toFixed(2)} ms per frame (budget 16.7 ms)`,
  );
} finally {
  await browser.close();
  await stack.stop();
}

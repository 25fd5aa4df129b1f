// The list manager in Chromium: a 1,000-row list handed to `KelpScrollViewManager` in one frame and built by
// its pass under the 1 ms budget, then flung through with the mouse as a learner would with a finger. Measured
// inside the page: each engine frame from its first posted task (the input included) to the end of its
// drawing; the browser's own style, layout and paint come after and are not in these figures. Reported: the
// whole build (time and frames until the completion callback) with its longest frame, and the frames while
// flinging. A frame's budget at 60 per second is 16.7 ms.
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium';
import type { BenchState } from '../../e2e/fixtures/listBench/resources/hotupdate.scene';
import { repoRoot, startStack } from '../../e2e/stack';

const FLINGS = 8;
const BUDGET_MS = 16.7;

interface Bench {
  state: BenchState;
  build(): void;
}

const percentile = (values: number[], p: number): number =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;

const state = (page: Page): Promise<BenchState> =>
  page.evaluate(() => (globalThis as unknown as { listBench: Bench }).listBench.state);

async function build(page: Page): Promise<BenchState> {
  await page.evaluate(() => (globalThis as unknown as { listBench: Bench }).listBench.build());
  await page.waitForFunction(
    () => (globalThis as unknown as { listBench: Bench }).listBench.state.buildTo >= 0,
    undefined,
    { timeout: 30_000 },
  );
  return state(page);
}

/** A quick upward swipe over the list, one move per animation frame, then time for the inertia to run out. */
async function fling(page: Page): Promise<void> {
  await page.mouse.move(187, 560);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) {
    await page.waitForTimeout(16);
    await page.mouse.move(187, 560 - i * 80);
  }
  await page.mouse.up();
  await page.waitForTimeout(1500);
}

process.env.CHROMIUM_PATH = await findChromium();
const stack = await startStack({ appDir: join(repoRoot, 'e2e', 'fixtures', 'listBench') });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: ['--no-sandbox'] });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  await page.goto(stack.url + '/');
  await page.waitForFunction(() => 'listBench' in globalThis);
  await page.waitForTimeout(500);

  const built = await build(page);
  const buildFrames = built.frames.slice(built.buildFrom, built.buildTo + 1);
  const shown = await page.locator('#stage .node').count();
  console.log(
    `list manager, 1,000 rows: built in ${(built.buildEndedAt - built.buildStartedAt).toFixed(1)} ms over ` +
      `${buildFrames.length} frames, longest frame ${Math.max(...buildFrames).toFixed(2)} ms ` +
      `(${shown} elements drawn after culling)`,
  );

  const from = (await state(page)).frames.length;
  for (let i = 0; i < FLINGS; i++) await fling(page);
  const flung = (await state(page)).frames.slice(from);
  const topRow = await page.evaluate(
    () => document.querySelector('#stage')?.textContent?.match(/第 \d+ 章/)?.[0],
  );
  console.log(
    `flinging through it (${FLINGS} flings, ${flung.length} frames, ending with "${topRow}" at the top): ` +
      `median ${percentile(flung, 0.5).toFixed(2)} ms, p95 ${percentile(flung, 0.95).toFixed(2)} ms, ` +
      `worst ${Math.max(...flung).toFixed(2)} ms, ${flung.filter((t) => t > BUDGET_MS).length} over ${BUDGET_MS} ms`,
  );
} finally {
  await browser.close();
  await stack.stop();
}

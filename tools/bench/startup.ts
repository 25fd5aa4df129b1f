// Start-up in the browser, on loopback: from the shell's first byte until the start-up chain has put its
// screen up (the text given as the first argument; the loading screen's until the home page exists), against
// the time the same page takes just to fetch the same files one after another. The difference is what the
// engine, the digest checks and the app's own start-up cost. Best of the median of several cold loads.
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium';
import { startStack } from '../../e2e/stack';

const ROUNDS = 7;
const target = process.argv[2] ?? '加载数据中...';

interface Round {
  startupMs: number;
  fetchMs: number;
  files: number;
  bytes: number;
}

async function oneRound(browser: Browser, url: string): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction((text) => document.body.innerText.includes(text), target, { polling: 'raf' });
  const startupMs = await page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return performance.now() - navigation.responseStart;
  });
  const urls = await page.evaluate(() => [
    location.href,
    ...performance.getEntriesByType('resource').map((entry) => entry.name),
  ]);
  await context.close();
  const fresh = await browser.newContext();
  const fetcher = await fresh.newPage();
  await fetcher.goto(url + 'ys.html');
  const fetched = await fetcher.evaluate(
    async (list) => {
      const started = performance.now();
      let bytes = 0;
      for (const address of list)
        bytes += (await (await fetch(address, { cache: 'no-store' })).arrayBuffer()).byteLength;
      return { ms: performance.now() - started, bytes };
    },
    urls.filter((address) => !address.startsWith('blob:')),
  );
  await fresh.close();
  return { startupMs, fetchMs: fetched.ms, files: urls.length, bytes: fetched.bytes };
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

process.env.CHROMIUM_PATH = await findChromium();
const stack = await startStack();
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: ['--no-sandbox'] });
try {
  const rounds: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await oneRound(browser, stack.url + '/'));
  const startup = median(rounds.map((round) => round.startupMs));
  const fetchOnly = median(rounds.map((round) => round.fetchMs));
  const { files, bytes } = rounds[0]!;
  console.log(`start-up until "${target}": ${startup.toFixed(1)} ms (median of ${ROUNDS} cold loads)`);
  console.log(
    `fetching the same ${files} files (${(bytes / 1024).toFixed(0)} KiB) one by one: ${fetchOnly.toFixed(1)} ms`,
  );
  console.log(`start-up costs ${(startup / fetchOnly).toFixed(2)} × the time of fetching its bytes`);
} finally {
  await browser.close();
  await stack.stop();
}

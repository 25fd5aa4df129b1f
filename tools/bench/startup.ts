// Start-up in the browser, on loopback, each figure side by side with its limit from the same run: from
// navigation until the start-up chain has put up the loading screen (the text given as the first argument,
// "加载数据中..." by default), against a small page of the same origin, opened as cold, that fetches the very
// files the app fetched by then all at once and compiles their code. The difference is the cost of the
// chain (one request waiting for another), the digest checks, the engine and the app's own start. Then a
// second start in the same browser profile, counting the bytes that still come over the wire: files named by
// their content come from the cache. Medians of several cold loads.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium';
import { startStack } from '../../e2e/stack';

const ROUNDS = 7;
const target = process.argv[2] ?? '加载数据中...';
const GOAL = { ratio: 2, secondStartBytes: 5 * 1024 };

interface Round {
  startupMs: number;
  referenceMs: number;
  files: number;
  secondStartBytes: number;
  secondStartFiles: string[];
}

async function startAndWait(context: BrowserContext, url: string) {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction((text) => document.body.innerText.includes(text), target, { polling: 'raf' });
  return page;
}

// What a page got over the wire: the document and every resource, with the bytes each took on the wire.
const wireEntries = () =>
  [
    performance.getEntriesByType('navigation')[0] as PerformanceResourceTiming,
    ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
  ].map((entry) => ({ url: entry.name, bytes: entry.transferSize }));

async function oneRound(browser: Browser, url: string): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await startAndWait(context, url);
  const startupMs = await page.evaluate(() => performance.now());
  const urls = (await page.evaluate(wireEntries))
    .map((entry) => entry.url)
    .filter((address) => !address.startsWith('blob:') && !address.endsWith('/favicon.ico'));
  // Let the rest of start-up arrive, so that the browser holds what a second start would find.
  await page.waitForTimeout(1500);
  await page.close();
  const again = await startAndWait(context, url);
  await again.waitForTimeout(1000);
  const second = (await again.evaluate(wireEntries)).filter((entry) => entry.bytes > 0);
  await context.close();

  const fresh = await browser.newContext();
  const reference = await fresh.newPage();
  await reference.goto(url + 'ys.html');
  const referenceMs = await reference.evaluate(async (list) => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const started = performance.now();
    await Promise.all(
      list.map(async (address) => {
        const response = await fetch(address, { cache: 'no-store' });
        if (!new URL(address).pathname.endsWith('.js')) return response.arrayBuffer();
        // Compiled, not run: what the app's own loading of the code costs at the least.
        return new Function(await response.text());
      }),
    );
    return navigation.responseEnd + (performance.now() - started);
  }, urls);
  await fresh.close();
  return {
    startupMs,
    referenceMs,
    files: urls.length,
    secondStartBytes: second.reduce((sum, entry) => sum + entry.bytes, 0),
    secondStartFiles: second.map((entry) => new URL(entry.url).pathname),
  };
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
  const reference = median(rounds.map((round) => round.referenceMs));
  const secondBytes = median(rounds.map((round) => round.secondStartBytes));
  const ratio = startup / reference;
  console.log(`medians of ${ROUNDS} cold starts, each in a fresh browser context`);
  console.log(`start-up until "${target}": ${startup.toFixed(1)} ms from navigation`);
  console.log(
    `a page fetching the same ${rounds[0]!.files} files at once and compiling their code: ${reference.toFixed(1)} ms`,
  );
  console.log(`ratio ${ratio.toFixed(2)} (limit ${GOAL.ratio}): ${ratio <= GOAL.ratio ? 'met' : 'not met'}`);
  console.log(
    `second start: ${secondBytes} bytes over the wire (limit ${GOAL.secondStartBytes}): ` +
      `${secondBytes < GOAL.secondStartBytes ? 'met' : 'not met'}; ` +
      `fetched: ${rounds[0]!.secondStartFiles.slice(0, 8).join(', ')}` +
      (rounds[0]!.secondStartFiles.length > 8 ? ` and ${rounds[0]!.secondStartFiles.length - 8} more` : ''),
  );
} finally {
  await browser.close();
  await stack.stop();
}

// Start-up in the browser, on loopback, each figure side by side with its limit from the same run: from
// navigation until the start-up chain has put up the loading screen ("加载数据中...") and until the lobby's
// first page ("科目选择" for a learner who has chosen no subject yet) is drawn, each against a small page of the
// same origin, opened as cold, that fetches the very files the app had fetched by then all at once, compiles
// their code and decodes their pictures. The difference is the cost of the chain (one request waiting for
// another), the digest checks, the engine and the app's own start. Then a second start in the same browser profile, counting the
// bytes that still come over the wire: files named by their content come from the cache. Medians of several
// cold loads.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium';
import { startStack } from '../../e2e/stack';

const ROUNDS = 7;
const MILESTONES = [
  { label: 'the loading screen', text: '加载数据中...', ratio: 1.5 },
  { label: "the lobby's first page", text: '科目选择', ratio: 2 },
];
const GOAL = { secondStartBytes: 5 * 1024 };
const PICTURE = /\.(png|jpe?g|webp|gif|svg)$/i;

interface Fetched {
  path: string;
  sent: number;
  arrived: number;
}

interface Reached {
  ms: number;
  urls: string[];
  /** What had arrived by then, as the app asked for it: the chain. */
  timeline: Fetched[];
}

interface Round {
  reached: Reached[];
  referenceMs: number[];
  secondStartBytes: number;
  secondStartFiles: string[];
}

// Notes, inside the page, when each milestone's text has first been shown: a mutation brings the text in
// while a frame is drawn, and a task queued then runs only once that frame is out (drawn and painted). The
// page says so on its console. Polling the page from here instead would add the poll's own delay, and its
// work on the page's thread, to the figure.
// (Given as text: the function helpers that the TypeScript runner adds do not exist in the page.)
const watchMilestones = (texts: string[]) => `(() => {
  const texts = ${JSON.stringify(texts)};
  const shownAt = {};
  window.milestonesShown = shownAt;
  const pending = new Set();
  const check = () => {
    for (const text of texts) {
      if (text in shownAt || pending.has(text) || !document.body?.textContent?.includes(text)) continue;
      pending.add(text);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        pending.delete(text);
        // Text in the page but hidden does not count; the next change looks again.
        if (!document.body.innerText.includes(text)) return;
        shownAt[text] = performance.now();
        console.debug('milestone shown: ' + text);
      };
      channel.port2.postMessage(null);
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

const shown = (page: Page, text: string) =>
  page.waitForEvent('console', {
    predicate: (message) => message.text() === `milestone shown: ${text}`,
    timeout: 20_000,
  });

// What a page got over the wire: the document and every resource, with the bytes each took on the wire and
// when each had arrived.
const wireEntries = () =>
  [
    performance.getEntriesByType('navigation')[0] as PerformanceResourceTiming,
    ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
  ].map((entry) => ({
    url: entry.name,
    bytes: entry.transferSize,
    sent: entry.startTime,
    arrived: entry.responseEnd,
  }));

async function start(context: BrowserContext, url: string): Promise<{ page: Page; reached: Reached[] }> {
  const page = await context.newPage();
  await page.addInitScript(watchMilestones(MILESTONES.map((milestone) => milestone.text)));
  const milestones = MILESTONES.map((milestone) => shown(page, milestone.text));
  await page.goto(url);
  const reached: Reached[] = [];
  for (const [index, milestone] of MILESTONES.entries()) {
    await milestones[index];
    const ms = await page.evaluate(
      (text) => (window as { milestonesShown?: Record<string, number> }).milestonesShown![text]!,
      milestone.text,
    );
    // The files that had arrived by then, whatever the app does with them.
    const arrived = (await page.evaluate(wireEntries)).filter(
      (entry) => entry.arrived <= ms && !entry.url.startsWith('blob:') && !entry.url.endsWith('/favicon.ico'),
    );
    const timeline = arrived
      .map((entry) => ({ path: new URL(entry.url).pathname, sent: entry.sent, arrived: entry.arrived }))
      .sort((a, b) => a.sent - b.sent);
    reached.push({ ms, urls: arrived.map((entry) => entry.url), timeline });
  }
  return { page, reached };
}

async function reference(browser: Browser, url: string, files: string[]): Promise<number> {
  const fresh = await browser.newContext();
  const page = await fresh.newPage();
  await page.goto(url + 'ys.html');
  const ms = await page.evaluate(
    async ({ list, picture }) => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const started = performance.now();
      await Promise.all(
        list.map(async (address) => {
          const response = await fetch(address, { cache: 'no-store' });
          const path = new URL(address).pathname;
          // Pictures decoded as cheaply as the browser allows: raster ones off the page's thread; a vector
          // picture has no such way, so an image element reads it, as far as the app needs it (until it has
          // loaded; it is drawn only when painted). (No named helpers here: the TypeScript runner would wrap
          // them in one of its own, which the page does not have.)
          if (new RegExp(picture, 'i').test(path)) {
            const blob = await response.blob();
            if (!path.toLowerCase().endsWith('.svg')) return (await createImageBitmap(blob)).close();
            const image = new Image();
            const loaded = new Promise((resolve, reject) => {
              image.onload = resolve;
              image.onerror = reject;
            });
            image.src = URL.createObjectURL(blob);
            return loaded;
          }
          if (!path.endsWith('.js')) return response.arrayBuffer();
          // Compiled, not run: what the app's own loading of the code costs at the least.
          return new Function(await response.text());
        }),
      );
      return navigation.responseEnd + (performance.now() - started);
    },
    { list: files, picture: PICTURE.source },
  );
  await fresh.close();
  return ms;
}

async function oneRound(browser: Browser, url: string): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const first = await start(context, url);
  // Let the rest of start-up arrive, so that the browser holds what a second start would find.
  await first.page.waitForTimeout(1000);
  await first.page.close();
  const again = await start(context, url);
  await again.page.waitForTimeout(500);
  const second = (await again.page.evaluate(wireEntries)).filter((entry) => entry.bytes > 0);
  await context.close();
  const referenceMs: number[] = [];
  for (const reached of first.reached) referenceMs.push(await reference(browser, url, reached.urls));
  return {
    reached: first.reached,
    referenceMs,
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
  console.log(`medians of ${ROUNDS} cold starts, each in a fresh browser context; ms from navigation`);
  MILESTONES.forEach((milestone, index) => {
    const ours = median(rounds.map((round) => round.reached[index]!.ms));
    const limit = median(rounds.map((round) => round.referenceMs[index]!));
    const ratio = ours / limit;
    const reached = rounds[0]!.reached[index]!;
    const pictures = reached.urls.filter((url) => PICTURE.test(new URL(url).pathname)).length;
    console.log(
      `until ${milestone.label} ("${milestone.text}"): ${ours.toFixed(1)} ms; a page fetching the same ` +
        `${reached.urls.length} files at once, compiling their code and decoding their ${pictures} pictures: ` +
        `${limit.toFixed(1)} ms; ratio ${ratio.toFixed(2)} ` +
        `(limit ${milestone.ratio}: ${ratio <= milestone.ratio ? 'met' : 'not met'})`,
    );
  });
  // Where the time of a typical start goes: each file from the moment it was asked for until it was in, then
  // the moment the screen was shown. Gaps between an answer and the next request are the app's own work.
  // The lobby's list leaves out what the loading screen's list showed: the files asked for before it.
  MILESTONES.forEach((milestone, index) => {
    const byTime = [...rounds].sort((a, b) => a.reached[index]!.ms - b.reached[index]!.ms);
    const typical = byTime[Math.floor(byTime.length / 2)]!.reached;
    const since = index === 0 ? 0 : typical[index - 1]!.ms;
    console.log(
      `the median cold start until ${milestone.label}, ms from navigation (asked → in)` +
        (index === 0 ? ':' : `, files asked for after ${MILESTONES[index - 1]!.label}:`),
    );
    for (const file of typical[index]!.timeline.filter((file) => file.sent >= since))
      console.log(
        `  ${file.sent.toFixed(1).padStart(6)} → ${file.arrived.toFixed(1).padStart(6)}  ${file.path}`,
      );
    console.log(`  ${typical[index]!.ms.toFixed(1).padStart(6)}            shown`);
  });
  const secondBytes = median(rounds.map((round) => round.secondStartBytes));
  const files = rounds[0]!.secondStartFiles;
  console.log(
    `second start: ${secondBytes} bytes over the wire (limit ${GOAL.secondStartBytes}: ` +
      `${secondBytes < GOAL.secondStartBytes ? 'met' : 'not met'}); fetched: ${files.slice(0, 8).join(', ')}` +
      (files.length > 8 ? ` and ${files.length - 8} more` : ''),
  );
} finally {
  await browser.close();
  await stack.stop();
}

// Start-up in the browser, on loopback, each figure side by side with its limit from the same run: from
// navigation until the start-up chain has put up the loading screen ("加载数据中...") and until the lobby's
// first page ("科目选择" for a learner who has chosen no subject yet) is drawn, each against a small page of the
// same origin, opened as cold, that fetches the very files the app had fetched by then all at once and
// compiles their code. The difference is the cost of the chain (one request waiting for another), the digest
// checks, the engine and the app's own start. Then a second start in the same browser profile, counting the
// bytes that still come over the wire: files named by their content come from the cache. Medians of several
// cold loads.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/findChromium';
import { startStack } from '../../e2e/stack';

const ROUNDS = 7;
const MILESTONES = [
  { label: 'the loading screen', text: '加载数据中...', hasGoal: true },
  // Printed beside the same kind of limit page for comparison; no goal is set for it.
  { label: "the lobby's first page", text: '科目选择', hasGoal: false },
];
const GOAL = { ratio: 2, secondStartBytes: 5 * 1024 };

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
  const ms = await page.evaluate(async (list) => {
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
  }, files);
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
    console.log(
      `until ${milestone.label} ("${milestone.text}"): ${ours.toFixed(1)} ms; a page fetching the same ` +
        `${rounds[0]!.reached[index]!.urls.length} files at once and compiling their code: ${limit.toFixed(1)} ms; ` +
        `ratio ${ratio.toFixed(2)} ` +
        (milestone.hasGoal
          ? `(limit ${GOAL.ratio}: ${ratio <= GOAL.ratio ? 'met' : 'not met'})`
          : '(no limit)'),
    );
  });
  // Where the time of a typical start goes: each file from the moment it was asked for until it was in, then
  // the moment the screen was shown. Gaps between an answer and the next request are the app's own work.
  const byTime = [...rounds].sort((a, b) => a.reached[0]!.ms - b.reached[0]!.ms);
  const typical = byTime[Math.floor(byTime.length / 2)]!.reached[0]!;
  console.log(`the median cold start until ${MILESTONES[0]!.label}, ms from navigation (asked → in):`);
  for (const file of typical.timeline)
    console.log(
      `  ${file.sent.toFixed(1).padStart(6)} → ${file.arrived.toFixed(1).padStart(6)}  ${file.path}`,
    );
  console.log(`  ${typical.ms.toFixed(1).padStart(6)}            shown`);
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

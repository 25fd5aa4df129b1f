// Chromium for the browser tests, a phone-sized page on the stack, and screenshots to look at.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { repoRoot } from './stack';

export const screenshotDir = join(repoRoot, 'e2e', 'screenshots');

/**
 * Chromium with every page of every context watched for content security policy violations: the server sends a
 * strict policy, and a page it blocks (an inline script without its hash, a frame of another origin) fails the
 * test file when the browser is closed, naming what was blocked.
 */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; the global setup finds it.');
  const browser = await chromium.launch({
    executablePath,
    args: ['--no-sandbox', '--autoplay-policy=no-user-gesture-required'],
  });
  const violations: string[] = [];
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await context.exposeBinding(
      '__reportCspViolation',
      (_source, text: string) => void violations.push(text),
    );
    await context.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __reportCspViolation(text: string): void })
          .__reportCspViolation;
        report(
          `${event.effectiveDirective} blocked ${event.blockedURI || 'inline code'} on ${event.documentURI}`,
        );
      }),
    );
    return context;
  };
  const close = browser.close.bind(browser);
  browser.close = async (options) => {
    await close(options);
    if (violations.length > 0)
      throw new Error(`the content security policy blocked:\n${[...new Set(violations)].join('\n')}`);
  };
  return browser;
}

/**
 * The first-use guides of the app (app/lobby/shell/firstUseGuide/firstUseGuide.ts), each shown once per device
 * and then remembered in local storage under "noviceGuideSeen_<name>".
 */
export const FIRST_USE_GUIDES = ['home', 'question', 'questionAnalysis'];

/**
 * A page the size of a phone held upright (375 × 667 CSS pixels at 2 device pixels each). Its device has seen the
 * first-use guides already, so that their mask takes no test's taps; `withGuides` gives a new learner's device.
 */
export async function phonePage(
  browser: Browser,
  size = { width: 375, height: 667 },
  options: { withGuides?: boolean; hasTouch?: boolean } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    hasTouch: options.hasTouch ?? false,
  });
  if (!options.withGuides) await markGuidesSeen(context);
  return context.newPage();
}

/** Marks every first-use guide as seen on the context's device, before any page of it starts. */
export async function markGuidesSeen(context: BrowserContext): Promise<void> {
  await context.addInitScript((names) => {
    // Only the app's own page: the web views' sandboxed frames have no storage to read.
    if (window !== window.top) return;
    for (const name of names) localStorage.setItem('noviceGuideSeen_' + name, '1');
  }, FIRST_USE_GUIDES);
}

/** Writes e2e/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

// Chromium for the browser tests, a phone-sized page on the stack, and screenshots to look at.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { repoRoot } from './stack';

export const screenshotDir = join(repoRoot, 'e2e', 'screenshots');

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; the global setup finds it.');
  return chromium.launch({
    executablePath,
    args: ['--no-sandbox', '--autoplay-policy=no-user-gesture-required'],
  });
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

// Chromium for the browser tests, a phone-sized page on the stack, and screenshots to look at.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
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

/** A page the size of a phone held upright (375 × 667 CSS pixels at 2 device pixels each). */
export async function phonePage(browser: Browser, size = { width: 375, height: 667 }): Promise<Page> {
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 2, locale: 'zh-CN' });
  return context.newPage();
}

/** Writes e2e/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

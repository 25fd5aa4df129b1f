import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage } from './browser';
import { startStack, type Stack } from './stack';

// The policy the server sends lets the shell and the server's pages run, frames of this origin included, and
// blocks inline code that nobody hashed; the browser helper reports every block.
describe('the content security policy in the browser', () => {
  let stack: Stack;
  let browser: Browser;
  beforeAll(async () => {
    [stack, browser] = await Promise.all([startStack(), launchBrowser()]);
  });
  afterAll(async () => stack?.stop());

  it('runs the app and a page of the server in a frame, and blocks an inline script nobody hashed', async () => {
    const page = await phonePage(browser);
    await page.goto(stack.url);
    await page.getByText('科目选择').first().waitFor();
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.src = '/ys.html';
      document.body.append(frame);
    });
    const framed = page.frameLocator('iframe[src="/ys.html"]');
    await framed.getByRole('heading', { name: '隐私政策' }).waitFor();
    // The page's own inline script runs: its close link posts to the app instead of navigating.
    const closed = page.evaluate(
      () =>
        new Promise<string>((resolve) => window.addEventListener('message', (e) => resolve(String(e.data)))),
    );
    await framed.locator('#close').dispatchEvent('click');
    expect(await closed).toBe('vexa://close');

    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    await expect(browser.close()).rejects.toThrow(
      /^the content security policy blocked:\nscript-src-elem blocked inline on http:\/\/127\.0\.0\.1:\d+\/$/,
    );
  });
});

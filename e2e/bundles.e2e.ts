// The shell loads, the app's bundles come from the update server under their versions, and a bundle whose
// file was altered on disk is refused: the app quits instead of running it.
import { appendFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { compressSite } from '../tools/build/compressSite';
import { phonePage, screenshot } from './browser';
import { type Stack } from './stack';
import { useStackAndBrowser } from './session';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({}, (started, opened) => {
  stack = started;
  browser = opened;
});

function publishedVersions(): Record<string, [string, string]> {
  const file = join(stack.siteDir, 'hot', 'version.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { bundles: Record<string, [string, string]> }).bundles;
}

describe('bundles from the update server', () => {
  it('draws the loading bundle’s screen from code and assets fetched under its version', async () => {
    const page = await phonePage(browser);
    const requested: string[] = [];
    page.on('requestfinished', (request) => requested.push(new URL(request.url()).pathname));
    await page.goto(stack.url + '/');
    await expect.poll(() => page.getByText('加载数据中...').isVisible(), { timeout: 10_000 }).toBe(true);
    await screenshot(page, 'bundles-loading-screen');

    const [version, dir] = publishedVersions().loading!;
    const under = `/hot/${dir}/loading/${version}/`;
    expect(requested).toContain(under + 'config.json');
    expect(requested).toContain(under + 'index.js');
    // Its picture too, asked for by the page as soon as the manifest named it, and taken over by the loader.
    expect(requested.filter((path) => path === under + 'assets/res/logo.png')).toHaveLength(1);
    // The page itself asked for the configuration and version.json before the engine ran, and start-up
    // took those requests over instead of sending its own.
    expect(requested.filter((path) => path === '/zant/zantConfig.json')).toHaveLength(1);
    expect(requested.filter((path) => path === '/hot/version.json')).toHaveLength(1);
    // The chain goes on loading later bundles while the loading screen is already up.
    for (const name of ['framework', 'comm', 'login', 'lobby']) {
      const [bundleVersion] = publishedVersions()[name]!;
      const code = `/hot/${dir}/${name}/${bundleVersion}/index.js`;
      await expect.poll(() => requested.includes(code), { timeout: 10_000 }).toBe(true);
    }
    // Asked for ahead, by the page or by the loader, and fetched once all the same.
    await page.getByText('科目选择').waitFor({ timeout: 10_000 });
    for (const [name, [bundleVersion]] of Object.entries(publishedVersions())) {
      for (const file of ['config.json', 'index.js']) {
        const path = `/hot/${dir}/${name}/${bundleVersion}/${file}`;
        expect(requested.filter((seen) => seen === path)).toHaveLength(1);
      }
    }
    await page.context().close();
  });

  it('refuses a bundle whose code was altered on disk, before running it', async () => {
    const [version, dir] = publishedVersions().comm!;
    appendFileSync(
      join(stack.siteDir, 'hot', dir, 'comm', version, 'index.js'),
      '\nglobalThis.tampered = true;\n',
    );
    // The compressed copies the server sends are altered alike, as a changed file on a server would be.
    compressSite([join(stack.siteDir, 'hot')]);
    const page = await phonePage(browser);
    const errors: string[] = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await page.goto(stack.url + '/');
    await expect.poll(() => page.getByText('应用已退出').isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await page.evaluate(() => (globalThis as { tampered?: boolean }).tampered)).toBeUndefined();
    expect(errors.join('\n')).toContain(`load ${stack.url}/hot/${dir}/comm bundle failed!!`);
    await screenshot(page, 'bundles-altered-refused');
    await page.context().close();
  });
});

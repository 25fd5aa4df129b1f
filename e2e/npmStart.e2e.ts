// `npm start` with nothing prepared: it builds the site and serves everything a learner's browser asks for.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage, screenshot } from './browser';
import { freePort, repoRoot } from './stack';

let child: ChildProcess;
let base = '';
let folder = '';
/**
 * Collects stdout and stderr together. It serves to notice that the server is ready, to explain an
 * early exit, and for the first test's check of the printed address.
 */
let output = '';
/**
 * Stays undefined until the last test launches it, so the other tests run without a browser and
 * the cleanup must allow for its absence.
 */
let browser: Browser | undefined;

// Only the temporary folder itself is created; the site and data folders named inside it do not
// exist yet, so the start has no earlier build or data to lean on.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kelp-start-'));
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    PORT: String(port),
    SITE_DIR: join(folder, 'site'),
    DATA_DIR: join(folder, 'data'),
  };
  // Its own process group, so that stopping it stops npm, the build and the server it started.
  child = spawn('npm', ['start'], { cwd: repoRoot, env, detached: true });
  // Registered before the listener that looks for the address, so each stdout chunk is already in
  // output when that one searches. Searching the whole text also finds an address split over two
  // chunks.
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Settles on whichever comes first, the printed address or the exit of npm. The exit during
  // cleanup calls reject as well, which has no effect on a promise already resolved.
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', () => output.includes(`Open ${base}/`) && resolve());
    child.once('exit', (code) => reject(new Error(`npm start exited with ${code}:\n${output}`)));
  });
});

afterAll(async () => {
  await browser?.close();
  // There is nothing to stop if the spawn gave no pid or npm has already exited; waiting for an
  // exit that is past would hang.
  if (child?.pid !== undefined && child.exitCode === null) {
    // Listens before the signal is sent, so the exit cannot be missed. The negative pid below
    // addresses the whole process group that detached created, not npm alone.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    process.kill(-child.pid, 'SIGTERM');
    await exited;
  }
  rmSync(folder, { recursive: true, force: true });
});

async function get(path: string): Promise<Response> {
  const response = await fetch(base + path);
  expect(response.status, path).toBe(200);
  return response;
}

describe('npm start', () => {
  it('prints the address and serves the shell', async () => {
    expect(output).toContain(`Open ${base}/ in a browser.`);
    const shell = await (await get('/')).text();
    // The script's name carries a hexadecimal hash, so its path is read from the served page and
    // then fetched, which proves that the two belong together.
    const script = /src="(\/shell\/engine\.[0-9a-f]+\.js)"/.exec(shell)?.[1];
    expect(script).toBeDefined();
    expect((await get(script!)).headers.get('content-type')).toContain('javascript');
  });

  it('serves the configuration for the local stack', async () => {
    const config = await (await get('/zant/zantConfig.json')).json();
    // The addresses must carry the port chosen for this run. The bundle list has the same order in
    // which the last test sees the bundles requested.
    expect(config.kelp).toEqual({
      apk_download_url: `${base}/download.html`,
      hot_update_url: `${base}/hot/`,
      http_url: `${base}/api`,
      bunderlist: ['loading', 'framework', 'comm', 'login', 'lobby'],
    });
  });

  it('serves version.json with the five bundles, and each bundle under its version', async () => {
    const version = await (await get('/hot/version.json')).json();
    expect(version.version).toBe('1.0.0');
    // Further bundles and another order are allowed here. The loop below covers every entry
    // listed, each a pair of version and folder.
    expect(Object.keys(version.bundles)).toEqual(
      expect.arrayContaining(['loading', 'framework', 'comm', 'login', 'lobby']),
    );
    for (const [name, [bundleVersion, dir]] of Object.entries(
      version.bundles as Record<string, [string, string]>,
    )) {
      const manifest = await (await get(`/hot/${dir}/${name}/${bundleVersion}/config.json`)).json();
      expect(manifest.name).toBe(name);
      // The code file's name comes from the manifest, so a manifest pointing at a file that was
      // not published fails with that path in the message.
      await get(`/hot/${dir}/${name}/${bundleVersion}/${manifest.code.file}`);
    }
  });

  it('serves the web pages and the sample picture', async () => {
    for (const path of ['/ys.html', '/xy.html', '/cx.html', '/html/ys/'])
      expect(await (await get(path)).text()).toContain('vexa://close');
    expect((await get('/11.jpeg')).headers.get('content-type')).toBe('image/jpeg');
  });
});

// What start-up asks the update server for, in the order it asks: a bundle counts by its manifest.
function startupStep(path: string): string | null {
  if (path === '/zant/zantConfig.json') return 'configuration';
  if (path === '/hot/version.json') return 'version.json';
  // A path like /hot/remote/comm/3fa9/config.json gives comm, while the same bundle's code file
  // gives null, so each manifest request adds one step.
  return /^\/hot\/remote\/([a-z]+)\/[0-9a-f]+\/config\.json$/.exec(path)?.[1] ?? null;
}

describe('a learner opening the app', () => {
  it('reads the configuration, then version.json, then the bundles one after another, under the loading screen', async () => {
    browser = await launchBrowser();
    const page = await phonePage(browser);
    const steps: string[] = [];
    // Attached before the page is opened, or the first requests would go unseen.
    page.on('request', (request) => {
      const step = startupStep(new URL(request.url()).pathname);
      if (step !== null) steps.push(step);
    });
    await page.goto(base + '/');
    await expect.poll(() => page.getByText('加载数据中...').isVisible(), { timeout: 10_000 }).toBe(true);
    // Seven is the configuration, version.json and the five bundles. The order is compared only
    // once all have been asked for.
    await expect.poll(() => steps.length, { timeout: 10_000 }).toBe(7);
    expect(steps).toEqual([
      'configuration',
      'version.json',
      'loading',
      'framework',
      'comm',
      'login',
      'lobby',
    ]);
    // The loading screen must still be up after the last manifest has been requested.
    expect(await page.getByText('—— 学海无涯苦作舟 ——').isVisible()).toBe(true);
    await screenshot(page, 'startup-loading-screen');
    await page.context().close();
  });
});

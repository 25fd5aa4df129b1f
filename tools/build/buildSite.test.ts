/*
 * Runs the site build on small apps written to temporary folders and checks what comes out, both
 * as served over HTTP and as read from disk. The first suite keeps one server, one site folder and
 * one app folder for its whole run: the set-up builds the site once, and later tests edit the app
 * and build again. Its tests therefore depend on their order, and the broken prefab comes last
 * because it stays in the app folder. The second suite makes its own folders and needs no server.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { BundleRegistry } from '../../engine/assets/bundle';
import { createNodeBundleHost } from '../../engine/hosts/headless/bundleFiles';
import { buildServer } from '../../server/app';
import { readConfig } from '../../server/config';
import { CONFIG_PATH, REMOTE_BUNDLE_DIR, siteFolders } from '../../server/static/siteLayout';
import { buildSite } from './buildSite';
import { sharedApp, writeApp } from './testFixtures';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The parts of "version.json" the tests read. Each bundle name maps to its version and the folder
 * below "/hot/" that holds it, so a bundle's address is "/hot/<folder>/<name>".
 */
interface VersionFile {
  version: string;
  bundles: Record<string, [string, string]>;
}

describe('site build served by the local stack', () => {
  let server: FastifyInstance;
  let base = '';
  let siteDir = '';
  let appDir = '';

  beforeAll(async () => {
    siteDir = mkdtempSync(join(tmpdir(), 'site-'));
    appDir = writeApp(sharedApp);
    // The server has to listen before the site is built: port 0 lets the system pick a free port,
    // and the build writes the resulting address into the configuration and the shell page.
    server = await buildServer(
      readConfig({
        LOG_LEVEL: 'silent',
        SITE_DIR: siteDir,
        DATA_DIR: siteDir,
        PORT: '0',
        // The builds below run on this server's event loop, which must not count as overload.
        OVERLOAD_EVENT_LOOP_DELAY_MS: '0',
      }),
    );
    await server.listen({ host: '127.0.0.1', port: 0 });
    const address = server.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    await buildSite({ root, appDir, siteDir, publicBaseUrl: base, publishVersion: '1.2.3' });
  });
  afterAll(async () => server.close());

  // Fetched anew on each call, because the builds in between rewrite the file.
  const versionFile = async (): Promise<VersionFile> => (await fetch(`${base}/hot/version.json`)).json();

  it('publishes the configuration and version.json that start-up reads', async () => {
    const config = await (await fetch(`${base}/zant/zantConfig.json`)).json();
    expect(config.kelp.hot_update_url).toBe(`${base}/hot/`);
    expect(config.kelp.http_url).toBe(`${base}/api`);
    const versions = await versionFile();
    expect(versions.version).toBe('1.2.3');
    // Key order counts here: it is the loading order, and the next test loads the bundles by
    // walking these entries.
    expect(Object.keys(versions.bundles)).toEqual(['framework', 'comm', 'login']);
    // The shell page asks for both itself, at the addresses start-up will ask for them.
    const page = await (await fetch(`${base}/`)).text();
    // The lazy match can stop at the first closing tag because the page escapes "<" inside the
    // JSON.
    const boot = JSON.parse(/<script type="application\/json" id="boot">(.*?)<\/script>/.exec(page)![1]!);
    expect(boot.early).toEqual({
      config: '/zant/zantConfig.json',
      version: config.kelp.hot_update_url + 'version.json',
      channel: 'kelp',
    });
  });

  it('lets a headless run load every bundle over HTTP under its version, sharing one framework', async () => {
    const registry = new BundleRegistry();
    registry.useHost(createNodeBundleHost(), `${base}/hot/remote`);
    const { bundles } = await versionFile();
    for (const [name, [version, dir]] of Object.entries(bundles))
      await registry.loadBundle(`${base}/hot/${dir}/${name}`, { version });
    const { counter } = registry.getBundle('framework')!.modules['managers/counter'] as { counter: unknown };
    const { login } = registry.getBundle('login')!.modules.entry as { login: () => unknown };
    // Checks identity, not equality: a second copy of the counter module compiled into "login"
    // could look the same and still split the state.
    expect(login()).toBe(counter);
  });

  it('rebuilds only what changed, and a changed bundle gets a new version', async () => {
    const before = await versionFile();
    const unchanged = await buildSite({
      root,
      appDir,
      siteDir,
      publicBaseUrl: base,
      publishVersion: '1.2.3',
    });
    // The shell counts as a step too, so an empty list means that its page and script were also
    // left alone.
    expect(unchanged.rebuilt).toEqual([]);
    const file = join(appDir, 'login', 'entry.ts');
    writeFileSync(file, readFileSync(file, 'utf8') + '\nexport const changed = true;\n');
    const changed = await buildSite({ root, appDir, siteDir, publicBaseUrl: base, publishVersion: '1.2.3' });
    // "comm" keeps its stamp because a bundle's digest covers its own folder and the build tools,
    // not the other bundles.
    expect(changed.rebuilt).toEqual(['login']);
    const after = await versionFile();
    expect(after.bundles.login![0]).not.toBe(before.bundles.login![0]);
    expect(after.bundles.comm).toEqual(before.bundles.comm);
    const [version] = after.bundles.login!;
    expect((await fetch(`${base}/hot/remote/login/${version}/config.json`)).status).toBe(200);
  });

  it('refuses a prefab that names a missing asset, and leaves the published site as it was', async () => {
    const before = await versionFile();
    // The new file changes the digest of "comm", so it is rebuilt and the prefab check runs. That
    // check throws before "version.json" is written.
    writeFileSync(
      join(appDir, 'comm', 'preb', 'broken.prefab.ts'),
      "import { Sprite, SpriteFrame, component, node, prefab, ref } from '@engine';\n" +
        "export default prefab(node('broken', { components: [component(Sprite, { spriteFrame: ref.asset(SpriteFrame, 'comm/res/missing') })] }));\n",
    );
    await expect(
      buildSite({ root, appDir, siteDir, publicBaseUrl: base, publishVersion: '1.2.3' }),
    ).rejects.toThrow(/comm\/preb\/broken: .*no SpriteFrame "comm\/res\/missing" in the bundles/);
    expect(await versionFile()).toEqual(before);
    const [version] = before.bundles.comm!;
    expect((await fetch(`${base}/hot/remote/comm/${version}/config.json`)).status).toBe(200);
  });
});

describe('a bundle kept outside the app', () => {
  it('is built after the app, shares the modules it imports from it and loads last', async () => {
    const appDir = writeApp(sharedApp);
    const hookDir = join(writeApp({ 'walkHook/.keep': '' }), 'walkHook');
    // The path goes into an import statement, so Windows separators become "/".
    const counter = relative(hookDir, join(appDir, 'framework', 'managers', 'counter'))
      .split('\\')
      .join('/');
    writeFileSync(
      join(hookDir, 'hook.ts'),
      `import { counter } from '${counter}';\nexport const hooked = () => counter;\n`,
    );
    const siteDir = mkdtempSync(join(tmpdir(), 'site-'));
    // Nothing has to answer at this address: it is only written into the output, and the bundles
    // are loaded from disk below.
    const options = { root, appDir, siteDir, publicBaseUrl: 'http://127.0.0.1:1', publishVersion: '1.2.3' };
    await buildSite({ ...options, extraBundles: [hookDir] });
    const config = JSON.parse(readFileSync(join(siteDir, CONFIG_PATH), 'utf8'));
    expect(config.kelp.bunderlist.at(-1)).toBe('walkHook');
    const update = siteFolders(siteDir).update;
    const { bundles } = JSON.parse(readFileSync(join(update, 'version.json'), 'utf8')) as VersionFile;
    const registry = new BundleRegistry();
    registry.useHost(createNodeBundleHost());
    for (const [name, [version]] of Object.entries(bundles))
      await registry.loadBundle(join(update, REMOTE_BUNDLE_DIR, name), { version });
    const hook = registry.getBundle('walkHook')!.modules.hook as { hooked: () => unknown };
    const shared = registry.getBundle('framework')!.modules['managers/counter'] as { counter: unknown };
    expect(hook.hooked()).toBe(shared.counter);
  });
});

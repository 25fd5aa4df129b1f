/*
 * Publishes small bundles into a temporary folder and loads them through a real registry and the
 * headless file host. The tests follow a bundle from manifest to code to assets, including files
 * fetched ahead of the load, and alter published files to see them refused. Whether code ran is
 * read from a list on globalThis that outlives each test, so a tag checked for absence must not be
 * run by another test. Folders and registries are made anew for each test.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createNodeBundleHost } from '../../hosts/headless/bundleFiles';
import { JsonAsset } from '../jsonAsset';
import { RawAsset } from './assetBundle';
import './standardAssetTypes';
import { BundleRegistry, BundleVersionError } from './bundleRegistry';
import { sha256Hex } from './sha256';
import { versionOf } from './bundleFormat';

interface FixtureBundle {
  name: string;
  /**
   * A function body that receives require, module and exports, and must set module.exports to its
   * modules and assets.
   */
  code: string;
  /**
   * Contents by file name with extension. Names must be flat, because publish creates no folders
   * below assets.
   */
  files?: Record<string, string>;
  imports?: string[];
}

// Publishes a bundle the way the build does, by hand, so that these tests depend on the format only.
function publish(root: string, bundle: FixtureBundle): { base: string; version: string; dir: string } {
  // For 'cfg.json' this gives path 'cfg', kind 'json' and file 'assets/cfg.json'. Any other
  // extension counts as text.
  const files = Object.entries(bundle.files ?? {}).map(([file, content]) => ({
    path: file.replace(/\.[^.]+$/, ''),
    kind: file.endsWith('.json') ? 'json' : 'text',
    file: `assets/${file}`,
    hash: sha256Hex(content),
  }));
  // This exact string is both hashed and written, since serialising it again could change the
  // version. It lists preb/main for every bundle, so code must really export that asset if a test
  // calls loadDir on the whole bundle.
  const manifest = JSON.stringify({
    name: bundle.name,
    code: { file: 'index.js', hash: sha256Hex(bundle.code) },
    codeAssets: ['preb/main'],
    files,
    imports: bundle.imports ?? [],
  });
  // The first ten hex digits of the manifest's digest, which also name the folder.
  const version = versionOf(manifest);
  const base = join(root, bundle.name);
  const dir = join(base, version);
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'config.json'), manifest);
  writeFileSync(join(dir, 'index.js'), bundle.code);
  for (const [file, content] of Object.entries(bundle.files ?? {}))
    writeFileSync(join(dir, 'assets', file), content);
  // Lies beside the version folder, not in it, and decides what a load by name gets. Publishing
  // the same name again under one root would replace it.
  writeFileSync(join(base, 'current.json'), JSON.stringify({ version }));
  return { base, version, dir };
}

// Code that counts its runs in a global, so a test sees whether it ran at all.
const countingCode = (tag: string): string =>
  `globalThis.runs = (globalThis.runs ?? []); globalThis.runs.push(${JSON.stringify(tag)});
   const store = { items: [] };
   module.exports = { modules: { store: { store } }, assets: { 'preb/main': { tag: ${JSON.stringify(tag)} } } };`;

/**
 * Creates the list if no bundle code has run yet, so a test may ask before the first run.
 */
function runs(): string[] {
  return ((globalThis as { runs?: string[] }).runs ??= []);
}

function setup(): { root: string; registry: BundleRegistry } {
  const root = mkdtempSync(join(tmpdir(), 'bundles-'));
  const registry = new BundleRegistry();
  // The root is the base under which a load by bare name looks for its bundle.
  registry.useHost(createNodeBundleHost(), root);
  return { root, registry };
}

describe('bundle registry', () => {
  it('loads by URL with a version, hands out assets by path and keeps the bundle by name', async () => {
    const { root, registry } = setup();
    const published = publish(root, {
      name: 'comm',
      code: countingCode('comm'),
      files: { 'cfg.json': '{"a":1}', 'notes.txt': '你好' },
    });
    const bundle = await registry.loadBundle(published.base, { version: published.version });
    expect(registry.getBundle('comm')).toBe(bundle);
    expect(bundle.get('preb/main')).toEqual({ tag: 'comm' });
    // File assets are absent until loaded, unlike preb/main, which the code defines.
    expect(bundle.get('cfg')).toBeUndefined();
    const loaded = await bundle.loadDir('/');
    // Three: preb/main from the code, plus cfg and notes from files.
    expect(loaded).toHaveLength(3);
    expect(bundle.get('cfg', JsonAsset)?.json).toEqual({ a: 1 });
    // The text file is kept as a RawAsset with its decoded string, while the JSON file became a
    // JsonAsset without a class being asked for.
    expect(bundle.get('notes', RawAsset)?.data).toBe('你好');
    bundle.release('cfg');
    expect(bundle.get('cfg')).toBeUndefined();
  });

  it('finds a loaded asset by its full path, as prefabs name them', async () => {
    const { root, registry } = setup();
    const published = publish(root, {
      name: 'framework',
      code: countingCode('lookup'),
      files: { 'a.json': '[1]' },
    });
    const bundle = await registry.loadBundle(published.base, { version: published.version });
    expect(registry.lookup('framework/a')).toBeUndefined();
    await bundle.load('a', JsonAsset);
    expect(registry.lookup('framework/a', JsonAsset)?.json).toEqual([1]);
    expect(registry.lookup('framework/preb/main')).toEqual({ tag: 'lookup' });
    // Only bundles loaded in this registry count, whatever other tests loaded.
    expect(registry.lookup('comm/a')).toBeUndefined();
  });

  it('loads by name from the named base, at the current version', async () => {
    const { root, registry } = setup();
    publish(root, { name: 'login', code: countingCode('login') });
    const bundle = await registry.loadBundle('login');
    expect(bundle.name).toBe('login');
  });

  it('joins a load already under way, so the code runs once', async () => {
    const { root, registry } = setup();
    const published = publish(root, { name: 'lobby', code: countingCode('lobby-once') });
    // One load goes by URL and version, the other by name through current.json, and both must end
    // in the same bundle object.
    const [first, second] = await Promise.all([
      registry.loadBundle(published.base, { version: published.version }),
      registry.loadBundle('lobby'),
    ]);
    expect(second).toBe(first);
    expect(await registry.loadBundle('lobby')).toBe(first);
    expect(runs().filter((tag) => tag === 'lobby-once')).toHaveLength(1);
  });

  it('gives a later bundle the earlier bundle’s own modules', async () => {
    const { root, registry } = setup();
    publish(root, { name: 'framework', code: countingCode('framework') });
    const code = `const shared = require('bundle:framework/store');
      module.exports = { modules: { view: { shared } }, assets: {} };`;
    // The test never loads framework itself, so naming it in imports has to be enough to bring it
    // in before this code requires it.
    const later = publish(root, { name: 'comm', code, imports: ['framework'] });
    const comm = await registry.loadBundle(later.base, { version: later.version });
    const framework = registry.getBundle('framework')!;
    // Compares identity, not content: a second copy of the store would have its own items array
    // and split the shared state.
    expect((comm.modules.view as { shared: unknown }).shared).toBe(framework.modules.store);
  });

  describe('fetching ahead', () => {
    // A host that records each URL asked for, on top of the files on disk.
    function countingSetup() {
      const { root, registry } = setup();
      const asked: string[] = [];
      const disk = createNodeBundleHost();
      // Replaces the host set by setup but keeps its root. The URL is recorded before the read, so
      // failed requests count too.
      registry.useHost({ ...disk, fetchBytes: (url) => (asked.push(url), disk.fetchBytes(url)) }, root);
      return { root, registry, asked };
    }
    // The prefetch calls are not awaited, so this gives their reads 50 ms to finish.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

    it('fetches the files at once and runs nothing until the bundle is loaded, from what arrived', async () => {
      const { root, registry, asked } = countingSetup();
      const published = publish(root, {
        name: 'ahead',
        code: countingCode('ahead'),
        files: { 'a.json': '[1]', 'b.txt': 'b' },
      });
      // The last argument asks for the asset files as well as the manifest and code.
      registry.prefetchBundle(published.base, published.version, true);
      await settle();
      // Cuts off the version folder and its slash, and sorts because the order of requests is not
      // what is tested.
      expect(asked.map((url) => url.slice(published.dir.length + 1)).sort()).toEqual(
        ['assets/a.json', 'assets/b.txt', 'config.json', 'index.js'].sort(),
      );
      expect(runs()).not.toContain('ahead');
      const bundle = await registry.loadBundle(published.base, { version: published.version });
      await bundle.loadDir('');
      expect(runs()).toContain('ahead');
      expect(bundle.get('a', JsonAsset)?.json).toEqual([1]);
      // Still four: neither the load nor loadDir asked for a file again.
      expect(asked).toHaveLength(4);
    });

    it('asked again for the assets of a bundle loaded meanwhile, fetches only those not loaded yet', async () => {
      const { root, registry, asked } = countingSetup();
      const published = publish(root, {
        name: 'later',
        code: countingCode('later'),
        files: { 'c.txt': 'c', 'd.txt': 'd' },
      });
      // Without the last argument no asset is requested, so the load of d below does its own
      // fetch.
      registry.prefetchBundle(published.base, published.version);
      const bundle = await registry.loadBundle(published.base, { version: published.version });
      expect((await bundle.load('d', RawAsset)).data).toBe('d');
      registry.prefetchBundle(published.base, published.version, true);
      await settle();
      expect((await bundle.load('c', RawAsset)).data).toBe('c');
      // Order matters here: d comes from the direct load, c from the second prefetch. Loading c
      // afterwards adds no request, and the manifest and code are not fetched twice.
      expect(asked.map((url) => url.slice(published.dir.length + 1))).toEqual([
        'config.json',
        'index.js',
        'assets/d.txt',
        'assets/c.txt',
      ]);
    });

    it('checks what was fetched ahead like any file: altered code is refused before it runs', async () => {
      const { root, registry } = countingSetup();
      const published = publish(root, { name: 'early', code: countingCode('early-published') });
      // The manifest still holds the digest of the published code, so only the code check can
      // catch this.
      writeFileSync(join(published.dir, 'index.js'), countingCode('early-tampered'));
      registry.prefetchBundle(published.base, published.version);
      await settle();
      await expect(registry.loadBundle(published.base, { version: published.version })).rejects.toThrow(
        BundleVersionError,
      );
      expect(runs()).not.toContain('early-tampered');
    });

    it('holds the running of code until released, while the files arrive and are checked', async () => {
      const { root, registry, asked } = countingSetup();
      const held = publish(root, { name: 'held', code: countingCode('held') });
      const forged = publish(root, { name: 'forgedHeld', code: countingCode('forged-held') });
      writeFileSync(join(forged.dir, 'index.js'), countingCode('forged-held-tampered'));
      let release = (): void => undefined;
      // A promise runs its executor at once, so release is already the real resolver when the
      // loads start.
      registry.holdCodeUntil(new Promise<void>((resolve) => (release = resolve)));
      const loading = registry.loadBundle(held.base, { version: held.version });
      const refused = registry.loadBundle(forged.base, { version: forged.version });
      // Rejects while the hold is still in place, which shows that the digest is checked before
      // the wait and not after it.
      await expect(refused).rejects.toThrow(BundleVersionError);
      await settle();
      // A manifest and a code file for each of the two bundles.
      expect(asked).toHaveLength(4);
      expect(runs()).not.toContain('held');
      release();
      expect((await loading).name).toBe('held');
      expect(runs()).toContain('held');
    });

    it('fetches nothing that a manifest names when it is not what its version names', async () => {
      const { root, registry, asked } = countingSetup();
      const published = publish(root, {
        name: 'forged',
        code: countingCode('forged'),
        files: { 'a.txt': 'a' },
      });
      // Names x.js and a.txt, so either would show up among the requests if this list were
      // followed.
      const forged =
        '{"name":"forged","code":{"file":"x.js","hash":""},"files":[{"path":"a","file":"a.txt"}]}';
      writeFileSync(join(published.dir, 'config.json'), forged);
      registry.prefetchBundle(published.base, published.version, true);
      await settle();
      // The code under its usual name goes out beside the manifest; nothing the forged manifest lists follows.
      expect(asked).toEqual([join(published.dir, 'config.json'), join(published.dir, 'index.js')]);
    });
  });

  describe('a bundle whose content does not match its version fails to load', () => {
    const cases: [string, (dir: string) => void][] = [
      ['altered code', (dir) => writeFileSync(join(dir, 'index.js'), countingCode('tampered'))],
      ['altered manifest', (dir) => writeFileSync(join(dir, 'config.json'), '{"name":"loading"}')],
    ];
    it.each(cases)('%s: refused before any code runs', async (_label, alter) => {
      const { root, registry } = setup();
      const published = publish(root, { name: 'loading', code: countingCode('published') });
      alter(published.dir);
      // Takes the outcome from the callback. A load that wrongly succeeded would resolve to null
      // and fail the next check.
      const outcome = await new Promise<Error | null>(
        (done) =>
          void registry.loadBundle(published.base, { version: published.version }, (error) => done(error)),
      );
      expect(outcome).toBeInstanceOf(BundleVersionError);
      expect(runs()).not.toContain('tampered');
      // Both tags are checked because the altered manifest leaves the published code on disk,
      // while the other case replaces it.
      expect(runs()).not.toContain('published');
      expect(registry.getBundle('loading')).toBeUndefined();
    });

    it('an altered asset file is refused when it is loaded', async () => {
      const { root, registry } = setup();
      const published = publish(root, {
        name: 'assets',
        code: countingCode('assets'),
        files: { 'a.txt': 'one' },
      });
      writeFileSync(join(published.dir, 'assets', 'a.txt'), 'two');
      // The bundle itself loads, because an asset's digest is checked only when that asset is
      // fetched.
      const bundle = await registry.loadBundle(published.base, { version: published.version });
      await expect(bundle.load('a')).rejects.toThrow(/does not match version/);
      // The mismatch throws before the asset is stored, so nothing is left at its path.
      expect(bundle.get('a')).toBeUndefined();
    });

    it('a wrong version is refused, and a missing bundle fails like any load', async () => {
      const { root, registry } = setup();
      const published = publish(root, { name: 'other', code: countingCode('other') });
      // Has the length of a version, but no folder of that name was published.
      await expect(registry.loadBundle(published.base, { version: 'abcdef1234' })).rejects.toThrow();
      await expect(registry.loadBundle('missing')).rejects.toThrow();
      expect(registry.getBundle('other')).toBeUndefined();
    });
  });
});

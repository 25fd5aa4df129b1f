/*
 * Writes small apps into temporary folders, builds them bundle by bundle, and loads the results
 * through a registry with the Node host to see what a running app would get. Each test has its own
 * app folder, and each build its own output folder, so edits in one test do not reach another.
 * Where bundles are loaded, framework goes first, because comm takes modules from it.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BundleRegistry } from '../../engine/assets/bundle';
import { JsonAsset } from '../../engine/assets/jsonAsset';
import { SpriteFrame } from '../../engine/assets/spriteFrame';
import { Texture2D } from '../../engine/assets/texture2D';
import { encodePng } from '../../engine/hosts/headless/pngEncoder';
import { createNodeBundleHost } from '../../engine/hosts/headless/bundleFiles';
import { buildBundle, publishBundle } from './buildBundle';
import { bundleOrder } from './bundleOrder';
import { sharedApp, writeApp } from './testFixtures';

/**
 * Builds one bundle at a time in loading order and publishes each at once, which leaves only its
 * new version folder and the current-version file. A failed build rejects here, so later bundles
 * are not started.
 */
async function buildAll(appDir: string, out: string): Promise<Record<string, string>> {
  const order = bundleOrder(appDir);
  const versions: Record<string, string> = {};
  for (const name of order) {
    const { version } = await buildBundle(appDir, name, order, join(out, name));
    publishBundle(join(out, name), version);
    versions[name] = version;
  }
  return versions;
}

describe('bundle build', () => {
  it('builds bundles that share the modules of the bundles before them', async () => {
    const appDir = writeApp(sharedApp);
    const out = mkdtempSync(join(tmpdir(), 'out-'));
    const versions = await buildAll(appDir, out);
    const registry = new BundleRegistry();
    registry.useHost(createNodeBundleHost(), out);
    const framework = await registry.loadBundle(join(out, 'framework'), { version: versions.framework });
    const comm = await registry.loadBundle(join(out, 'comm'), { version: versions.comm });
    const bump = (comm.modules['script/useCounter'] as { bump: () => unknown }).bump;
    // toBe compares identity: a copy of the counter compiled into comm would be an equal but
    // separate object and fail here.
    expect(bump()).toBe((framework.modules['managers/counter'] as { counter: unknown }).counter);
    expect(comm.get('preb/toast')).toEqual({ kind: 'toast' });
    // The toast is defined in code and can be read right after loading; the JSON is an asset file,
    // so its folder is loaded before get is called.
    await comm.loadDir('res');
    expect(comm.get('res/cfg', JsonAsset)?.json).toEqual({ ok: true });
    expect(Object.keys(comm.modules)).not.toContain('script/useCounter.test');
  });

  it('derives the version from the content', async () => {
    const appDir = writeApp(sharedApp);
    const first = await buildAll(appDir, mkdtempSync(join(tmpdir(), 'out-')));
    const again = await buildAll(appDir, mkdtempSync(join(tmpdir(), 'out-')));
    // The output folders differ, yet the versions match, because the manifest text that is
    // digested holds only paths relative to the bundle.
    expect(again).toEqual(first);
    // The new text changes the hash of cfg.json in comm's manifest and so comm's version.
    // Framework's manifest lists nothing of comm, so its version stays.
    writeFileSync(join(appDir, 'comm/res/cfg.json'), '{"ok":false}');
    const changed = await buildAll(appDir, mkdtempSync(join(tmpdir(), 'out-')));
    expect(changed.comm).not.toBe(first.comm);
    expect(changed.framework).toBe(first.framework);
  });

  it('fails when a bundle imports from a bundle that loads after it', async () => {
    const appDir = writeApp({
      ...sharedApp,
      'framework/managers/bad.ts':
        "import { bump } from '../../comm/script/useCounter';\nexport const b = bump;\n",
    });
    // Framework is built before comm, and the import is refused during compilation, before
    // buildBundle creates any output folder.
    await expect(buildAll(appDir, mkdtempSync(join(tmpdir(), 'out-')))).rejects.toThrow(
      /bundle "framework" imports "..\/..\/comm\/script\/useCounter" from bundle "comm", which loads after it/,
    );
  });

  it('writes the manifest and files under the version', async () => {
    const appDir = writeApp(sharedApp);
    const out = mkdtempSync(join(tmpdir(), 'out-'));
    const versions = await buildAll(appDir, out);
    const manifest = JSON.parse(readFileSync(join(out, 'comm', versions.comm!, 'config.json'), 'utf8'));
    expect(manifest.imports).toEqual(['framework']);
    expect(manifest.codeAssets).toEqual(['preb/toast']);
    // The array must match in full, so a second asset file in comm would fail this. The hash is
    // left out of the comparison.
    expect(manifest.files).toEqual([
      expect.objectContaining({ path: 'res/cfg', kind: 'json', file: 'assets/res/cfg.json' }),
    ]);
    expect(JSON.parse(readFileSync(join(out, 'comm', 'current.json'), 'utf8'))).toEqual({
      version: versions.comm,
    });
  });

  it('turns a picture of a bundle into a sprite frame over its texture, with its pixels', async () => {
    // A 3 × 2 picture: red, green, blue over three half-transparent greys.
    const pixels = Uint8Array.from([
      255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 90, 90, 90, 128, 90, 90, 90, 128, 90, 90, 90, 128,
    ]);
    const appDir = writeApp(sharedApp);
    // The picture must be there before the build scans the folder. Its asset path drops the dot
    // and extension: "res/dots.png" has 12 characters, and 12 - 3 - 1 keeps the first 8,
    // "res/dots".
    writeFileSync(join(appDir, 'comm/res/dots.png'), encodePng(pixels, 3, 2));
    const out = mkdtempSync(join(tmpdir(), 'out-'));
    const versions = await buildAll(appDir, out);
    const registry = new BundleRegistry();
    registry.useHost(createNodeBundleHost(), out);
    await registry.loadBundle(join(out, 'framework'), { version: versions.framework });
    const comm = await registry.loadBundle(join(out, 'comm'), { version: versions.comm });
    const frame = await comm.load('res/dots', SpriteFrame);
    expect(frame.texture?.width).toBe(3);
    expect(frame.getRect()).toMatchObject({ x: 0, y: 0, width: 3, height: 2 });
    // Spreading both sides compares plain numbers, whatever array type holds them. The greys would
    // expose pixels multiplied by their alpha: 90 at alpha 128 would come back as about 45. A
    // missing image gives an empty list, which fails against the 24 values.
    expect([...(frame.texture?.image?.pixels ?? [])]).toEqual([...pixels]);
    expect(await comm.load('res/dots', Texture2D)).toBeInstanceOf(Texture2D);
    // Loading the same path as a texture must not replace the frame already made for it.
    expect(comm.get('res/dots', SpriteFrame)).toBe(frame);
  });
});

/*
 * Checks the bundle build from end to end: a small app is written to disk, built and published,
 * and the result is read back from the manifest or loaded through a BundleRegistry on the headless
 * file host. The versions that buildAll returns join the two halves, as they name the folder to
 * read and are handed to loadBundle. Where bundles are loaded, framework goes before comm, which
 * imports from it. Each build gets a fresh output folder, so no build sees what another published.
 * The nested group covers vector pictures, which may be packed together into one atlas file.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BundleRegistry, type BundleHost } from '../../engine/assets/bundle';
import { JsonAsset } from '../../engine/assets/jsonAsset';
import { SpriteFrame } from '../../engine/assets/spriteFrame';
import { Texture2D } from '../../engine/assets/texture2D';
import { encodePng } from '../../engine/hosts/headless/pngEncoder';
import { createNodeBundleHost } from '../../engine/hosts/headless/bundleFiles';
import { sha256Hex } from '../../engine/assets/bundle/sha256';
import { buildBundle, publishBundle } from './buildBundle';
import { bundleOrder } from './bundleOrder';
import { sharedApp, writeApp } from './testFixtures';

/**
 * Builds and publishes one bundle at a time in load order, leaving `<out>/<name>/<version>/` with
 * current.json beside the version folder. A failing build rejects the whole call before that
 * bundle is published.
 */
async function buildAll(appDir: string, out: string): Promise<Record<string, string>> {
  const order = bundleOrder(appDir);
  const versions: Record<string, string> = {};
  for (const name of order) {
    // The whole order goes in, not just the bundles built so far, so that an import from a later
    // bundle can be told apart and reported by name.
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
    // toBe compares identity: had comm's code been given its own copy of the counter module, bump
    // would answer an equal but different object and shared state would split in two.
    expect(bump()).toBe((framework.modules['managers/counter'] as { counter: unknown }).counter);
    // An asset that is a module's default export is there as soon as the bundle's code has run;
    // the JSON file below has to be loaded first.
    expect(comm.get('preb/toast')).toEqual({ kind: 'toast' });
    await comm.loadDir('res');
    expect(comm.get('res/cfg', JsonAsset)?.json).toEqual({ ok: true });
    expect(Object.keys(comm.modules)).not.toContain('script/useCounter.test');
  });

  it('derives the version from the content', async () => {
    const appDir = writeApp(sharedApp);
    const first = await buildAll(appDir, mkdtempSync(join(tmpdir(), 'out-')));
    // Same sources, different output folder: the version is a digest of the manifest text, so
    // neither the output path nor the time of building may find its way into the manifest.
    const again = await buildAll(appDir, mkdtempSync(join(tmpdir(), 'out-')));
    expect(again).toEqual(first);
    // The new content changes this file's hash in comm's manifest, and with it comm's version.
    // Framework's manifest holds nothing of comm, so its version stays and clients need not fetch
    // it again.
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
    // toEqual on the array also fixes its length: preb/toast must not appear here, because it
    // lives in the code file and is listed under codeAssets.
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
    // Compared byte by byte, so alpha must stay unmultiplied: a grey of 90 at alpha 128 would come
    // back as about 45 if the colours were premultiplied.
    expect([...(frame.texture?.image?.pixels ?? [])]).toEqual([...pixels]);
    expect(await comm.load('res/dots', Texture2D)).toBeInstanceOf(Texture2D);
    // One path answers for two types, and asking for the texture must not replace the frame
    // already handed out.
    expect(comm.get('res/dots', SpriteFrame)).toBe(frame);
  });

  describe('vector pictures', () => {
    // The leading comment means the root element is not the first thing in the file, so whatever
    // reads the size has to look past it. The colour tells the icons apart inside the atlas, and
    // the tampering test relies on finding it there.
    const icon = (size: number, colour: string) =>
      `<!-- an icon -->\n<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
      `viewBox="0 0 24 24" stroke="${colour}"><path d="M3 3h18v18H3z"/></svg>\n`;
    const pictures = {
      'comm/res/small.svg': icon(16, '#111'),
      'comm/res/big.svg': icon(24, '#222'),
      // Names a part of itself, so packed beside another picture it could draw that one's part.
      'comm/res/gradient.svg':
        '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><defs><linearGradient id="g"/></defs>' +
        '<rect width="8" height="8" fill="url(#g)"/></svg>',
    };

    // Builds the shared app with the given pictures added and opens comm's manifest; an entry's
    // rect is present only when the picture was packed.
    async function built(files: Record<string, string> = pictures) {
      const appDir = writeApp({ ...sharedApp, ...files });
      const out = mkdtempSync(join(tmpdir(), 'out-'));
      const versions = await buildAll(appDir, out);
      const dir = join(out, 'comm', versions.comm!);
      const manifest = JSON.parse(readFileSync(join(dir, 'config.json'), 'utf8')) as {
        files: { path: string; file: string; hash: string; rect?: number[] }[];
      };
      const entry = (path: string) => manifest.files.find((file) => file.path === path)!;
      return { out, dir, versions, entry };
    }

    // A host that reads a vector picture's size from its root element and counts what it fetched.
    function countingHost(fetched: string[]): BundleHost {
      const files = createNodeBundleHost();
      return {
        fetchBytes: (url) => {
          fetched.push(url);
          return files.fetchBytes(url);
        },
        decoders: {
          image: async (bytes) => {
            const root = /<svg\b[^>]*>/.exec(new TextDecoder().decode(bytes))![0];
            // The space before the name keeps `stroke-width` from being taken for `width`. A root
            // without the attribute makes the match null and the decode throws.
            const length = (name: string) => Number(new RegExp(` ${name}="([0-9.]+)"`).exec(root)![1]);
            return { width: length('width'), height: length('height') };
          },
        },
      };
    }

    it('packs the pictures that stand on their own into one file named by its content, each a rect of it', async () => {
      const { dir, entry } = await built();
      const small = entry('res/small');
      const big = entry('res/big');
      expect(small.file).toMatch(/^assets\/atlas\.[0-9a-f]{10}\.svg$/);
      expect(big.file).toBe(small.file);
      const atlas = readFileSync(join(dir, small.file));
      expect(small.hash).toBe(sha256Hex(atlas));
      expect(big.hash).toBe(small.hash);
      expect(small.file).toContain(sha256Hex(atlas).slice(0, 10));
      // A rect is x, y, width, height, in that order; the size is the picture's own, not the 24 by
      // 24 of its viewBox.
      expect(small.rect!.slice(2)).toEqual([16, 16]);
      expect(big.rect!.slice(2)).toEqual([24, 24]);
      // Apart, with room between them.
      const [sx, sy] = small.rect!;
      const [bx, by] = big.rect!;
      // Being clear on one axis is enough. With big at x 0, small passes from x 25 on (0 + 24 +
      // 1), which leaves a gap of at least one unit so that neighbours do not bleed into each
      // other when sampled.
      expect(sx! >= bx! + 24 + 1 || sy! >= by! + 24 + 1 || bx! >= sx! + 16 + 1 || by! >= sy! + 16 + 1).toBe(
        true,
      );
      expect(entry('res/gradient')).toMatchObject({ file: 'assets/res/gradient.svg' });
      expect(entry('res/gradient').rect).toBeUndefined();
      // The packed source is not copied as well, so its bytes are published once, within the
      // atlas.
      expect(existsSync(join(dir, 'assets/res/small.svg'))).toBe(false);
      expect(existsSync(join(dir, 'assets/res/gradient.svg'))).toBe(true);
    });

    it('loads packed pictures as frames over their rects, from one fetch and one check of the file', async () => {
      const { out, versions, entry } = await built();
      const fetched: string[] = [];
      const registry = new BundleRegistry();
      registry.useHost(countingHost(fetched), out);
      await registry.loadBundle(join(out, 'framework'), { version: versions.framework });
      const comm = await registry.loadBundle(join(out, 'comm'), { version: versions.comm });
      await comm.loadDir('res');
      const small = comm.get('res/small', SpriteFrame)!;
      const [x, y, width, height] = entry('res/small').rect!;
      expect(small.getRect()).toMatchObject({ x, y, width, height });
      expect(small.getOriginalSize()).toMatchObject({ width: 16, height: 16 });
      expect(comm.get('res/big', SpriteFrame)!.texture!.width).toBe(small.texture!.width);
      expect(comm.get('res/gradient', SpriteFrame)!.getRect()).toMatchObject({ x: 0, y: 0, width: 8 });
      // Two pictures name this file, yet it may be fetched only once; the full URL ends with the
      // manifest's relative path.
      expect(fetched.filter((url) => url.endsWith(entry('res/small').file))).toHaveLength(1);
    });

    it('refuses every picture of an atlas whose file differs from what was published, and tries again afresh', async () => {
      const { out, dir, versions, entry } = await built();
      const file = join(dir, entry('res/small').file);
      const published = readFileSync(file);
      // Only small's colour changes, but the hash covers the whole atlas, so big has to be refused
      // too.
      writeFileSync(file, published.toString().replace('#111', '#f00'));
      const registry = new BundleRegistry();
      registry.useHost(countingHost([]), out);
      await registry.loadBundle(join(out, 'framework'), { version: versions.framework });
      const comm = await registry.loadBundle(join(out, 'comm'), { version: versions.comm });
      await expect(comm.load('res/small', SpriteFrame)).rejects.toThrow(/does not match version/);
      await expect(comm.load('res/big', SpriteFrame)).rejects.toThrow(/does not match version/);
      writeFileSync(file, published);
      // Same registry and same bundle as the refused loads: this passes only if the failure was
      // not kept and the file is read again.
      expect((await comm.load('res/big', SpriteFrame)).getRect().width).toBe(24);
    });

    // The shared app has no vector picture of its own, so this one has nothing to be packed with.
    it('leaves a single vector picture in a file of its own', async () => {
      const { entry } = await built({ 'comm/res/small.svg': icon(16, '#111') });
      expect(entry('res/small')).toMatchObject({ file: 'assets/res/small.svg' });
      expect(entry('res/small').rect).toBeUndefined();
    });
  });
});

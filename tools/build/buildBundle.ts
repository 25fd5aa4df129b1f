// Builds one bundle folder of the app into its published form: the code of all its modules in one file, its
// asset files, and the manifest whose digest is the bundle's version.
import { copyFileSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { build } from 'esbuild';
import {
  CODE_FILE,
  CONFIG_FILE,
  CURRENT_FILE,
  sha256Hex,
  versionOf,
  type BundleFileEntry,
  type BundleManifest,
} from '../../engine/assets/bundle';
import { collectSources, type BundleSources } from './bundleSources';
import { crossBundleImports } from './crossBundleImports';
import { packVectorPictures, type VectorAtlas } from './vectorAtlas';

export interface BuiltBundle {
  name: string;
  version: string;
}

// The entry imports every module so that the bundle's components register when its code runs, and exports
// them by path for the bundles after it.
function entrySource(sources: BundleSources): string {
  const lines: string[] = [];
  const modules: string[] = [];
  const assets: string[] = [];
  sources.modules.forEach((module, index) => {
    lines.push(`import * as m${index} from ${JSON.stringify('./' + module.modulePath + '.ts')};`);
    modules.push(`  ${JSON.stringify(module.modulePath)}: m${index},`);
    if (module.assetPath !== undefined)
      assets.push(`  ${JSON.stringify(module.assetPath)}: m${index}.default,`);
  });
  lines.push(`export const modules = {\n${modules.join('\n')}\n};`);
  lines.push(`export const assets = {\n${assets.join('\n')}\n};`);
  return lines.join('\n') + '\n';
}

async function compile(
  appDir: string,
  name: string,
  order: string[],
  sources: BundleSources,
  bundleDir: string,
) {
  const imports = new Set<string>();
  const result = await build({
    stdin: {
      contents: entrySource(sources),
      resolveDir: bundleDir,
      sourcefile: `${name}/bundle-entry.ts`,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'neutral',
    target: 'es2022',
    // Class names stay: logs and the class registry's fallback read them.
    minify: true,
    keepNames: true,
    logLevel: 'silent',
    plugins: [crossBundleImports({ appDir, bundle: name, order, imports })],
  });
  return { code: result.outputFiles[0]!.contents, imports: [...imports].sort() };
}

// A packed picture keeps its own entry, path and kind, and names the atlas as its file.
function fileEntries(sources: BundleSources, atlas: VectorAtlas | null): BundleFileEntry[] {
  const atlasHash = atlas === null ? '' : sha256Hex(atlas.bytes);
  return sources.assets.map((asset) => {
    const rect = atlas?.rects.get(asset.path);
    if (atlas !== null && rect !== undefined)
      return { path: asset.path, kind: asset.kind, file: atlas.file, hash: atlasHash, rect };
    return {
      path: asset.path,
      kind: asset.kind,
      file: `assets/${asset.relativeFile}`,
      hash: sha256Hex(readFileSync(asset.file)),
    };
  });
}

function writeVersion(
  bundleOut: string,
  version: string,
  manifestText: string,
  code: Uint8Array,
  sources: BundleSources,
  atlas: VectorAtlas | null,
) {
  const versionDir = join(bundleOut, version);
  mkdirSync(versionDir, { recursive: true });
  writeFileSync(join(versionDir, CODE_FILE), code);
  for (const asset of sources.assets) {
    if (atlas?.rects.has(asset.path)) continue;
    const target = join(versionDir, 'assets', asset.relativeFile);
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(asset.file, target);
  }
  if (atlas !== null) {
    mkdirSync(dirname(join(versionDir, atlas.file)), { recursive: true });
    writeFileSync(join(versionDir, atlas.file), atlas.bytes);
  }
  writeFileSync(join(versionDir, CONFIG_FILE), manifestText);
}

/** Makes `version` the bundle's current one and removes the others; run once the whole site is good. */
export function publishBundle(bundleOut: string, version: string): void {
  writeFileSync(join(bundleOut, CURRENT_FILE), JSON.stringify({ version }) + '\n');
  for (const old of readdirSync(bundleOut))
    if (old !== version && old !== CURRENT_FILE)
      rmSync(join(bundleOut, old), { recursive: true, force: true });
}

/**
 * Builds `appDir/<name>` (or `bundleDir`, a bundle kept outside the app) into its version folder under `bundleOut`
 * (the bundle's folder on the update server).
 */
export async function buildBundle(
  appDir: string,
  name: string,
  order: string[],
  bundleOut: string,
  bundleDir = join(appDir, name),
): Promise<BuiltBundle> {
  const sources = collectSources(bundleDir);
  const { code, imports } = await compile(appDir, name, order, sources, bundleDir);
  const atlas = packVectorPictures(sources.assets);
  const manifest: BundleManifest = {
    name,
    code: { file: CODE_FILE, hash: sha256Hex(code) },
    codeAssets: sources.modules.flatMap((module) =>
      module.assetPath === undefined ? [] : [module.assetPath],
    ),
    files: fileEntries(sources, atlas),
    imports,
  };
  const manifestText = JSON.stringify(manifest, null, 2) + '\n';
  const version = versionOf(manifestText);
  mkdirSync(bundleOut, { recursive: true });
  writeVersion(bundleOut, version, manifestText, code, sources, atlas);
  return { name, version };
}

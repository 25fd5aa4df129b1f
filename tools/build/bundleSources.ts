// Which files of a bundle folder are code, which are code-defined assets and which are asset files.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { KIND_BY_EXTENSION, extensionOf, type AssetKind } from '../../engine/assets/bundle';

/** "<path>.<kind>.ts" files define the asset at <path> as their default export. */
const CODE_ASSET_KINDS = ['prefab', 'anim', 'material', 'atlas', 'scene'];

export interface CodeModule {
  /** Path inside the bundle without ".ts" ("managers/eventManager"). */
  modulePath: string;
  file: string;
  /** Asset path when the module defines an asset ("preb/kelpLoading"). */
  assetPath?: string;
}

export interface AssetFile {
  path: string;
  kind: AssetKind;
  /** Path relative to the bundle folder, with the extension. */
  relativeFile: string;
  file: string;
}

export interface BundleSources {
  modules: CodeModule[];
  assets: AssetFile[];
}

function walk(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const full = join(dir, name);
      if (name.startsWith('.')) return [];
      return statSync(full).isDirectory() ? walk(full) : [full];
    });
}

function isTestFile(rel: string): boolean {
  return (
    rel.endsWith('.test.ts') || rel.split('/').includes('__tests__') || rel.split('/').includes('fixtures')
  );
}

function codeModule(rel: string, file: string): CodeModule {
  const modulePath = rel.slice(0, -'.ts'.length);
  const kindDot = modulePath.lastIndexOf('.');
  const kind = kindDot < 0 ? '' : modulePath.slice(kindDot + 1);
  if (!CODE_ASSET_KINDS.includes(kind)) return { modulePath, file };
  return { modulePath, file, assetPath: modulePath.slice(0, kindDot) };
}

export function collectSources(bundleDir: string): BundleSources {
  const modules: CodeModule[] = [];
  const assets: AssetFile[] = [];
  for (const file of walk(bundleDir)) {
    const rel = relative(bundleDir, file).split(sep).join('/');
    if (isTestFile(rel) || rel.endsWith('.md') || rel.endsWith('.d.ts')) continue;
    if (rel.endsWith('.ts')) {
      modules.push(codeModule(rel, file));
      continue;
    }
    const extension = extensionOf(rel);
    const kind = KIND_BY_EXTENSION[extension] ?? 'binary';
    assets.push({ path: rel.slice(0, rel.length - extension.length - 1), kind, relativeFile: rel, file });
  }
  return { modules, assets };
}

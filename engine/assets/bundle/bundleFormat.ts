// The on-disk and on-the-wire form of a built asset bundle, shared by the bundle build and the loader.
//
// A bundle of version V at base URL B keeps every file of that version under B/V/: "config.json" (the
// manifest), the code file and the asset files. V is the start of the digest of "config.json", and the
// manifest holds the digest of the code and of every asset, so checking the manifest against V and each file
// against the manifest proves that what arrived is what was published under V. "B/current.json" names the
// newest version for loads by name without a version.
import { sha256Hex } from './sha256';

export type AssetKind = 'image' | 'audio' | 'json' | 'text' | 'font' | 'binary';

/** An asset stored as a file of the bundle. */
export interface BundleFileEntry {
  /** Path inside the bundle without the extension ("res/logo"). */
  path: string;
  kind: AssetKind;
  /** File name relative to the version folder ("assets/res/logo.png"). */
  file: string;
  hash: string;
  /**
   * Where the picture sits in `file` when that is an atlas of several (x, y, width, height in its pixels);
   * entries of one atlas share its file and its digest.
   */
  rect?: [number, number, number, number];
}

export interface BundleManifest {
  name: string;
  code: { file: string; hash: string };
  /** Assets defined in code (prefabs and the like), by path. */
  codeAssets: string[];
  files: BundleFileEntry[];
  /** Names of the earlier bundles whose modules this bundle's code uses. */
  imports: string[];
}

/** What a bundle's code hands back when it runs. */
export interface BundleCodeExports {
  modules: Record<string, unknown>;
  assets: Record<string, unknown>;
}

export const CONFIG_FILE = 'config.json';
export const CURRENT_FILE = 'current.json';
export const CODE_FILE = 'index.js';
/** Specifier under which bundle code reaches a module of an earlier bundle: "bundle:framework/net/http". */
export const BUNDLE_MODULE_SCHEME = 'bundle:';
export const VERSION_LENGTH = 10;

export const KIND_BY_EXTENSION: Record<string, AssetKind> = {
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  webp: 'image',
  svg: 'image',
  mp3: 'audio',
  ogg: 'audio',
  wav: 'audio',
  m4a: 'audio',
  json: 'json',
  txt: 'text',
  ttf: 'font',
  otf: 'font',
  woff: 'font',
  woff2: 'font',
};

export const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
};

export function versionOf(manifestBytes: Uint8Array | string): string {
  return sha256Hex(manifestBytes).slice(0, VERSION_LENGTH);
}

export function versionFileUrl(base: string, version: string, file: string): string {
  return `${base.replace(/\/+$/, '')}/${version}/${file}`;
}

export function extensionOf(file: string): string {
  const dot = file.lastIndexOf('.');
  return dot < 0 ? '' : file.slice(dot + 1).toLowerCase();
}

/** Checks the untyped JSON of a manifest and returns it typed, or throws naming what is wrong. */
export function parseManifest(text: string): BundleManifest {
  const data: unknown = JSON.parse(text);
  const record = data as Partial<BundleManifest> | null;
  const valid =
    typeof record === 'object' &&
    record !== null &&
    typeof record.name === 'string' &&
    typeof record.code?.file === 'string' &&
    typeof record.code.hash === 'string' &&
    Array.isArray(record.codeAssets) &&
    Array.isArray(record.files) &&
    Array.isArray(record.imports);
  if (!valid) throw new Error('bundle manifest is malformed');
  return record as BundleManifest;
}

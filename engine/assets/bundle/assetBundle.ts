// A loaded asset bundle: its code has run, and it hands out its assets by path. Assets defined in code
// (prefabs and the like) are there from the start; file assets are fetched by `load` or `loadDir`, checked
// against the digest the manifest names, and kept until released.
import { Asset } from '../asset';
import type { AssetType } from './assetTypes';
import { makerFor } from './assetTypes';
import type { BundleCodeExports, BundleFileEntry, BundleManifest } from './bundleFormat';
import { versionFileUrl } from './bundleFormat';
import type { BundleHost } from './bundleHost';
import { sha256HexAsync } from './sha256';

/** A bundle file for which no asset class is registered: the host's decoded form of it. */
export class RawAsset extends Asset {
  constructor(
    path: string,
    readonly kind: BundleFileEntry['kind'],
    readonly data: unknown,
  ) {
    super();
    this.path = path;
    this.name = path.slice(path.lastIndexOf('/') + 1);
  }
}

function releaseAsset(asset: unknown): void {
  if (asset instanceof Asset) asset.release();
}

export function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export type LoadCallback<T> = (error: Error | null, result: T | null) => void;

function isWithin(path: string, dir: string): boolean {
  const root = dir.replace(/^\/+|\/+$/g, '');
  return root === '' || path === root || path.startsWith(root + '/');
}

export class AssetBundle {
  private readonly loaded = new Map<string, unknown[]>();
  private readonly pending = new Map<string, Promise<unknown>>();
  /** Files several assets share (an atlas of pictures), checked and decoded once for all of them. */
  private readonly sharedFiles = new Map<string, Promise<unknown>>();

  constructor(
    readonly name: string,
    readonly base: string,
    readonly version: string,
    readonly manifest: BundleManifest,
    private readonly code: BundleCodeExports,
    private readonly host: BundleHost,
  ) {}

  /** The bundle's modules by path without extension ("managers/eventManager"). */
  get modules(): Readonly<Record<string, unknown>> {
    return this.code.modules;
  }

  /** The asset at `path` of class `type` (any class when omitted), once it is available; else undefined. */
  get<T>(path: string, type?: AssetType<T>): T | undefined {
    const codeAsset = this.code.assets[path];
    if (codeAsset !== undefined && (type === undefined || codeAsset instanceof type)) return codeAsset as T;
    const assets = this.loaded.get(path) ?? [];
    return assets.find((asset) => type === undefined || asset instanceof type) as T | undefined;
  }

  load<T>(path: string, type?: AssetType<T>, onComplete?: LoadCallback<T>): Promise<T> {
    return this.report(this.loadOne(path, type), onComplete);
  }

  /** Loads every asset under `dir` ("" or "/" for the whole bundle). */
  loadDir<T>(dir: string, type?: AssetType<T>, onComplete?: LoadCallback<T[]>): Promise<T[]> {
    const codePaths = this.manifest.codeAssets.filter((path) => isWithin(path, dir));
    const filePaths = this.manifest.files.filter((entry) => isWithin(entry.path, dir)).map((e) => e.path);
    const all = Promise.all([...codePaths, ...filePaths].map((path) => this.loadOne(path, type)));
    return this.report(all, onComplete);
  }

  release(path: string, type?: AssetType): void {
    const assets = this.loaded.get(path) ?? [];
    const released = assets.filter((asset) => type === undefined || asset instanceof type);
    released.forEach(releaseAsset);
    this.loaded.set(
      path,
      assets.filter((asset) => !released.includes(asset)),
    );
  }

  releaseAll(): void {
    for (const assets of this.loaded.values()) assets.forEach(releaseAsset);
    this.loaded.clear();
    this.sharedFiles.clear();
  }

  // With a callback the outcome goes to it; the promise still settles for callers that await it.
  private report<R>(work: Promise<R>, onComplete?: LoadCallback<R>): Promise<R> {
    if (onComplete === undefined) return work;
    void work.then(
      (result) => onComplete(null, result),
      (error: unknown) => onComplete(toError(error), null),
    );
    return work;
  }

  private async loadOne<T>(path: string, type?: AssetType<T>): Promise<T> {
    const ready = this.get(path, type);
    if (ready !== undefined) return ready;
    const entry = this.manifest.files.find((file) => file.path === path);
    if (entry === undefined)
      throw new Error(`bundle ${this.name} has no asset "${path}" of the requested type`);
    const key = `${path}\n${type?.name ?? ''}`;
    const inFlight = this.pending.get(key);
    if (inFlight !== undefined) return inFlight as Promise<T>;
    const work = this.fetchAsset(entry, type).finally(() => this.pending.delete(key));
    this.pending.set(key, work);
    return work;
  }

  private async fetchAsset<T>(entry: BundleFileEntry, type?: AssetType<T>): Promise<T> {
    const url = versionFileUrl(this.base, this.version, entry.file);
    const payload = await (entry.rect === undefined
      ? this.fetchFile(url, entry)
      : this.fetchShared(url, entry));
    const maker = makerFor(type, entry.kind);
    if (maker === undefined && type !== undefined && (type as AssetType) !== RawAsset)
      throw new Error(`asset "${entry.path}" of bundle ${this.name} cannot be made into ${type.name}`);
    const asset =
      maker === undefined ? new RawAsset(entry.path, entry.kind, payload) : maker.make(payload, entry, url);
    this.loaded.set(entry.path, [...(this.loaded.get(entry.path) ?? []), asset]);
    return asset as T;
  }

  private async fetchFile(url: string, entry: BundleFileEntry): Promise<unknown> {
    const bytes = await this.host.fetchBytes(url);
    if ((await sha256HexAsync(bytes)) !== entry.hash)
      throw new Error(`asset "${entry.path}" of bundle ${this.name} does not match version ${this.version}`);
    return this.decode(bytes, entry);
  }

  // A failed shared file is forgotten, so that the next asset that asks fetches it afresh.
  private fetchShared(url: string, entry: BundleFileEntry): Promise<unknown> {
    const known = this.sharedFiles.get(url);
    if (known !== undefined) return known;
    const work = this.fetchFile(url, entry);
    this.sharedFiles.set(url, work);
    work.catch(() => {
      if (this.sharedFiles.get(url) === work) this.sharedFiles.delete(url);
    });
    return work;
  }

  private async decode(bytes: Uint8Array, entry: BundleFileEntry): Promise<unknown> {
    const decoder = this.host.decoders?.[entry.kind];
    if (decoder !== undefined) return decoder(bytes, entry);
    if (entry.kind === 'json') return JSON.parse(new TextDecoder().decode(bytes));
    if (entry.kind === 'text') return new TextDecoder().decode(bytes);
    return bytes;
  }
}

// The registry of asset bundles: loads a bundle by name or by URL with a version, checks it against that
// version before any of its code runs, and keeps the loaded bundles by name. A request for a bundle that is
// already loading joins that load, so a bundle's code, and the singletons in it, run once. A bundle can be
// fetched ahead: its files arrive in parallel while earlier bundles still load, and its load later takes
// them from memory and checks them as it would any others.
import { AssetBundle, toError, type LoadCallback } from './assetBundle';
import type { BundleCodeExports, BundleManifest } from './bundleFormat';
import {
  BUNDLE_MODULE_SCHEME,
  CODE_FILE,
  CONFIG_FILE,
  CURRENT_FILE,
  parseManifest,
  versionFileUrl,
} from './bundleFormat';
import { runBundleCode } from './bundleCode';
import type { BundleHost } from './bundleHost';
import type { AssetType } from './assetTypes';
import { installAssetLookup } from '../assetLookup';
import { sha256HexAsync } from './sha256';

export interface LoadBundleOptions {
  version?: string;
}

/** A bundle refused because what arrived is not what its version names. */
export class BundleVersionError extends Error {
  override name = 'BundleVersionError';
}

const VERSION_PATTERN = /^[0-9a-f]{6,64}$/;

const ignore = (): void => undefined;

function isUrl(nameOrUrl: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(nameOrUrl) || nameOrUrl.startsWith('/') || nameOrUrl.startsWith('.');
}

function lastSegment(url: string): string {
  const path = url.replace(/[?#].*$/, '').replace(/\/+$/, '');
  return path.slice(path.lastIndexOf('/') + 1);
}

export class BundleRegistry {
  private readonly bundles = new Map<string, AssetBundle>();
  private readonly loading = new Map<string, Promise<AssetBundle>>();
  private readonly shared = new Map<string, unknown>();
  /** Files fetched ahead by URL, each handed to the first load that asks for it. */
  private readonly ahead = new Map<string, Promise<Uint8Array>>();
  /** Every URL ever fetched ahead, so that asking again does not fetch a file a second time. */
  private readonly askedAhead = new Set<string>();
  /** Manifests fetched ahead (null: not what their version names), by URL. */
  private readonly manifestsAhead = new Map<string, Promise<BundleManifest | null>>();
  private host: BundleHost | undefined;
  private namedBase = '';
  /** Bundle code waits for this before it runs; loads and checks go on meanwhile. */
  private codeHold: Promise<void> = Promise.resolve();

  /** The host that fetches bundle files; `namedBase` is where bundles asked for by name live. */
  useHost(host: BundleHost, namedBase = this.namedBase): void {
    this.host = host;
    this.namedBase = namedBase;
  }

  /** Makes a module (the engine itself) available to bundle code under `specifier`. */
  provideModule(specifier: string, moduleNamespace: unknown): void {
    this.shared.set(specifier, moduleNamespace);
  }

  getBundle(name: string): AssetBundle | undefined {
    return this.bundles.get(name);
  }

  /** The asset at a full path ("comm/res/cha": bundle name, "/", path in it) of class `type`, once loaded. */
  lookup<T>(fullPath: string, type?: AssetType<T>): T | undefined {
    const slash = fullPath.indexOf('/');
    if (slash < 0) return undefined;
    return this.bundles.get(fullPath.slice(0, slash))?.get(fullPath.slice(slash + 1), type);
  }

  /** Forgets a bundle and its assets; loading it again fetches it again (its code's modules stay). */
  removeBundle(bundle: AssetBundle): void {
    bundle.releaseAll();
    if (this.bundles.get(bundle.name) === bundle) this.bundles.delete(bundle.name);
  }

  loadBundle(
    nameOrUrl: string,
    options: LoadBundleOptions | LoadCallback<AssetBundle> = {},
    onComplete?: LoadCallback<AssetBundle>,
  ): Promise<AssetBundle> {
    const callback = typeof options === 'function' ? options : onComplete;
    const version = typeof options === 'function' ? undefined : options.version;
    const work = this.joinOrStart(nameOrUrl, version);
    if (callback !== undefined) {
      void work.then(
        (bundle) => callback(null, bundle),
        (error: unknown) => callback(toError(error), null),
      );
    }
    return work;
  }

  /**
   * Keeps the code of every bundle that has not run yet from running until `until` settles (say, until a
   * screen made of bundles already loaded has been shown); their files still arrive and are checked
   * meanwhile. Bundles still run in the order in which their loads reach their turn.
   */
  holdCodeUntil(until: Promise<unknown>): void {
    const earlier = this.codeHold;
    this.codeHold = Promise.all([earlier, until.then(ignore, ignore)]).then(ignore);
  }

  /**
   * Starts fetching the files of a bundle version (its manifest and code, and its assets when `withAssets`)
   * without running anything; a later `loadBundle` of it with that version, and its asset loads, use what
   * has arrived. Failures surface in those loads. Asking again (say, for the assets of a bundle whose code was
   * fetched ahead before) fetches only what was not asked for yet.
   */
  prefetchBundle(nameOrUrl: string, version: string, withAssets = false): void {
    const { name, base } = this.locate(nameOrUrl);
    const host = this.host;
    if (host === undefined || !VERSION_PATTERN.test(version)) return;
    const manifestUrl = versionFileUrl(base, version, CONFIG_FILE);
    const started = this.bundles.has(name) || this.loading.has(name);
    let manifest = this.manifestsAhead.get(manifestUrl);
    if (manifest === undefined) {
      // A bundle that loads without having been fetched ahead fetches its own manifest and code.
      if (started) return;
      manifest = this.fetchAhead(host, manifestUrl).then(async (bytes) => {
        // Only a manifest that is what the version names may say which files to fetch.
        if (!(await sha256HexAsync(bytes)).startsWith(version)) return null;
        return parseManifest(new TextDecoder().decode(bytes));
      });
      manifest.catch(ignore);
      this.manifestsAhead.set(manifestUrl, manifest);
      // The build puts every bundle's code under one name, so it is asked for beside the manifest instead of
      // a round trip later. It is checked against the manifest's digest like any code before it runs; should
      // the manifest name another file, this one is simply never used.
      const codeUrl = versionFileUrl(base, version, CODE_FILE);
      this.askedAhead.add(codeUrl);
      void this.fetchAhead(host, codeUrl);
    }
    void manifest.then((known) => {
      if (known === null) return;
      const assets = withAssets ? known.files.map((entry) => entry.file) : [];
      for (const file of [known.code.file, ...assets]) {
        const url = versionFileUrl(base, version, file);
        if (this.askedAhead.has(url)) continue;
        this.askedAhead.add(url);
        void this.fetchAhead(host, url);
      }
    }, ignore);
  }

  private fetchAhead(host: BundleHost, url: string): Promise<Uint8Array> {
    let work = this.ahead.get(url);
    if (work === undefined) {
      work = host.fetchBytes(url);
      work.catch(ignore);
      this.ahead.set(url, work);
    }
    return work;
  }

  /** The bytes at `url`: fetched ahead when they were (once), else fetched now. */
  private fetchFile(host: BundleHost, url: string): Promise<Uint8Array> {
    const early = this.ahead.get(url);
    if (early === undefined) {
      // Fetched here, so a fetch ahead that comes later (its manifest's digest still running) leaves it alone.
      this.askedAhead.add(url);
      return host.fetchBytes(url);
    }
    this.ahead.delete(url);
    return early;
  }

  private locate(nameOrUrl: string): { name: string; base: string } {
    const name = isUrl(nameOrUrl) ? lastSegment(nameOrUrl) : nameOrUrl;
    const base = isUrl(nameOrUrl)
      ? nameOrUrl.replace(/\/+$/, '')
      : `${this.namedBase.replace(/\/+$/, '')}/${name}`;
    return { name, base };
  }

  private joinOrStart(nameOrUrl: string, version: string | undefined): Promise<AssetBundle> {
    const { name, base } = this.locate(nameOrUrl);
    const loaded = this.bundles.get(name);
    if (loaded !== undefined) return Promise.resolve(loaded);
    const inFlight = this.loading.get(name);
    if (inFlight !== undefined) return inFlight;
    const work = this.fetchBundle(name, base, version).finally(() => this.loading.delete(name));
    this.loading.set(name, work);
    return work;
  }

  private requireHost(): BundleHost {
    if (this.host === undefined) throw new Error('no host installed for loading bundles');
    return this.host;
  }

  private async fetchBundle(name: string, base: string, version: string | undefined): Promise<AssetBundle> {
    const given = this.requireHost();
    // Asset files of the bundle come through here too, so that they find what was fetched ahead.
    const host: BundleHost = { ...given, fetchBytes: (url) => this.fetchFile(given, url) };
    const chosen = version || (await this.currentVersion(host, base));
    if (!VERSION_PATTERN.test(chosen))
      throw new BundleVersionError(`bundle ${name}: "${chosen}" is not a version`);
    const manifest = await this.fetchManifest(host, name, base, chosen);
    const codeUrl = versionFileUrl(base, chosen, manifest.code.file);
    // The code is fetched while the bundles it imports load, and runs only once they have.
    const codeFetch = host.fetchBytes(codeUrl);
    codeFetch.catch(ignore);
    await Promise.all(manifest.imports.map((dependency) => this.joinOrStart(dependency, undefined)));
    const codeBytes = await codeFetch;
    if ((await sha256HexAsync(codeBytes)) !== manifest.code.hash)
      throw new BundleVersionError(`bundle ${name}: code does not match version ${chosen}`);
    await this.codeHold;
    const ran = await host.codeSlot?.();
    let code: BundleCodeExports;
    try {
      code = runBundleCode(new TextDecoder().decode(codeBytes), codeUrl, (specifier) =>
        this.resolveImport(name, specifier),
      );
    } finally {
      ran?.();
    }
    const bundle = new AssetBundle(name, base, chosen, manifest, code, host);
    this.bundles.set(name, bundle);
    return bundle;
  }

  private async currentVersion(host: BundleHost, base: string): Promise<string> {
    const bytes = await host.fetchBytes(`${base}/${CURRENT_FILE}`);
    const current = JSON.parse(new TextDecoder().decode(bytes)) as { version?: unknown };
    return typeof current.version === 'string' ? current.version : '';
  }

  private async fetchManifest(
    host: BundleHost,
    name: string,
    base: string,
    version: string,
  ): Promise<BundleManifest> {
    const bytes = await host.fetchBytes(versionFileUrl(base, version, CONFIG_FILE));
    if (!(await sha256HexAsync(bytes)).startsWith(version))
      throw new BundleVersionError(`bundle ${name}: content does not match version ${version}`);
    const manifest = parseManifest(new TextDecoder().decode(bytes));
    if (manifest.name !== name)
      throw new BundleVersionError(`bundle at ${base} is "${manifest.name}", not "${name}"`);
    return manifest;
  }

  private resolveImport(importer: string, specifier: string): unknown {
    const shared = this.shared.get(specifier);
    if (shared !== undefined) return shared;
    if (!specifier.startsWith(BUNDLE_MODULE_SCHEME))
      throw new Error(`bundle ${importer} imports "${specifier}", which no host provides`);
    const path = specifier.slice(BUNDLE_MODULE_SCHEME.length);
    const bundleName = path.slice(0, path.indexOf('/'));
    const bundle = this.bundles.get(bundleName);
    const module = bundle?.modules[path.slice(bundleName.length + 1)];
    if (module === undefined) throw new Error(`bundle ${importer} imports "${path}", which is not loaded`);
    return module;
  }
}

/** The engine's one registry of bundles; prefabs find the assets they name through it. */
export const bundleRegistry = new BundleRegistry();
installAssetLookup((fullPath, type) => bundleRegistry.lookup(fullPath, type));

// Single assets taken from bundles that are not part of the app's start-up chain (a bundle by name on the
// update server, or by address). What was loaded is kept by bundle + "/" + path until it is removed, so a second
// request for it costs nothing.
import { bundleRegistry, error, type AssetBundle, type AssetType } from '@engine';

interface Remembered {
  readonly bundle: AssetBundle;
  readonly type?: AssetType;
}

export const remoteBundleCache = new Map<string, unknown>();
const owners = new Map<string, Remembered>();

function cacheKey(bundleNameOrUrl: string, path: string): string {
  return bundleNameOrUrl + '/' + path;
}

async function loadRemoteBundleRes<T>(
  bundleNameOrUrl: string,
  path: string,
  type?: AssetType<T>,
): Promise<T | undefined> {
  const key = cacheKey(bundleNameOrUrl, path);
  if (remoteBundleCache.has(key)) return remoteBundleCache.get(key) as T;
  try {
    const bundle = await bundleRegistry.loadBundle(bundleNameOrUrl);
    const asset = await bundle.load(path, type);
    remoteBundleCache.set(key, asset);
    owners.set(key, { bundle, type });
    return asset;
  } catch (cause) {
    error('Cannot load ' + path + ' from the bundle ' + bundleNameOrUrl + ': ' + String(cause));
    return undefined;
  }
}

function removeRemoteBundleRes(bundleNameOrUrl: string, path: string): void {
  const key = cacheKey(bundleNameOrUrl, path);
  const owner = owners.get(key);
  if (owner === undefined) return;
  owner.bundle.release(path, owner.type);
  owners.delete(key);
  remoteBundleCache.delete(key);
}

export const remoteBundleOps = { remoteBundleCache, loadRemoteBundleRes, removeRemoteBundleRes };

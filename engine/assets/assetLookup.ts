import type { ClassConstructor } from '../core/classRegistry';

// Where references by path ("comm/res/cha") find their assets when a prefab is instantiated: the bundle
// registry installs a lookup over the loaded bundles; tests may install their own. The path is full (bundle
// name, "/", path inside the bundle) and `type` the class the reference asks for.
export type AssetLookup = (fullPath: string, type: ClassConstructor) => unknown;

let installed: AssetLookup | null = null;

export function installAssetLookup(lookup: AssetLookup | null): void {
  installed = lookup;
}

/** The asset, or null when nothing is installed or the lookup has no such asset of that class. */
export function lookupAsset<T extends object>(fullPath: string, type: ClassConstructor<T>): T | null {
  const found = installed?.(fullPath, type);
  return found instanceof type ? found : null;
}

/** What the lookup needs of the bundle registry: loaded bundles by name, each handing out assets by path and class. */
export interface BundleSource {
  getBundle(name: string): { get(path: string, type: ClassConstructor): unknown } | undefined;
}

/** A lookup over loaded bundles: "comm/res/cha" is the asset "res/cha" of the bundle "comm". */
export function bundleAssetLookup(bundles: BundleSource): AssetLookup {
  return (fullPath, type) => {
    const slash = fullPath.indexOf('/');
    if (slash <= 0) return undefined;
    return bundles.getBundle(fullPath.slice(0, slash))?.get(fullPath.slice(slash + 1), type);
  };
}

import type { ClassConstructor } from '../core/classRegistry';

// Where references by path ("comm/res/cha") find their assets when a prefab is instantiated: the bundle
// registry installs a lookup over the loaded bundles; tests may install their own. The path is full (bundle
// name, "/", path inside the bundle) and `type` the class the reference asks for.
export type AssetLookup = (fullPath: string, type: ClassConstructor) => unknown;

let installed: AssetLookup | null = null;

/** Returns the lookup it replaces, so that a test can put it back. */
export function installAssetLookup(lookup: AssetLookup | null): AssetLookup | null {
  const previous = installed;
  installed = lookup;
  return previous;
}

/** The asset, or null when nothing is installed or the lookup has no such asset of that class. */
export function lookupAsset<T extends object>(fullPath: string, type: ClassConstructor<T>): T | null {
  const found = installed?.(fullPath, type);
  return found instanceof type ? found : null;
}

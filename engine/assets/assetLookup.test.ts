/*
 * Tests path lookup against a hand-made registry that knows one bundle, comm, with one JsonAsset
 * at cfg/x. The installed lookup is module-wide state, so it is cleared after each test, and the
 * last test depends on that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ClassConstructor } from '../core/classRegistry';
import { bundleAssetLookup, installAssetLookup, lookupAsset } from './assetLookup';
import { JsonAsset } from './jsonAsset';
import { Material } from './material';

afterEach(() => installAssetLookup(null));

describe('asset lookup over loaded bundles', () => {
  const config = new JsonAsset({ a: 1 });
  const bundles = {
    getBundle: (name: string) =>
      name === 'comm'
        ? {
            get: (path: string, type: ClassConstructor) =>
              path === 'cfg/x' && type === JsonAsset ? config : undefined,
          }
        : undefined,
  };

  it('finds an asset by bundle name and path, of the class asked for only', () => {
    installAssetLookup(bundleAssetLookup(bundles));
    expect(lookupAsset('comm/cfg/x', JsonAsset)).toBe(config);
    // The path exists but the stub gives undefined for Material, which lookupAsset turns into
    // null.
    expect(lookupAsset('comm/cfg/x', Material)).toBeNull();
    expect(lookupAsset('lobby/cfg/x', JsonAsset)).toBeNull();
    expect(lookupAsset('cfg', JsonAsset)).toBeNull();
  });

  it('finds nothing when no lookup is installed', () => {
    expect(lookupAsset('comm/cfg/x', JsonAsset)).toBeNull();
  });
});

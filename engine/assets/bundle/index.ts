export { AssetBundle, RawAsset, type LoadCallback } from './assetBundle';
export { registerAssetType, type AssetMaker, type AssetType } from './assetTypes';
export * from './bundleFormat';
export type { AssetDecoder, BundleHost } from './bundleHost';
export { BundleRegistry, BundleVersionError, bundleRegistry, type LoadBundleOptions } from './bundleRegistry';
export { sha256Hex, sha256HexAsync } from './sha256';
export { registerStandardAssetTypes } from './standardAssetTypes';

import type { AssetCatalog } from './validatePrefab';

// The catalogue the bundle build checks prefabs against, made from the manifests it writes: an asset file
// answers for the classes made from its kind, an asset defined in code (a prefab, a material, a clip) for the
// classes that are not made from files.
export const FILE_KINDS_BY_ASSET_TYPE: Readonly<Record<string, readonly string[]>> = {
  SpriteFrame: ['image'],
  Texture2D: ['image'],
  AudioClip: ['audio'],
  JsonAsset: ['json'],
  Font: ['font'],
};

/** The parts of a bundle manifest the check needs. */
export interface CatalogManifest {
  readonly name: string;
  readonly codeAssets: readonly string[];
  readonly files: readonly { readonly path: string; readonly kind: string }[];
}

export function catalogFromManifests(manifests: readonly CatalogManifest[]): AssetCatalog {
  const files = new Map<string, Set<string>>();
  const code = new Set<string>();
  for (const manifest of manifests) {
    for (const path of manifest.codeAssets) code.add(`${manifest.name}/${path}`);
    for (const file of manifest.files) {
      const full = `${manifest.name}/${file.path}`;
      files.set(full, (files.get(full) ?? new Set()).add(file.kind));
    }
  }
  return {
    hasAsset(fullPath, type) {
      const kinds = FILE_KINDS_BY_ASSET_TYPE[type];
      if (!kinds) return code.has(fullPath);
      return kinds.some((kind) => files.get(fullPath)?.has(kind) ?? false);
    },
  };
}

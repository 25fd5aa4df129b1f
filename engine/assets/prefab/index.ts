export { Prefab } from './prefab';
export { instantiate } from './instantiate';
export {
  node,
  component,
  prefab,
  type NodeOptions,
  type NodeSpec,
  type ComponentSpec,
} from './prefabBuilder';
export type { ComponentSettings, SettingInput } from './prefabBuilder';
export { ref, PrefabRef } from './prefabRef';
export { validatePrefab, findPrefabProblems, type AssetCatalog } from './validatePrefab';
export type { NodeData, ComponentData, SettingData } from './prefabData';
export { catalogFromManifests, FILE_KINDS_BY_ASSET_TYPE, type CatalogManifest } from './assetCatalog';

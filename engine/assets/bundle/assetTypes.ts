// How a file of a bundle becomes an asset of a given class. Asset classes register a maker for the file kinds
// they are made from (a texture and a sprite frame from an image, a clip from a sound); a bundle asked for a
// path and a class uses the maker of that class.
import type { AssetKind, BundleFileEntry } from './bundleFormat';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- asset classes take any constructor arguments
export type AssetType<T = unknown> = abstract new (...args: any[]) => T;

export interface AssetMaker<T> {
  kinds: AssetKind[];
  /** `payload` is the host's decoded form of the file (parsed JSON, text, an image, bytes); `url` its address. */
  make(payload: unknown, entry: BundleFileEntry, url: string): T;
}

const makers = new Map<AssetType, AssetMaker<unknown>>();
const defaults = new Map<AssetKind, AssetType>();

export function registerAssetType<T>(type: AssetType<T>, maker: AssetMaker<T>): void {
  makers.set(type, maker);
  for (const kind of maker.kinds) if (!defaults.has(kind)) defaults.set(kind, type);
}

export function makerFor(type: AssetType | undefined, kind: AssetKind): AssetMaker<unknown> | undefined {
  const chosen = type ?? defaults.get(kind);
  if (chosen === undefined) return undefined;
  const maker = makers.get(chosen);
  return maker !== undefined && maker.kinds.includes(kind) ? maker : undefined;
}

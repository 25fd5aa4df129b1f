// What the bundle loader needs from a host: the bytes at a URL, and optionally a way to turn the bytes of an
// image, a sound or a font into what that host draws or plays. Hosts install theirs at start.
import type { AssetKind, BundleFileEntry } from './bundleFormat';

export type AssetDecoder = (bytes: Uint8Array, entry: BundleFileEntry) => Promise<unknown>;

export interface BundleHost {
  /** Resolves with the body of a successful response; rejects on a network error or an error status. */
  fetchBytes(url: string): Promise<Uint8Array>;
  decoders?: Partial<Record<AssetKind, AssetDecoder>>;
  /**
   * Resolves when the next bundle's code may run, with what to call once it has run. A host that draws frames
   * spreads bundles that arrive at once (fetched ahead) over frames, so that a screen put up by an earlier
   * bundle is drawn meanwhile.
   */
  codeSlot?: () => Promise<() => void>;
}

// Decoding pictures (local files, downloaded bytes, remote addresses) into something a host can draw.
export interface LoadedImage {
  readonly width: number;
  readonly height: number;
  /** RGBA pixels, row by row from the top, when the host has them (the headless host always does). */
  readonly pixels?: Uint8Array;
  /** The host's own handle (an image element, an object URL, …). */
  readonly handle?: unknown;
}

export type ImageSource =
  { readonly url: string } | { readonly bytes: Uint8Array; readonly mimeType?: string };

export interface ImageLoader {
  load(source: ImageSource): Promise<LoadedImage>;
}

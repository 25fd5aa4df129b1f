import { postToFrameLoop } from '../../core/frameQueue';
import { warn } from '../../core/log';
import type { Asset } from '../asset';
import { JsonAsset } from '../jsonAsset';
import { Texture2D } from '../texture2D';
import { fetchImageOnce, fetchJsonOnce } from './remoteAttempt';

// Loading an asset from an address outside the bundles: JSON becomes a `JsonAsset`, a picture a `Texture2D`.
// The kind follows `ext` (".jpg") or else the address's own ending. A failed or timed-out try is repeated up to
// `retryCount` more times; the callback then hears once, on the frame loop, with the asset or the last error.
export interface RemoteLoadOptions {
  /** The file's kind when the address does not show it: ".json", ".png", ".jpg", … */
  ext?: string;
  /** Further tries after a failed one; 0 (the default) tries once. */
  retryCount?: number;
  /** Milliseconds per try; 0 (the default) waits for ever. */
  timeout?: number;
}

export type RemoteCallback<T> = (error: Error | null, asset: T | null) => void;

const IMAGE_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.webp', '.gif', '.bmp']);

type RemoteKind = 'json' | 'image';

export function loadRemote<T extends Asset = Asset>(
  url: string,
  options?: RemoteLoadOptions | RemoteCallback<T>,
  onComplete?: RemoteCallback<T>,
): Promise<T> {
  const settings = typeof options === 'function' ? {} : (options ?? {});
  const callback = typeof options === 'function' ? options : onComplete;
  const work = loadWithRetries(url, settings) as Promise<T>;
  if (callback) {
    work.then(
      (asset) => postToFrameLoop(() => callback(null, asset)),
      (cause: Error) => postToFrameLoop(() => callback(cause, null)),
    );
  }
  return work;
}

async function loadWithRetries(url: string, options: RemoteLoadOptions): Promise<Asset> {
  const kind = kindOf(url, options.ext);
  const attempts = 1 + Math.max(0, Math.floor(options.retryCount ?? 0));
  const timeout = Math.max(0, options.timeout ?? 0);
  let lastError: Error = new Error(`Nothing loaded from ${url}`);
  for (let attempt = 1; attempt <= attempts; attempt++) {
    try {
      return await loadOnce(url, kind, timeout);
    } catch (cause) {
      lastError = cause as Error;
      if (attempt < attempts) warn(`${lastError.message}; trying again (${attempt}/${attempts - 1})`);
    }
  }
  throw lastError;
}

async function loadOnce(url: string, kind: RemoteKind, timeout: number): Promise<Asset> {
  if (kind === 'json') return new JsonAsset(await fetchJsonOnce(url, timeout));
  const texture = Texture2D.fromImage(await fetchImageOnce(url, timeout), url);
  return texture;
}

function kindOf(url: string, ext?: string): RemoteKind {
  const given = ext === undefined || ext === '' ? extensionOfUrl(url) : ext;
  const extension = (given.startsWith('.') || given === '' ? given : `.${given}`).toLowerCase();
  if (extension === '.json') return 'json';
  if (IMAGE_EXTENSIONS.has(extension)) return 'image';
  throw new Error(
    `Cannot load ${url} from afar: "${extension || 'no extension'}" is neither JSON nor a picture`,
  );
}

function extensionOfUrl(url: string): string {
  const path = url.replace(/[?#].*$/, '');
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot < 0 ? '' : file.slice(dot);
}

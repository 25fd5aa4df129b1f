// Files that the page asked for before the engine ran: the browser shell starts the files that start-up reads
// first while the engine script itself is still on its way, so that their round trips overlap the script's.
// Whoever would fetch such a file first takes the request over instead, once; anybody asking after that
// fetches afresh, so a retry never reuses an old answer.
import { currentHost } from '../../platform/host';
import { withTimeout } from './remoteAttempt';

export interface EarlyFile {
  /** When the request went out, on the host's clock (milliseconds since the epoch). */
  startedAt: number;
  /** The body; rejected when the request failed or was not answered with success. */
  bytes: Promise<Uint8Array>;
}

const files = new Map<string, EarlyFile>();

// Relative and absolute spellings of one address are one file.
function key(url: string): string {
  const base = (globalThis as { location?: { href?: string } }).location?.href;
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

export function provideEarlyFile(url: string, file: EarlyFile): void {
  file.bytes.catch(() => undefined);
  files.set(key(url), file);
}

/** The early request for `url`, handed over once; undefined when there is none (left). */
export function takeEarlyFile(url: string): EarlyFile | undefined {
  const address = key(url);
  const file = files.get(address);
  files.delete(address);
  return file;
}

/** Forgets every early request nobody took: from now on each file is fetched afresh. */
export function dropEarlyFiles(): void {
  files.clear();
}

/**
 * The early request for `url` as JSON, or undefined when there is none. It fails as one try of its own would:
 * not answered with success, not JSON, or not in within `timeout` ms of when it went out (0: no limit).
 */
export function takeEarlyJson(url: string, timeout: number): Promise<unknown> | undefined {
  const file = takeEarlyFile(url);
  if (file === undefined) return undefined;
  const parsed = file.bytes.then((bytes) => {
    try {
      return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    } catch {
      throw new Error(`GET ${url} did not answer JSON`);
    }
  });
  if (timeout <= 0) return parsed;
  // The time-out counts from when the page sent the request, not from now; one already past still fails (at
  // least 1 ms, since 0 would mean no limit).
  const left = Math.max(0, timeout - (currentHost().ticker.now() - file.startedAt));
  return withTimeout(parsed, Math.max(left, 1), `GET ${url} timed out after ${timeout} ms`);
}

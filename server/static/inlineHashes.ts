// The content security policy lets a page's own inline scripts and styles run by their digest, never inline
// code at large. The build writes the digests of the shell page's inline parts beside the page, and the
// server's own pages are hashed where they are made.
import { createHash } from 'node:crypto';

/** Beside the shell page: {"script-src": [...], "style-src": [...]}, the sources of its inline parts. */
export const SHELL_HASHES_FILE = 'inline-hashes.json';

export interface InlineHashes {
  'script-src': string[];
  'style-src': string[];
}

/** The policy source that allows exactly this inline text. */
export function cspHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

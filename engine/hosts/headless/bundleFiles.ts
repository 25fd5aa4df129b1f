// Bundle files for tests and tools on Node: built bundles read from disk (a path or a file: URL) or fetched
// from a local server (an http: URL); their pictures decoded here.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { BundleHost } from '../../assets/bundle';
import { decodeImage } from './imageDecoder';

async function fetchOverHttp(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export function createNodeBundleHost(): BundleHost {
  return {
    async fetchBytes(url) {
      if (/^https?:\/\//.test(url)) return fetchOverHttp(url);
      const path = url.startsWith('file:') ? fileURLToPath(url) : url;
      return new Uint8Array(await readFile(path));
    },
    decoders: { image: async (bytes) => decodeImage(bytes) },
  };
}

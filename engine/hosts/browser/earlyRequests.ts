// Runs inside the shell page itself, before the engine script has arrived: it asks for the files that start-up
// reads first, so that their round trips overlap the engine script's. First the channel configuration and
// "version.json", as start-up would ask for them (a fresh query, never from a cache); once both are in, the
// manifest and code of each bundle they name, as the bundle loader would ask for them, and the files that the
// first bundle's manifest names. Nothing is checked or
// run here: the engine takes the requests over (see `adoptEarlyRequests` in the shell) and checks what they
// bring as it would check its own.

import { CODE_FILE, CONFIG_FILE } from '../../assets/bundle/bundleFormat';

/** What the page knows before anything runs, from its boot record. */
export interface EarlyStart {
  /** The configuration's address. */
  config: string;
  /** "version.json" of the update server the published configuration names. */
  version: string;
  /** The channel a browser runs under, whose configuration entry names the bundles. */
  channel: string;
}

export interface EarlyRequest {
  url: string;
  /** When it went out, in milliseconds since the epoch. */
  startedAt: number;
  body: Promise<ArrayBuffer>;
}

/** Where the page leaves its requests: kept until the engine runs, then handed to it as they go out. */
export interface EarlyRequestSink {
  sent: EarlyRequest[];
  take: ((request: EarlyRequest) => void) | null;
}

export const EARLY_REQUESTS_GLOBAL = 'kelpEarlyRequests';

// The loader's own file names under a bundle version.
const BUNDLE_FILES = [CONFIG_FILE, CODE_FILE];

export function startEarlyRequests(start: EarlyStart): void {
  const sink: EarlyRequestSink = { sent: [], take: null };
  (window as unknown as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL] = sink;
  const ask = (url: string, fresh: boolean): Promise<ArrayBuffer> => {
    const startedAt = Date.now();
    const address = fresh ? `${url}${url.includes('?') ? '&' : '?'}_t=${Math.random()}` : url;
    const body = fetch(address, fresh ? { cache: 'no-store' } : {}).then((response) => {
      if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
      return response.arrayBuffer();
    });
    body.catch(() => undefined);
    const request = { url, startedAt, body };
    if (sink.take === null) sink.sent.push(request);
    else sink.take(request);
    return body;
  };
  const json = (bytes: ArrayBuffer): unknown => JSON.parse(new TextDecoder().decode(bytes));
  const config = ask(start.config, true);
  const version = ask(start.version, true);
  void Promise.all([config, version])
    .then(([configBytes, versionBytes]) => {
      const entries = json(configBytes) as Record<string, { hot_update_url?: unknown; bunderlist?: unknown }>;
      const entry = entries[start.channel];
      const published = (json(versionBytes) as { bundles?: Record<string, unknown> }).bundles;
      if (typeof entry?.hot_update_url !== 'string' || typeof published !== 'object') return;
      const base = entry.hot_update_url.endsWith('/') ? entry.hot_update_url : `${entry.hot_update_url}/`;
      const listed = Array.isArray(entry.bunderlist) ? (entry.bunderlist as unknown[]) : [];
      const names = listed.length > 0 ? listed : Object.keys(published);
      names.forEach((name, index) => {
        const where = published[String(name)];
        if (!Array.isArray(where)) return;
        const bundleBase = `${base}${where[1]}/${name}/${where[0]}/`;
        const [manifest] = BUNDLE_FILES.map((file) => ask(bundleBase + file, false));
        // The first bundle draws the loading screen: its pictures are asked for as soon as its manifest names
        // them, rather than once the engine has run and checked that manifest.
        if (index === 0 && manifest !== undefined)
          manifest
            .then((bytes) => {
              const files = (json(bytes) as { files?: unknown }).files;
              if (!Array.isArray(files)) return;
              // Pictures packed into one atlas name the same file.
              const names = new Set<string>();
              for (const entry of files as { file?: unknown }[])
                if (typeof entry?.file === 'string') names.add(entry.file);
              for (const name of names) void ask(bundleBase + name, false);
            })
            .catch(() => undefined);
      });
    })
    // What a failure or an odd file means is start-up's to decide; nothing more is asked for here.
    .catch(() => undefined);
}

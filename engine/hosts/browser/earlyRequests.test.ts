/*
 * Runs the early requests against a stubbed `fetch` that records each call in `sent` and replies
 * from `answers`, keyed by address without its query. A test fills `answers`, starts the requests,
 * lets the replies run through and then compares the recorded addresses in order. The second group
 * puts one bundle file in the store of early files and checks, through the bundle fetch host,
 * whether the network is asked again. Both records are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropEarlyFiles, provideEarlyFile } from '../../assets/remote/earlyFiles';
import { createBundleFetchHost } from './bundleFetch';
import {
  EARLY_REQUESTS_GLOBAL,
  startEarlyRequests,
  type EarlyRequest,
  type EarlyRequestSink,
} from './earlyRequests';

const BASE = 'http://stack.test';
const START = {
  config: `${BASE}/zant/zantConfig.json`,
  version: `${BASE}/hot/version.json`,
  channel: 'kelp',
};

interface Sent {
  address: string;
  cache: RequestCache | undefined;
}

let sent: Sent[];
let answers: Record<string, unknown>;

const config = (entry: Record<string, unknown>) => ({ kelp: { hot_update_url: `${BASE}/hot`, ...entry } });
/**
 * Each pair is version folder, then parent folder, so `comm` is read from
 * `/hot/remote/comm/c0ffee0001/`. `comm` stands before `loading` here and after it in the tests'
 * "bunderlist", so the order of the requests shows which list was followed.
 */
const versions = {
  version: '1.0.0',
  bundles: { comm: ['c0ffee0001', 'remote'], loading: ['10ad000001', 'remote'] },
};

function answer(address: string): Response {
  // The configuration and version.json go out with a random `_t` query, which would otherwise miss
  // the key in `answers`.
  const path = address.replace(/\?.*$/, '');
  const body = answers[path];
  if (body === undefined) return new Response('', { status: 404 });
  // A string goes out as it stands, which lets a test reply with broken JSON.
  return new Response(typeof body === 'string' ? body : JSON.stringify(body));
}

beforeEach(() => {
  sent = [];
  answers = {};
  // The sink is stored on `window`; making that the global object lets a test read it from
  // `globalThis`.
  vi.stubGlobal('window', globalThis);
  vi.stubGlobal('fetch', (address: string, init?: RequestInit) => {
    sent.push({ address, cache: init?.cache });
    return Promise.resolve(answer(address));
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  dropEarlyFiles();
});

/**
 * `startEarlyRequests` returns nothing to await, so a short timer gives its promise chains time to
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const paths = () => sent.map((request) => request.address.replace(BASE, ''));

describe('the requests the shell page sends before the engine runs', () => {
  it('asks for the configuration and version.json afresh, then for the listed bundles as the loader would', async () => {
    answers[START.config] = config({ bunderlist: ['loading', 'comm'] });
    answers[START.version] = versions;
    startEarlyRequests(START);
    await settle();
    expect(sent.slice(0, 2).map((request) => request.cache)).toEqual(['no-store', 'no-store']);
    expect(sent[0]!.address).toMatch(/^http:\/\/stack\.test\/zant\/zantConfig\.json\?_t=0\.\d+/);
    expect(paths().slice(2)).toEqual([
      '/hot/remote/loading/10ad000001/config.json',
      '/hot/remote/loading/10ad000001/index.js',
      '/hot/remote/comm/c0ffee0001/config.json',
      '/hot/remote/comm/c0ffee0001/index.js',
    ]);
    // Bundle files may come from the browser's cache: their names change with their content.
    expect(sent.slice(2).every((request) => request.cache === undefined)).toBe(true);
  });

  it("asks for the files the first bundle's manifest names, and for no other bundle's", async () => {
    answers[START.config] = config({ bunderlist: ['loading', 'comm'] });
    answers[START.version] = versions;
    // The second entry has no `file` and must be passed over without a request.
    const manifest = (file: string) => ({
      files: [{ path: 'res/logo', kind: 'image', file }, { path: 'x' }],
    });
    answers[`${BASE}/hot/remote/loading/10ad000001/config.json`] = manifest('assets/res/logo.png');
    answers[`${BASE}/hot/remote/comm/c0ffee0001/config.json`] = manifest('assets/res/icon.png');
    startEarlyRequests(START);
    await settle();
    // The first six requests are the configuration, version.json and two files for each of two
    // bundles; only the picture of `loading` may follow.
    expect(paths().slice(6)).toEqual(['/hot/remote/loading/10ad000001/assets/res/logo.png']);
  });

  it.each([
    ['without a "bunderlist", in the order version.json lists them', () => config({}), ['comm', 'loading']],
    ['nothing more when the channel has no entry', () => ({ other: {} }), []],
    ['nothing more when the configuration fails', () => undefined, []],
    ['nothing more when the configuration is not JSON', () => '{"kelp":', []],
  ])('asks for the bundles %s', async (_case, configBody, names) => {
    const body = configBody();
    // Left unset, the configuration is answered with 404, which rejects the wait for both files.
    if (body !== undefined) answers[START.config] = body;
    answers[START.version] = versions;
    startEarlyRequests(START);
    await settle();
    // One manifest request stands for each bundle; in `/hot/remote/comm/c0ffee0001/config.json`,
    // part 3 of the split is `comm`.
    const bundlesAsked = paths()
      .slice(2)
      .filter((path) => path.endsWith('/config.json'))
      .map((path) => path.split('/')[3]);
    expect(bundlesAsked).toEqual(names);
  });

  it('keeps what it sent until the engine takes it, then hands each further request on at once', async () => {
    answers[START.config] = config({ bunderlist: ['loading'] });
    answers[START.version] = versions;
    startEarlyRequests(START);
    const sink = (globalThis as unknown as Record<string, EarlyRequestSink>)[EARLY_REQUESTS_GLOBAL]!;
    // `url` is the plain address, without the query that was sent.
    expect(sink.sent.map((request) => request.url)).toEqual([START.config, START.version]);
    const taken: EarlyRequest[] = [];
    // Set before the first await, so no reply has been handled yet and the bundle requests reach
    // `take` instead of `sent`.
    sink.take = (request) => taken.push(request);
    await settle();
    expect(taken.map((request) => request.url.replace(BASE, ''))).toEqual([
      '/hot/remote/loading/10ad000001/config.json',
      '/hot/remote/loading/10ad000001/index.js',
    ]);
  });
});

describe('a bundle file the page asked for', () => {
  const url = `${BASE}/hot/remote/loading/10ad000001/index.js`;
  const host = () => createBundleFetchHost({ load: () => Promise.reject(new Error('no pictures here')) });

  it('is taken over instead of fetched again', async () => {
    provideEarlyFile(url, { startedAt: 0, bytes: Promise.resolve(new Uint8Array([7])) });
    expect(await host().fetchBytes(url)).toEqual(new Uint8Array([7]));
    expect(sent).toEqual([]);
  });

  it('is fetched afresh when the page’s request failed', async () => {
    answers[url] = 'code';
    provideEarlyFile(url, { startedAt: 0, bytes: Promise.reject(new Error('connection reset')) });
    // Only the network stub holds these bytes, so reading them proves the second request.
    expect(new TextDecoder().decode(await host().fetchBytes(url))).toBe('code');
    expect(paths()).toEqual(['/hot/remote/loading/10ad000001/index.js']);
  });
});

/*
 * Exercises `loadRemote` over HTTP against a server on the loopback address. The server counts
 * requests per path, and the tests compare those counts with the tries they expect. Time-outs run
 * on the test host's clock while the sockets run in real time, so `load` moves both forward until
 * the callback has reported. The counts last for the whole run, so a path whose count is checked
 * belongs to one test case.
 */
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../../hosts/headless/pngEncoder';
import { LogCapture } from '../../testing/logCapture';
import { bootScene, type TestApp } from '../../testing/testApp';
import type { Asset } from '../asset';
import type { JsonAsset } from '../jsonAsset';
import { Texture2D } from '../texture2D';
import { loadRemote, type RemoteLoadOptions } from './loadRemote';

const hits = new Map<string, number>();
const routes: Record<string, (res: ServerResponse, hit: number) => void> = {
  // Fails twice, then answers.
  '/flaky.json': (res, hit) => (hit <= 2 ? res.writeHead(500).end() : res.end('{"version":"1.0.3"}')),
  // Never answers: the request hangs until the client gives up.
  '/hang.json': () => undefined,
  '/hang.png': () => undefined,
  '/broken.json': (res) => res.end('{"version":'),
  '/pic': (res) => res.end(encodePng(new Uint8Array([1, 2, 3, 255]), 1, 1)),
};

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // Without its query, `/flaky.json?_t=0.5` finds the route `/flaky.json` and is counted under
    // that name.
    const path = (req.url ?? '').replace(/\?.*$/, '');
    const hit = (hits.get(path) ?? 0) + 1;
    hits.set(path, hit);
    const route = routes[path];
    if (route) route(res, hit);
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // The hang routes never end their responses, and `close` calls back only after open connections
  // have ended.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

interface Outcome {
  error: Error | null;
  asset: Asset | null;
  atMs: number;
}

// Steps the test clock a frame at a time while the loopback server answers in real time.
async function load(app: TestApp, url: string, options: RemoteLoadOptions): Promise<Outcome> {
  let outcome: Outcome | null = null;
  // On failure the returned promise rejects as well as the callback hearing the error; the empty
  // catch keeps that from surfacing as an unhandled rejection.
  void loadRemote(url, options, (error, asset) => {
    outcome = { error, asset, atMs: app.host.ticker.now() };
  }).catch(() => undefined);
  for (let frame = 0; frame < 1000 && !outcome; frame++) {
    app.stepFrames(1);
    // Stepping frames fires time-outs and delivers the posted callback; this pause gives the
    // sockets their turn, without which no answer could arrive.
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  if (!outcome) throw new Error('The load never called back');
  return outcome;
}

describe('remote loading', () => {
  it('tries again after failures, up to the retry count', async () => {
    const app = bootScene();
    const logs = new LogCapture();
    // Two retries make three tries: hits 1 and 2 get status 500, hit 3 gets the JSON. Only a try
    // with another to follow warns, hence two warnings.
    const done = await load(app, `${base}/flaky.json?_t=0.5`, { retryCount: 2, timeout: 1000 });
    logs.stop();
    expect(done.error).toBeNull();
    expect((done.asset as JsonAsset).json).toEqual({ version: '1.0.3' });
    expect(hits.get('/flaky.json')).toBe(3);
    expect(logs.of('warn')).toHaveLength(2);
  });

  it.each(['/hang.json', '/hang.png'])(
    'gives up on %s after the time-out of each try, on the test clock',
    async (path) => {
      const app = bootScene();
      const started = app.host.ticker.now();
      const done = await load(app, `${base}${path}`, { retryCount: 1, timeout: 1000 });
      expect(done.error?.name).toBe('RemoteTimeoutError');
      expect(done.asset).toBeNull();
      expect(hits.get(path)).toBe(2);
      // Two tries of 1000 ms run one after the other, so at least 2000 ms pass; the upper bound
      // leaves 200 ms for whole frames and the callback's delivery.
      expect(done.atMs - started).toBeGreaterThanOrEqual(2000);
      expect(done.atMs - started).toBeLessThan(2200);
    },
  );

  it.each([
    ['a file that is not JSON', '/broken.json', 'did not answer JSON'],
    ['a missing file', '/none.json', 'answered 404'],
  ])('reports %s without retrying by default', async (_label, path, message) => {
    const app = bootScene();
    const done = await load(app, `${base}${path}`, {});
    expect(done.error?.message).toContain(message);
    expect(hits.get(path)).toBe(1);
  });

  it('loads a picture into a texture, its kind told by the extension option', async () => {
    const app = bootScene();
    // `/pic` has no dot in its last part, so without `ext` the kind would be refused.
    const done = await load(app, `${base}/pic`, { ext: '.png', timeout: 1000 });
    const texture = done.asset as Texture2D;
    expect(texture).toBeInstanceOf(Texture2D);
    expect(texture.image?.pixels).toEqual(new Uint8Array([1, 2, 3, 255]));
    expect(texture.url).toBe(`${base}/pic`);
  });

  it('refuses an address whose kind it cannot tell', async () => {
    bootScene();
    // The kind is checked inside an async function before the first try, so the refusal arrives as
    // a rejection, not a synchronous throw.
    await expect(loadRemote(`${base}/file.exe`)).rejects.toThrow('neither JSON nor a picture');
  });
});

// What an operator and a load balancer see of a running server: health, overload, log lines and headers.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshTestDatabase, type TestDatabase } from './db/testing/testDatabase';
import { startServerProcess, type ServerProcess } from './api/testing/serverProcess';
import { startTestServer, type TestServer } from './api/testing/testServer';

const requestLines = (log: string[]) =>
  log.map((line) => JSON.parse(line) as Record<string, unknown>).filter((l) => l.msg === 'request');

describe('health', () => {
  let server: TestServer;
  const log: string[] = [];
  beforeAll(async () => {
    server = await startTestServer({ logLines: log, env: { OVERLOAD_EVENT_LOOP_DELAY_MS: '100' } });
  });
  afterAll(async () => server.close());

  it('answers /healthz and /readyz cheaply, without a log line each at info level', async () => {
    const [live, ready] = await Promise.all([server.raw('/healthz', {}), server.raw('/readyz', {})]);
    expect([live.status, await live.json()]).toEqual([200, { status: 'ok' }]);
    expect([ready.status, await ready.json()]).toEqual([200, { status: 'ready' }]);
    await server.post('/course/list', {});
    expect(requestLines(log).map((l) => l.url)).toEqual(['/api/course/list']);
  });

  it('answers 503 while its event loop lags for a sustained time, but stays alive', async () => {
    // A second of work in slices that leave the loop only for a moment, as a flood of requests would.
    const until = Date.now() + 1500;
    while (Date.now() < until) {
      const slice = Date.now() + 200;
      while (Date.now() < slice);
      await new Promise((resolve) => setImmediate(resolve));
    }
    const busy = await server.app.inject({ method: 'POST', url: '/api/course/list', payload: {} });
    expect(busy.statusCode).toBe(503);
    expect(busy.headers['retry-after']).toBe('5');
    expect(busy.json()).toMatchObject({ code: 0, msg: '服务器繁忙，请稍后再试' });
    expect((await server.app.inject({ method: 'GET', url: '/readyz' })).statusCode).toBe(503);
    expect((await server.app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
    // Once the loop has caught up, it takes requests again.
    for (let ready = 503; ready !== 200;) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      ready = (await server.app.inject({ method: 'GET', url: '/readyz' })).statusCode;
    }
  });
});

describe('request ids from a proxy', () => {
  it.each([
    ['kept when the proxy is trusted', { TRUST_PROXY: 'loopback' }, true],
    ['ignored from a sender that is not trusted', {}, false],
  ])('are %s', async (_, env, kept) => {
    const log: string[] = [];
    const server = await startTestServer({ logLines: log, env });
    try {
      await server.post('/course/list', {}, undefined, { 'X-Request-Id': 'edge-7f3a' });
      const [line] = requestLines(log);
      if (kept) expect(line!.reqId).toBe('edge-7f3a');
      else expect(line!.reqId).toMatch(/^[\w-]{8}-\w+$/);
    } finally {
      await server.close();
    }
  });
});

describe('the log of several workers', () => {
  let dataDir: string;
  let database: TestDatabase;
  let server: ServerProcess;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kelp-log-'));
    database = await freshTestDatabase();
    server = await startServerProcess({ dataDir, databaseUrl: database.url, workers: 2 });
  }, 90_000);
  afterAll(async () => {
    await server?.stop();
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('is JSON on every line, with the worker on each, and never hands out one request id twice', async () => {
    // A new connection each time, so that both workers get some of them.
    for (let i = 0; i < 12; i += 1)
      await fetch(`${server.url}/api/course/list`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Connection: 'close' },
        body: '{}',
      });
    while (server.messages.filter((m) => m === 'request').length < 12)
      await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.lines).not.toContain(null);
    const lines = server.lines as Record<string, unknown>[];
    expect(lines.filter((l) => typeof l.worker !== 'number')).toEqual([]);
    expect(lines.find((l) => String(l.msg).startsWith('Open http'))?.worker).toBe(0);
    const requests = lines.filter((l) => l.msg === 'request');
    expect(new Set(requests.map((l) => l.worker)).size).toBe(2);
    expect(new Set(requests.map((l) => l.reqId)).size).toBe(requests.length);
  });
});

describe('security headers', () => {
  it.each([
    ['http', 'http://kelp.example', null],
    ['https', 'https://kelp.example', 'max-age=31536000'],
  ])('on pages and the API over %s', async (_, publicBaseUrl, hsts) => {
    const server = await startTestServer({ env: { PUBLIC_BASE_URL: publicBaseUrl } });
    try {
      for (const reply of [
        await server.raw('/ys.html', {}),
        await server.raw('/api/course/list', { method: 'POST' }),
      ]) {
        const policy = reply.headers.get('content-security-policy')!;
        expect(policy).toMatch(/(^|;)script-src 'self' 'unsafe-eval' 'sha256-[\w+/=]+'/);
        expect(policy).not.toContain("'unsafe-inline'");
        expect(policy).toContain("frame-ancestors 'self'");
        expect(policy).toContain(`frame-src 'self' ${publicBaseUrl}`);
        expect(reply.headers.get('x-frame-options')).toBe('SAMEORIGIN');
        expect(reply.headers.get('referrer-policy')).toBe('same-origin');
        expect(reply.headers.get('strict-transport-security')).toBe(hsts);
      }
    } finally {
      await server.close();
    }
  });
});

/*
 * Checks the static site through the whole server, with requests injected into Fastify so that no
 * port is opened. Each suite builds a server over a temporary site folder of its own and looks at
 * the status, headers and bodies of its replies. The first folder is a small hand-made site whose
 * update files go through the build's own compression; the second stays empty, as before a first
 * build.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { readConfig } from '../config';
import { compressSite } from '../../tools/build/compressSite';

function makeSite(): string {
  const siteDir = mkdtempSync(join(tmpdir(), 'site-'));
  mkdirSync(join(siteDir, 'shell'));
  mkdirSync(join(siteDir, 'hot', 'remote', 'loading'), { recursive: true });
  mkdirSync(join(siteDir, 'zant'));
  writeFileSync(join(siteDir, 'shell', 'index.html'), '<!doctype html><title>shell</title>');
  writeFileSync(join(siteDir, 'hot', 'version.json'), '{"version":"1.0.0","bundles":{}}');
  writeFileSync(join(siteDir, 'hot', 'remote', 'loading', 'index.abc.js'), 'void 0;');
  // Ten hex digits make this a version folder to the cache policy, so the file in it is kept for
  // good, unlike "index.abc.js" above.
  mkdirSync(join(siteDir, 'hot', 'remote', 'loading', '0123456789'));
  // 14 bytes in UTF-8 repeated 50 times make 700, so the compressed copy has to stay under 175
  // bytes to pass the size check below.
  writeFileSync(
    join(siteDir, 'hot', 'remote', 'loading', '0123456789', 'index.js'),
    'void "版本";'.repeat(50),
  );
  // Has to follow the writing of the update files: the server sends the compressed copies made
  // here and does not compress on request.
  compressSite([join(siteDir, 'hot')]);
  writeFileSync(join(siteDir, 'zant', 'zantConfig.json'), '{"kelp":{}}');
  return siteDir;
}

async function serverFor(siteDir: string): Promise<FastifyInstance> {
  return buildServer(readConfig({ LOG_LEVEL: 'silent', SITE_DIR: siteDir, DATA_DIR: siteDir }));
}

describe('static site', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await serverFor(makeSite());
  });
  afterAll(async () => app.close());

  it('serves the shell, the configuration and the update files, with the changing files uncached', async () => {
    const shell = await app.inject('/');
    expect(shell.statusCode).toBe(200);
    expect(shell.body).toContain('<title>shell</title>');
    const config = await app.inject('/zant/zantConfig.json');
    expect(config.json()).toEqual({ kelp: {} });
    expect(config.headers['cache-control']).toBe('no-store');
    const version = await app.inject('/hot/version.json');
    expect(version.json()).toEqual({ version: '1.0.0', bundles: {} });
    expect(version.headers['cache-control']).toBe('no-store');
    // This path has no folder of ten hex digits and is not "version.json", so it falls to the
    // policy's last case: a browser may store it but must ask again before using it.
    const unversioned = await app.inject('/hot/remote/loading/index.abc.js');
    expect(unversioned.body).toBe('void 0;');
    expect(unversioned.headers['cache-control']).toBe('no-cache');
  });

  it('sends files named by their content compressed when asked, to be kept for good', async () => {
    const url = '/hot/remote/loading/0123456789/index.js';
    const plain = await app.inject(url);
    // An injected request carries no "accept-encoding" unless given one, so this is the original
    // file.
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const packed = await app.inject({ url, headers: { 'accept-encoding': 'gzip, br' } });
    expect(packed.headers['content-encoding']).toBe('br');
    expect(packed.headers['content-type']).toContain('javascript');
    expect(packed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    expect(brotliDecompressSync(packed.rawPayload).toString()).toBe(plain.body);
  });

  it.each(['/ys.html', '/xy.html', '/cx.html', '/html/ys/'])(
    '%s is a page with a close link for the app',
    async (path) => {
      const page = await app.inject(path);
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toContain('text/html');
      expect(page.body).toContain('href="vexa://close"');
      expect(page.body).toContain("postMessage('vexa://close'");
    },
  );

  it('serves the sample picture and the sample video as what they are', async () => {
    const picture = await app.inject('/11.jpeg');
    expect(picture.headers['content-type']).toBe('image/jpeg');
    // The content type follows from the file's extension alone, so the first bytes are compared
    // too; they are spread into an array because a Buffer does not equal a plain array here.
    expect([...picture.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const video = await app.inject('/video/sampleCourse.webm');
    expect(video.headers['content-type']).toBe('video/webm');
    expect([...video.rawPayload.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });

  it('keeps requests inside the site folder', async () => {
    // The slashes are encoded because a plain "../" would be resolved while the URL is parsed and
    // never reach the server as written.
    const escape = await app.inject('/hot/..%2f..%2fshell/index.html');
    expect(escape.statusCode).toBeGreaterThanOrEqual(400);
    expect((await app.inject('/hot/missing.js')).statusCode).toBe(404);
  });
});

describe('static site before the first build', () => {
  it('says how to build instead of failing', async () => {
    // With no shell or update folder at all, the server must still start; both routes look for
    // their file on each request and answer 503 while it is absent.
    const app = await serverFor(mkdtempSync(join(tmpdir(), 'empty-site-')));
    const shell = await app.inject('/');
    expect(shell.statusCode).toBe(503);
    expect(shell.body).toContain('npm start');
    expect((await app.inject('/zant/zantConfig.json')).statusCode).toBe(503);
    await app.close();
  });
});

/*
 * Checks the sample media and the sample article through the whole server, with injected requests.
 * The site folder stays empty, since the media come from the server's own folder and the article
 * is made in code. Expected bytes are taken from the same video file that the server sends.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { readConfig } from '../config';

/**
 * Read while the module loads, not in "beforeAll", because the table of ranges below needs its
 * length before any hook runs.
 */
const video = readFileSync(join(import.meta.dirname, 'media', 'sampleCourse.webm'));

describe('the local object store', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'object-store-'));
    app = await buildServer(readConfig({ LOG_LEVEL: 'silent', SITE_DIR: dir, DATA_DIR: dir }));
  });
  afterAll(async () => app.close());

  // Both ends of a range count: 100-199 is 100 bytes, "-500" means the last 500, and an open end
  // runs to the last byte, at length - 1.
  it.each([
    ['bytes=100-199', 100, 199],
    ['bytes=-500', video.length - 500, video.length - 1],
    [`bytes=${video.length - 10}-`, video.length - 10, video.length - 1],
  ])('answers the video range %s with just those bytes, so a player can seek', async (range, first, last) => {
    const reply = await app.inject({ url: '/video/sampleCourse.webm', headers: { range } });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers['content-range']).toBe(`bytes ${first}-${last}/${video.length}`);
    // "subarray" leaves its end out, hence the + 1.
    expect(reply.rawPayload.equals(video.subarray(first, last + 1))).toBe(true);
  });

  it('offers ranges on the whole video and refuses one beyond its end', async () => {
    const whole = await app.inject('/video/sampleCourse.webm');
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.rawPayload.length).toBe(video.length);
    const beyond = await app.inject({
      url: '/video/sampleCourse.webm',
      headers: { range: `bytes=${video.length + 1}-` },
    });
    expect(beyond.statusCode).toBe(416);
  });

  it('serves the sample picture and a sample article laid out for a phone', async () => {
    expect((await app.inject('/11.jpeg')).headers['content-type']).toBe('image/jpeg');
    const article = await app.inject('/html/ys/');
    expect(article.statusCode).toBe(200);
    expect(article.body).toContain('name="viewport" content="width=device-width, initial-scale=1"');
  });
});

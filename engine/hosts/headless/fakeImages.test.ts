/*
 * Checks how pictures become pixels on the headless host, first through the decoder alone and then
 * through the image loader of a booted app. A two-pixel PNG made by the project's own encoder
 * serves as the known input, and a loopback server started once for the whole file hands it out.
 * Its address is known only after listening, so the tests read `base` when they run.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootScene } from '../../testing/testApp';
import { encodePng } from './pngEncoder';
import { decodeImage } from './imageDecoder';

// 2 × 1: a red and a half-transparent blue pixel.
const RGBA = new Uint8Array([255, 0, 0, 255, 0, 0, 255, 128]);
const PNG_BYTES = new Uint8Array(encodePng(RGBA, 2, 1));

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/pic.png') res.end(PNG_BYTES);
    else res.writeHead(404).end();
  });
  // Port 0 lets the system choose a free one, so parallel runs don't collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('headless pictures', () => {
  it('decode PNG exactly and JPEG closely, whatever type the sender claimed', () => {
    // The claimed type is wrong on purpose: the bytes decide.
    expect(decodeImage(PNG_BYTES, 'image/jpeg')).toEqual({ width: 2, height: 1, pixels: RGBA });
    // The fill sets alpha to 200 as well, but JPEG stores none, so 255 is expected back.
    const gray = new Uint8Array(8 * 8 * 4).fill(200);
    const jpegBytes = jpeg.encode({ data: gray, width: 8, height: 8 }, 95).data;
    const decoded = decodeImage(new Uint8Array(jpegBytes));
    expect([decoded.width, decoded.height]).toEqual([8, 8]);
    expect(Math.abs(decoded.pixels![0]! - 200)).toBeLessThanOrEqual(2);
    expect(decoded.pixels![3]).toBe(255);
  });

  it('refuse bytes that are no picture, and broken ones, with a plain message', () => {
    expect(() => decodeImage(new TextEncoder().encode('<html>'))).toThrow('Not a PNG or JPEG picture');
    // Thirty bytes keep the signature and header but no pixel data.
    expect(() => decodeImage(PNG_BYTES.slice(0, 30))).toThrow(/Broken PNG picture/);
  });

  it('decode a data URL', async () => {
    const app = bootScene();
    const url = `data:image/png;base64,${Buffer.from(PNG_BYTES).toString('base64')}`;
    await expect(app.host.images.load({ url })).resolves.toMatchObject({ width: 2, pixels: RGBA });
  });

  it('fetch a picture from a loopback server on the frame loop, and fail on a missing one', async () => {
    const app = bootScene();
    const loading = app.host.images.load({ url: `${base}/pic.png` });
    // The catch is attached at once, so the failure that arrives while settling is not an
    // unhandled rejection.
    const missing = app.host.images.load({ url: `${base}/none.png` }).catch((e: Error) => e.message);
    await app.settle();
    await expect(loading).resolves.toMatchObject({ width: 2, height: 1, pixels: RGBA });
    expect(await missing).toMatch('answered 404');
  });
});

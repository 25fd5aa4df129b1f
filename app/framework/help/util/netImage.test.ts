/*
 * Picture loading runs here against a real local HTTP server that records the requests it gets, so
 * a cache hit shows as a request that never arrives. The native cases follow a picture from
 * download to disk file to decoded frame, and what happens when one of those steps fails; the
 * browser cases cover the direct load. Results come back on the frame loop, so each case has to
 * step frames until the callback is heard, or long enough to be sure that it stays silent.
 */
import { writeFileSync } from 'node:fs';
import { Node, Sprite, SpriteFrame } from '@engine';
import { encodePng } from '@engine/headless';
import { LogCapture, bootScene, type TestApp } from '@engine/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedServer } from '../../../testing/scriptedServer';
import { md5 } from '../../md5';
import { netImageOps } from './netImage';

const RED = [255, 0, 0, 255];
/**
 * Six RGBA pixels make a picture 3 wide and 2 high; the unequal sides let a test notice swapped
 * dimensions.
 */
const picture = { bytes: encodePng(new Uint8Array([...RED, ...RED, ...RED, ...RED, ...RED, ...RED]), 3, 2) };

/**
 * One server and its two answers serve the whole file, while the request list and the log capture
 * start afresh for each case.
 */
let server: ScriptedServer;
let logs: LogCapture;

beforeAll(async () => {
  server = await new ScriptedServer().start();
  server.answer('/avatar.png', { bytes: picture.bytes, contentType: 'image/png' });
  server.answer('/missing.png', { status: 404 });
});

afterAll(() => server.stop());

beforeEach(() => {
  server.requests.length = 0;
  logs = new LogCapture();
});

afterEach(() => logs.stop());

/** Steps frames until the callback has been called `times` times. */
async function heard(app: TestApp, callback: ReturnType<typeof vi.fn>, times = 1): Promise<void> {
  // Network and decoder finish outside the frame loop, so every try first lets that work settle
  // and then steps one frame to deliver what was posted. The exact count also fails on a surplus
  // call.
  await vi.waitFor(async () => {
    await app.settle();
    app.stepFrames(1);
    expect(callback).toHaveBeenCalledTimes(times);
  });
}

/** Gives outside work time to finish, for cases where nothing may come back. */
async function quiet(app: TestApp): Promise<void> {
  // Silence cannot be waited for, so this gives five rounds of 10 ms and a frame each, enough for
  // a wrong callback to show up.
  for (let round = 0; round < 5; round++) {
    await app.settle();
    await new Promise((resolve) => setTimeout(resolve, 10));
    app.stepFrames(1);
  }
}

describe('createNetImage on a phone', () => {
  it('downloads a picture once, keeps it under the digest of its address, and reads the file after', async () => {
    const app = bootScene({ isNative: true, os: 'Android' });
    const files = app.host.nativeHost!.fileUtils;
    const url = server.url + '/avatar.png';
    const frames = vi.fn();

    netImageOps.createNetImage(url, 'headImg/', frames);
    await heard(app, frames);
    // The name is built the same way as in the loader: digest of the full address, then '.jpg'
    // even though the served picture is a PNG.
    const cacheFile = files.getWritablePath() + 'headImg/' + md5(url) + '.jpg';
    expect(files.isFileExist(cacheFile)).toBe(true);

    netImageOps.createNetImage(url, 'headImg/', frames);
    await heard(app, frames, 2);
    // Two calls but one request: the second picture came from the file.
    expect(server.paths()).toEqual(['/avatar.png']);
    for (const [frame] of frames.mock.calls) {
      expect(frame).toBeInstanceOf(SpriteFrame);
      expect([frame.texture.width, frame.texture.height]).toEqual([3, 2]);
    }

    // The query changes the digest, so this address misses the cache and is downloaded again, this
    // time into a folder that already exists. That is the branch which logs the line expected
    // below.
    netImageOps.createNetImage(url + '?_t=1', 'headImg/', frames);
    await heard(app, frames, 3);
    expect(logs.of('log')).toContain('路径exist');
  });

  it.each([
    ['a refused download', '/missing.png', '', 'Remote download file failed. url :'],
    ['a cache folder it cannot make', '/avatar.png', 'blocked/', 'Remote write file failed.'],
  ])('logs %s and never calls back', async (_case, path, dir, line) => {
    const app = bootScene({ isNative: true, os: 'Android' });
    const files = app.host.nativeHost!.fileUtils;
    // A plain file named 'blocked' keeps the folder 'blocked/' from being made, so the write fails
    // after a good download. The 404 row is not affected: it uses no subfolder and fails before
    // anything is written.
    writeFileSync(files.getWritablePath() + 'blocked', 'a file where the folder should be');
    const frames = vi.fn();
    netImageOps.createNetImage(server.url + path, dir, frames);
    await quiet(app);
    expect(frames).not.toHaveBeenCalled();
    // Only the start is compared, because the download error goes on with the address, whose port
    // depends on the running server.
    expect(logs.of('error').some((text) => text.startsWith(line))).toBe(true);
  });

  it('drops a cache file that does not decode, so that the next request downloads the picture again', async () => {
    const app = bootScene({ isNative: true, os: 'Android' });
    const files = app.host.nativeHost!.fileUtils;
    const url = server.url + '/avatar.png';
    files.createDirectory(files.getWritablePath() + 'headImg/');
    const cacheFile = files.getWritablePath() + 'headImg/' + md5(url) + '.jpg';
    // Planting the bad file under the exact cache name makes the first call read it instead of
    // asking the server.
    writeFileSync(cacheFile, '<html>busy</html>');
    const frames = vi.fn();

    netImageOps.createNetImage(url, 'headImg/', frames);
    // No callback will come to wait for, so the file's disappearance is the signal. Removal is
    // posted to the frame loop, hence the frame in every try; the error is logged just before it,
    // so it can be checked right after.
    await vi.waitFor(() => {
      app.stepFrames(1);
      expect(files.isFileExist(cacheFile)).toBe(false);
    });
    expect(frames).not.toHaveBeenCalled();
    expect(logs.of('error')).toHaveLength(1);

    netImageOps.createNetImage(url, 'headImg/', frames);
    await heard(app, frames);
    // The single request belongs to the second call; the first one never left the disk.
    expect(server.paths()).toEqual(['/avatar.png']);
  });

  it('asks for nothing without an address', async () => {
    const app = bootScene({ isNative: true, os: 'Android' });
    const frames = vi.fn();
    netImageOps.createNetImage('', 'headImg/', frames);
    await quiet(app);
    expect(server.requests).toHaveLength(0);
    expect(frames).not.toHaveBeenCalled();
  });
});

describe('createNetImage in a browser', () => {
  it('calls back with a frame of the picture', async () => {
    const app = bootScene();
    const frames = vi.fn();
    netImageOps.createNetImage(server.url + '/avatar.png', 'headImg/', frames);
    await heard(app, frames);
    expect(frames.mock.calls[0]![0]?.texture.width).toBe(3);
  });

  it('logs a failed load and calls back with nothing', async () => {
    const app = bootScene();
    const frames = vi.fn();
    netImageOps.createNetImage(server.url + '/missing.png', 'headImg/', frames);
    await heard(app, frames);
    // In a browser a failure still calls back, with no argument at all, whereas the native path
    // stays silent. Callers can tell failure by the missing frame.
    expect(frames).toHaveBeenCalledWith();
    expect(logs.of('error')).toHaveLength(1);
  });
});

describe('loadTextureByUrl', () => {
  it('shows the picture on the sprite of a node, then tells the caller', async () => {
    const app = bootScene();
    const holder = new Node('picture');
    app.scene.addChild(holder);
    const sprite = holder.addComponent(Sprite);
    const done = vi.fn();
    netImageOps.loadTextureByUrl(holder, server.url + '/avatar.png', done);
    await heard(app, done);
    expect(done.mock.calls[0]![0]).toBeNull();
    // The sprite's frame wraps the very texture the caller receives, and it is set before the
    // callback runs.
    expect(sprite.spriteFrame?.texture).toBe(done.mock.calls[0]![1]);
  });
});

/*
 * Follows one asset through loading, reuse, release and loading again, then checks both ways a
 * load can fail. The bundle registry is mocked, so no real bundle is fetched and the number of
 * loads can be counted. The cache belongs to the module and outlives each test, so the cases
 * depend on using different keys.
 */
import { JsonAsset, bundleRegistry, type AssetBundle } from '@engine';
import { LogCapture, bootScene } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { remoteBundleOps } from './remoteBundleRes';

const notice = new JsonAsset({ title: '考试通知' });

let logs: LogCapture;

/**
 * Returns the same object the registry hands out, letting a test count its calls or make the next
 * load fail.
 */
function serveBundle(): { load: ReturnType<typeof vi.fn>; release: ReturnType<typeof vi.fn> } {
  const bundle = { name: 'activity', load: vi.fn(async () => notice), release: vi.fn() };
  vi.spyOn(bundleRegistry, 'loadBundle').mockResolvedValue(bundle as unknown as AssetBundle);
  return bundle;
}

beforeEach(() => {
  bootScene();
  logs = new LogCapture();
});

afterEach(() => {
  logs.stop();
  // Gives back the real loadBundle but does not empty the cache: 'activity/data/notice' is still
  // remembered after the first test.
  vi.restoreAllMocks();
});

describe('loadRemoteBundleRes', () => {
  it('loads an asset once, keeps it by bundle and path, and releases it when removed', async () => {
    const bundle = serveBundle();
    expect(await remoteBundleOps.loadRemoteBundleRes('activity', 'data/notice', JsonAsset)).toBe(notice);
    expect(await remoteBundleOps.loadRemoteBundleRes('activity', 'data/notice', JsonAsset)).toBe(notice);
    expect(bundle.load).toHaveBeenCalledOnce();
    expect(remoteBundleOps.remoteBundleCache.get('activity/data/notice')).toBe(notice);

    remoteBundleOps.removeRemoteBundleRes('activity', 'data/notice');
    // The type given at loading must be passed on at release, although the caller names only
    // bundle and path.
    expect(bundle.release).toHaveBeenCalledWith('data/notice', JsonAsset);
    expect(remoteBundleOps.remoteBundleCache.has('activity/data/notice')).toBe(false);
    await remoteBundleOps.loadRemoteBundleRes('activity', 'data/notice', JsonAsset);
    expect(bundle.load).toHaveBeenCalledTimes(2);
  });

  it('yields nothing and logs when the bundle or the asset cannot be had', async () => {
    vi.spyOn(bundleRegistry, 'loadBundle').mockRejectedValueOnce(new Error('no such bundle'));
    expect(await remoteBundleOps.loadRemoteBundleRes('gone', 'data/notice')).toBeUndefined();
    const bundle = serveBundle();
    bundle.load.mockRejectedValueOnce(new Error('no such file'));
    expect(await remoteBundleOps.loadRemoteBundleRes('activity', 'data/other')).toBeUndefined();
    expect(logs.of('error')).toHaveLength(2);
    // A failed load leaves no entry, so a later request tries again.
    expect(remoteBundleOps.remoteBundleCache.has('activity/data/other')).toBe(false);
  });
});

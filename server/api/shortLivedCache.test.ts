/*
 * Drives the cache with a hand-moved clock and with loaders that count or fail, to pin when a
 * stored promise is reused and when it is loaded afresh.
 */
import { describe, expect, it } from 'vitest';
import { ShortLivedCache } from './shortLivedCache';

describe('short-lived cache', () => {
  it('shares one load among callers until the entry lapses, then loads again', async () => {
    const clock = { ms: 0 };
    const cache = new ShortLivedCache<string, number>(1000, 10, () => clock.ms);
    let loads = 0;
    const load = async () => ++loads;
    // Both calls run before the load settles, so the second finds the stored promise and the
    // counter stays at 1.
    const together = await Promise.all([cache.get('k', load), cache.get('k', load)]);
    expect(together).toEqual([1, 1]);
    clock.ms = 999;
    expect(await cache.get('k', load)).toBe(1);
    // Stored at 0, the entry has until = 1000 and is served while until > now: 999 hits, 1000
    // reloads.
    clock.ms = 1000;
    expect(await cache.get('k', load)).toBe(2);
  });

  it('keeps no failed load and stays within its bound', async () => {
    const cache = new ShortLivedCache<string, string>(1000, 2, () => 0);
    await expect(cache.get('a', () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(await cache.get('a', async () => 'up')).toBe('up');
    await cache.get('b', async () => 'b');
    await cache.get('c', async () => 'c');
    // The third key emptied the map: "a" is read again.
    expect(await cache.get('a', async () => 'again')).toBe('again');
  });
});

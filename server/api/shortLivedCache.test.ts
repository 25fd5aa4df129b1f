import { describe, expect, it } from 'vitest';
import { ShortLivedCache } from './shortLivedCache';

/** A load whose calls the test counts and resolves (or fails) one by one. */
function controlledLoad() {
  const pending: { resolve: (v: number) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<number>((resolve, reject) => pending.push({ resolve, reject }));
  return { load, pending };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A cache of lifetime 1000 on the test's clock, holding 1 under "k" from a controlled load. */
async function holdingOne() {
  const clock = { ms: 0 };
  const cache = new ShortLivedCache<string, number>(1000, 10, () => clock.ms);
  const { load, pending } = controlledLoad();
  const first = cache.get('k', load);
  await settle();
  pending[0]!.resolve(1);
  expect(await first).toBe(1);
  return { clock, cache, load, pending };
}

describe('short-lived cache', () => {
  it('shares one load among callers until the entry lapses, then loads again', async () => {
    const clock = { ms: 0 };
    const cache = new ShortLivedCache<string, number>(1000, 10, () => clock.ms);
    let loads = 0;
    const load = async () => ++loads;
    const together = await Promise.all([cache.get('k', load), cache.get('k', load)]);
    expect(together).toEqual([1, 1]);
    clock.ms = 700;
    expect(await cache.get('k', load)).toBe(1);
    clock.ms = 2000;
    expect(await cache.get('k', load)).toBe(2);
  });

  it('reloads an entry in use before it lapses, answering the held value until the new one is in', async () => {
    const { clock, cache, load, pending } = await holdingOne();
    clock.ms = 800;
    // Many reads late in its life start one reload and none of them waits for it.
    expect(await Promise.all([cache.get('k', load), cache.get('k', load)])).toEqual([1, 1]);
    await settle();
    expect(pending).toHaveLength(2);
    pending[1]!.resolve(2);
    await settle();
    clock.ms = 1500;
    // The reload counts from when it began, so the new value is still fresh here.
    expect(await cache.get('k', load)).toBe(2);
    expect(pending).toHaveLength(2);
  });

  it('keeps the held value when a reload fails, and tries again on a later read', async () => {
    const { clock, cache, load, pending } = await holdingOne();
    clock.ms = 800;
    expect(await cache.get('k', load)).toBe(1);
    await settle();
    pending[1]!.reject(new Error('down'));
    await settle();
    expect(await cache.get('k', load)).toBe(1);
    await settle();
    expect(pending).toHaveLength(3);
  });

  it('renews an entry without reading it again while the revision stays, and reads it once it changes', async () => {
    const clock = { ms: 0 };
    const bank = { revision: 7 };
    const cache = new ShortLivedCache<string, number>(1000, 10, () => clock.ms);
    let loads = 0;
    const load = async () => ++loads;
    const renewal = { revision: async () => bank.revision };
    const get = () => cache.get('k', load, renewal);
    expect(await get()).toBe(1);
    for (const ms of [800, 1600, 2400]) {
      clock.ms = ms;
      // A caller inside its own transaction leaves the renewal to the next one.
      expect(await cache.get('k', load, { ...renewal, inTransaction: true })).toBe(1);
      await settle();
      expect(await get()).toBe(1);
      await settle();
    }
    // Renewed each time, so it never lapsed, and the data was read once.
    expect(loads).toBe(1);
    bank.revision = 8;
    clock.ms = 3200;
    expect(await get()).toBe(1);
    await settle();
    expect(await get()).toBe(2);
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

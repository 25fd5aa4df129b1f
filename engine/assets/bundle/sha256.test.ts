/*
 * Holds both digest functions against Node's own `createHash`, which shares no code with the plain
 * implementation, so a slip in padding or rounds shows as a different hex string.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { sha256Hex, sha256HexAsync } from './sha256';

describe('sha256Hex', () => {
  // Lengths around the 55/56/64-byte padding boundaries are where a hand-written digest goes wrong.
  it.each([0, 1, 55, 56, 63, 64, 65, 1000])('matches the reference digest for %i bytes', (length) => {
    // 55 bytes and the 9 of padding fill one 64-byte block exactly; 56 already need a second.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
    expect(sha256Hex(bytes)).toBe(createHash('sha256').update(bytes).digest('hex'));
  });

  it('digests text as UTF-8', () => {
    expect(sha256Hex('加载数据中')).toBe(createHash('sha256').update('加载数据中', 'utf8').digest('hex'));
  });
});

describe('sha256HexAsync', () => {
  const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 13) & 0xff);
  const reference = createHash('sha256').update(bytes).digest('hex');

  it('gives the same digest with the platform digest and, on a page without one, with the plain one', async () => {
    expect(await sha256HexAsync(bytes)).toBe(reference);
    // With no global `crypto`, `platformDigest` finds nothing and the plain digest answers.
    vi.stubGlobal('crypto', undefined);
    try {
      expect(await sha256HexAsync(bytes)).toBe(reference);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

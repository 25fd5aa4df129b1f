import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  // Lengths around the 55/56/64-byte padding boundaries are where a hand-written digest goes wrong.
  it.each([0, 1, 55, 56, 63, 64, 65, 1000])('matches the reference digest for %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
    expect(sha256Hex(bytes)).toBe(createHash('sha256').update(bytes).digest('hex'));
  });

  it('digests text as UTF-8', () => {
    expect(sha256Hex('加载数据中')).toBe(createHash('sha256').update('加载数据中', 'utf8').digest('hex'));
  });
});

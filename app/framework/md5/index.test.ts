/*
 * Checks md5 against fixed digests; the Chinese text matches only if its characters become UTF-8
 * bytes before they are hashed.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from './index';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('digests %j as the published algorithm does', (text, hex) => {
    expect(md5(text)).toBe(hex);
  });
});

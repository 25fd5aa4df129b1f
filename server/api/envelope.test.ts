/*
 * Holds the hand-assembled text of `okJson` to the string `JSON.stringify` gives for `ok`, key
 * order and escaping included.
 */
import { expect, it } from 'vitest';
import { ok, okJson } from './envelope';

it.each([[null], [[]], [{ chapters: [{ name: '第一章', subjects: 'a,b' }], historys: [] }], ['"引号"\n']])(
  'sends data that is JSON text already as the very bytes of the ordinary answer: %j',
  (data) => {
    expect(okJson(JSON.stringify(data))).toBe(JSON.stringify(ok(data)));
  },
);

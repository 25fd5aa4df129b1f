/*
 * The INI reader is checked by comparing whole records: each table row pairs a text with the exact
 * record it must yield, so a stray name fails as surely as a missing one. Two separate cases cover
 * a name that could disturb the record's prototype, and input that is not a text at all.
 */
import { bootScene } from '@engine/testing';
import { describe, expect, it } from 'vitest';
import { iniOps } from './iniParser';

const { parseINI } = iniOps;

describe('parseINI', () => {
  it.each([
    ['top level, then a section', 'a=1\n[s]\nb = 2', { a: '1', s: { b: '2' } }],
    ['CR LF and lone CR line breaks', 'a=1\r\n[s]\r\nb=2\rc=3', { a: '1', s: { b: '2', c: '3' } }],
    ['comments, blank lines and stray text', '; top\n\n   \n  ;x=1\nnot a pair\na = b = c ', { a: 'b = c' }],
    [
      'names with dots and dashes, empty values',
      'ui.scale-x = 1.5\nempty =',
      { 'ui.scale-x': '1.5', empty: '' },
    ],
    ['blanks before a section name', '[  net]\nhost=127.0.0.1', { net: { host: '127.0.0.1' } }],
    ['a repeated section replaces the first', '[s]\na=1\nb=2\n[s]\nc=3', { s: { c: '3' } }],
    [
      'sections stay open until the next one',
      '[a]\nx=1\n[b]\ny=2\nz=3',
      { a: { x: '1' }, b: { y: '2', z: '3' } },
    ],
  ])('%s', (_case, text, expected) => {
    expect(parseINI(text)).toEqual(expected);
  });

  it('keeps a name such as __proto__ as a field of its own', () => {
    // The heading reuses the name of the plain value above it and replaces it, so one key is left
    // and it holds the section, not '1'.
    const parsed = parseINI('__proto__=1\n[__proto__]\nx=2');
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['__proto__']);
    expect(parsed['__proto__']).toEqual({ x: '2' });
  });

  it('gives an empty record and an error for something that is not a text', () => {
    // Capturing has to start before the call, because the error is logged while parsing runs.
    const logs = bootScene().captureLogs();
    expect(parseINI(undefined as unknown as string)).toEqual({});
    logs.stop();
    expect(logs.of('error')).toHaveLength(1);
  });
});

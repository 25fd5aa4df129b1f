/*
 * Checks the text helpers with tables of input and expected output, mostly at the values where a
 * result changes form: a width that reaches the limit, a number that moves to the next unit, a
 * byte group that needs padding. Most helpers are pure and need no engine; a scene is booted only
 * where a test captures error logs or needs a page with its own query.
 */
import { bootScene } from '@engine/testing';
import { describe, expect, it } from 'vitest';
import { textOps } from './text';

const { cutName, getCName, getURLQueryString, numberToStr, formatNum, base64FromString, base64ToString } =
  textOps;

describe('names', () => {
  it.each([
    ['ab', 2, 'a…'],
    ['张三', 3, '张…'],
    ['ab', 3, 'ab'],
    ['abcdef', 4, 'abc…'],
    ['小a明', 4, '小a…'],
    ['', 2, ''],
  ])('cutName(%j, %i) is %j', (text, limit, expected) => {
    // A text that only just reaches the limit is cut too: 'ab' with 2 gives 'a…'. For '张三' with 3,
    // the first character brings the width to 2 and stays, the second brings it to 4 and is
    // replaced.
    expect(cutName(text, limit)).toBe(expected);
  });

  it.each([
    ['王小明', '王'],
    ['Tom王', 'Tom'],
    ['Lucy', 'Lucy'],
    ['', ''],
  ])('getCName(%j) is %j', (text, expected) => {
    expect(getCName(text)).toBe(expected);
  });
});

describe('getURLQueryString', () => {
  it.each([
    ['code', 'https://exam.example/pay?id=3&code=%E8%BD%AF%E4%BB%B6', '软件'],
    ['id', 'https://exam.example/pay?id=3&code=x', '3'],
    ['id', 'https://exam.example/pay?a=1?id=2', ''],
    ['b', 'https://exam.example/pay?a=1&b=x=y', 'x=y'],
    ['b', 'https://exam.example/pay?a=1&b=2#top', '2'],
    ['a', 'https://exam.example/a=1', ''],
    ['a', 'a=1&b=2', '1'],
    ['b', 'x?a=1&b=2', '2'],
    ['missing', 'a=1', ''],
  ])('%s of %s is %j', (name, url, expected) => {
    // Only the first '?' of a full URL opens the query, so in 'a=1?id=2' the value of a is
    // '1?id=2' and id is absent. A text without '://' is taken as a query whole.
    expect(getURLQueryString(name, url)).toBe(expected);
  });

  it('gives the default when the name is absent or its value is broken percent-encoding', () => {
    const logs = bootScene().captureLogs();
    expect(getURLQueryString('id', 'a=1', '0')).toBe('0');
    expect(getURLQueryString('a', 'a=%E0%A4%A', '0')).toBe('0');
    logs.stop();
    // An absent name falls back silently; only the broken encoding logs, hence one error for two
    // fallbacks.
    expect(logs.of('error')).toEqual([expect.stringContaining('a')]);
  });

  it("reads the page's own query when no URL is given", () => {
    const app = bootScene();
    app.host.page.pageQuery = 'channel=web&invite=%E5%90%8C%E5%AD%A6';
    expect(getURLQueryString('invite')).toBe('同学');
    bootScene({ isNative: true });
    // The page query set above no longer answers after the native boot, so the default comes back.
    expect(getURLQueryString('invite', undefined, 'none')).toBe('none');
  });
});

describe('numbers', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.00K'],
    [1234, '1.23K'],
    [19999, '19.99K'],
    [999999, '999.99K'],
    [1234567, '1.23M'],
    [1.5e9, '1.50B'],
    [-1234, '-1.23K'],
    [1.234e24, '1234.00BT'],
  ])('numberToStr(%d) is %s', (n, expected) => {
    // Digits are cut, not rounded: 19999 stays 19.99K. 1.234e24 has 25 digits, which would need an
    // eighth unit; the last of the seven is used instead, leaving 25 - 21 = 4 digits before the
    // point.
    expect(numberToStr(n)).toBe(expected);
  });

  it.each([
    [0, '0'],
    [-5, '0'],
    [7, '7'],
    [900, '900'],
    [5000, '5000'],
    [31622, '31622'],
    [31623, '31K'],
    [600000, '600K'],
    [2_500_000, '2500K'],
    [40_000_000, '40M'],
    [9e10, '90B'],
    [0.4, '0'],
    [NaN, '0'],
  ])('formatNum(%d) is %s', (n, expected) => {
    // The unit changes halfway between powers of 1000 on the log scale, near 31622.8: 31622 rounds
    // to exponent 1 and is shown whole, 31623 rounds to 2 and becomes 31K.
    expect(formatNum(n)).toBe(expected);
  });
});

describe('Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['token:42', 'dG9rZW46NDI='],
    ['\u00ff\u0000\u0080', '/wCA'],
  ])('%j ⇄ %j', (text, encoded) => {
    expect(base64FromString(text)).toBe(encoded);
    expect(base64ToString(encoded)).toBe(text);
  });

  it('decodes without padding and refuses what is not Base64 or not single bytes', () => {
    const logs = bootScene().captureLogs();
    expect(base64ToString('Zm8')).toBe('fo');
    expect(base64ToString('Zm9v!')).toBe('');
    expect(base64ToString('Z')).toBe('');
    expect(base64FromString('软件')).toBe('');
    logs.stop();
    // One error each for the foreign character, for a single leftover character, which holds too
    // few bits for a byte, and for text beyond one byte. The unpadded 'Zm8' logs nothing.
    expect(logs.of('error')).toHaveLength(3);
  });
});

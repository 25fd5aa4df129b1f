/*
 * Exercises the random helpers by drawing from them many times, because the generator has no fixed
 * seed and a single value would prove little. Rules about shape or range are checked on every
 * draw, while rules about frequency or coverage are checked on the whole batch. Most cases compare
 * the results with the exported tables themselves, so extending a table does not by itself break
 * them. The last block is the exception: it pins the size and format of the tables.
 */
import { describe, expect, it } from 'vitest';
import { randomOps } from './randomValues';

/**
 * Large enough that the statistical checks practically never fail by chance: for a value expected
 * in 1/4 of the draws, the share typically strays by about 0.01, while the checks allow 0.05.
 */
const DRAWS = 2000;
const HAN = /^[\u4e00-\u9fa5]+$/;

function draw<T>(make: () => T): T[] {
  return Array.from({ length: DRAWS }, make);
}

function countOf(values: readonly number[], value: number): number {
  return values.filter((v) => v === value).length;
}

describe('numbers', () => {
  it('random gives whole numbers within the ends, which come up about half as often as inner ones', () => {
    const values = draw(() => randomOps.random(0, 4));
    expect(values.every((v) => Number.isInteger(v) && v >= 0 && v <= 4)).toBe(true);
    // Each end carries 1/8 of the draws, each inner value 1/4.
    for (const end of [0, 4]) expect(countOf(values, end) / DRAWS).toBeCloseTo(0.125, 1);
    // One digit of precision means a difference under 0.05, so inner values must land between 0.20
    // and 0.30 and the ends between 0.075 and 0.175. An even spread of 0.2 each would therefore
    // fail at the ends.
    for (const inner of [1, 2, 3]) expect(countOf(values, inner) / DRAWS).toBeCloseTo(0.25, 1);
  });

  it('random with fractional stays in [min, max) and leaves whole numbers', () => {
    const values = draw(() => randomOps.random(1, 2, true));
    expect(values.every((v) => v >= 1 && v < 2)).toBe(true);
    expect(values.some((v) => !Number.isInteger(v))).toBe(true);
  });

  it.each([
    [1, 6],
    [-2, 2],
    [5, 5],
    [3, 1],
  ])('getRandomInt(%i, %i) reaches every whole number between, ends included', (min, max) => {
    const values = new Set(draw(() => randomOps.getRandomInt(min, max)));
    // The last row passes its ends in reverse, so the expected list starts from the smaller one:
    // (3, 1) expects 1, 2, 3.
    const low = Math.min(min, max);
    const expected = Array.from({ length: Math.abs(max - min) + 1 }, (_, i) => low + i);
    // The numeric comparison matters, as the default sort compares as text and would put -1 before
    // -2.
    expect([...values].sort((a, b) => a - b)).toEqual(expected);
  });
});

describe('picks and texts', () => {
  it('getRandomChar picks elements of a text or a list, nothing from an empty one', () => {
    const picked = new Set(draw(() => randomOps.getRandomChar('abc')));
    expect([...picked].sort()).toEqual(['a', 'b', 'c']);
    expect(randomOps.getRandomChar('')).toBe('');
    expect(randomOps.getRandomChar([])).toBeUndefined();
  });

  // The 8 counts only the part before the @ for a mail address; the suffix comes on top.
  it.each([
    ['getRandomAlphabet', (n: number) => randomOps.getRandomAlphabet(n), /^[A-Za-z]{8}$/],
    ['getRandomEmail', (n: number) => randomOps.getRandomEmail(n), /^[A-Za-z0-9]{8}@[a-z0-9]+(\.[a-z]+)+$/],
  ])('%s(8) has the right length and characters', (_name, make, shape) => {
    for (const value of draw(() => make(8))) expect(value).toMatch(shape);
  });

  it('names are a surname and one or two characters of the chosen kind', () => {
    const girls = draw(() => randomOps.getRandomName(2));
    const boys = draw(() => randomOps.getRandomName(1));
    const any = draw(() => randomOps.getRandomName());
    // Indexing and `length` count UTF-16 units, which equal characters here because HAN admits
    // only characters of one unit.
    for (const name of [...girls, ...boys, ...any]) {
      expect(name).toMatch(HAN);
      expect(randomOps.FIRST_NAME).toContain(name[0]);
    }
    expect(girls.every((name) => [...name.slice(1)].every((c) => randomOps.GIRL.includes(c)))).toBe(true);
    expect(boys.every((name) => [...name.slice(1)].every((c) => randomOps.BOY.includes(c)))).toBe(true);
    expect(new Set(any.map((name) => name.length))).toEqual(new Set([2, 3]));
  });

  it('phone numbers are a listed prefix and eight digits, short draws padded with zeros', () => {
    const numbers = draw(() => randomOps.getRandomPhoneNumber());
    for (const phone of numbers) {
      expect(phone).toMatch(/^\d{11}$/);
      expect(randomOps.TEL_FIRST).toContain(phone.slice(0, 3));
    }
    // A loose bound: it shows that draws spread over the 35 prefixes without demanding that each
    // one turns up.
    expect(new Set(numbers.map((phone) => phone.slice(0, 3))).size).toBeGreaterThan(20);
  });

  it('birth dates fall between 1915 and 2020 and are real calendar days', () => {
    for (const birthDate of draw(() => randomOps.getRandomBirthDate())) {
      const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate);
      expect(match).not.toBeNull();
      const [year, month, day] = (match as RegExpExecArray).slice(1).map(Number) as [number, number, number];
      expect(year).toBeGreaterThanOrEqual(1915);
      expect(year).toBeLessThanOrEqual(2020);
      // Date rolls an impossible day into the next month, so 30 February would come back as March
      // and fail the month check.
      const date = new Date(year, month - 1, day);
      expect(date.getMonth()).toBe(month - 1);
      expect(date.getDate()).toBe(day);
    }
  });
});

describe('the tables', () => {
  it('hold the letters, the 19 mail suffixes and the 35 mobile prefixes, each once', () => {
    expect(randomOps.ALPHABET).toMatch(/^[A-Z]{26}[a-z]{26}$/);
    expect(randomOps.ALPHABET_NUMBER).toBe(randomOps.ALPHABET + '0123456789');
    expect(new Set(randomOps.EMAIL_SUFFIX).size).toBe(19);
    expect(randomOps.EMAIL_SUFFIX.every((suffix) => /^@[a-z0-9]+(\.[a-z]+)+$/.test(suffix))).toBe(true);
    expect(new Set(randomOps.TEL_FIRST).size).toBe(35);
    expect(randomOps.TEL_FIRST.every((prefix) => /^1\d{2}$/.test(prefix))).toBe(true);
    for (const text of [randomOps.FIRST_NAME, randomOps.GIRL, randomOps.BOY]) expect(text).toMatch(HAN);
  });
});

/*
 * Pins how values of unknown shape are read as records, lists, texts and counts, with an empty
 * value or 0 for what does not fit.
 */
import { describe, expect, it } from 'vitest';
import { countOf, isRecord, listOf, recordOf, textOf } from './replyRecords';

describe('reply records', () => {
  it.each([
    [{ a: 1 }, true],
    [[1], false],
    [null, false],
    ['a', false],
    [undefined, false],
  ])('tells a record: %j is %s', (value, record) => {
    expect(isRecord(value)).toBe(record);
    expect(recordOf(value)).toEqual(record ? value : {});
  });

  it('reads a list, or an empty one for anything else', () => {
    expect([listOf([1, 2]), listOf({ 0: 1 }), listOf('ab'), listOf(undefined)]).toEqual([[1, 2], [], [], []]);
  });

  // Text and count are judged separately: 2.9 keeps its text but counts 2, and Infinity keeps its
  // text but counts 0, not being finite.
  it.each([
    [undefined, '', 0],
    [null, '', 0],
    [7, '7', 7],
    ['3', '3', 3],
    [2.9, '2.9', 2],
    [-4, '-4', 0],
    ['x', 'x', 0],
    [Number.POSITIVE_INFINITY, 'Infinity', 0],
  ])('reads %j as the text %j and the count %d', (value, text, count) => {
    expect([textOf(value), countOf(value)]).toEqual([text, count]);
  });
});

/*
 * Checks the record and list helpers with small literal values, looking at the returned result and
 * also at whether the input was changed or kept. Object identity matters throughout: some helpers
 * must hand back a new object, others the very one they were given. Cases that should report a
 * problem boot a scene and capture its logs, so that the number or text of the errors can be
 * compared. The random helpers are repeated over many rounds, since one run could pass by luck.
 */
import { bootScene } from '@engine/testing';
import { describe, expect, it } from 'vitest';
import { recordOps } from './records';

/**
 * Taking the functions out of the object is fine because none of them uses `this`.
 */
const { cloneObj, clone, removeItem, includeItem, isContain, splitSting, getRandomNFromM, mixArray } =
  recordOps;

describe('copies', () => {
  it('cloneObj copies deeply what JSON holds and logs what it cannot copy', () => {
    const original = { user: { name: '小王', subjects: ['软件设计师'] }, skipped: undefined };
    const copy = cloneObj(original);
    expect(copy).toEqual({ user: { name: '小王', subjects: ['软件设计师'] } });
    expect(copy?.user.subjects).not.toBe(original.user.subjects);

    const app = bootScene();
    const logs = app.captureLogs();
    const loop: Record<string, unknown> = {};
    // A record that contains itself makes JSON.stringify throw; cloneObj catches that, logs once
    // and returns undefined.
    loop.self = loop;
    expect(cloneObj(loop)).toBeUndefined();
    logs.stop();
    expect(logs.of('error')).toHaveLength(1);
  });

  it('clone fills the target fields the source has and reports the ones it lacks', () => {
    const app = bootScene();
    const logs = app.captureLogs();
    // The target decides which fields are copied: `extra` is missing here and is not added, while
    // `birthday` keeps its value because the source lacks it.
    const target = { name: '', sex: 0, birthday: '2000-01-01' };
    clone({ name: '小李', sex: 1, extra: true }, target);
    logs.stop();
    expect(target).toEqual({ name: '小李', sex: 1, birthday: '2000-01-01' });
    expect(logs.of('error')).toEqual([expect.stringContaining('birthday')]);
  });

  it('clone leaves things alone unless both are records', () => {
    const target = ['a'];
    clone({ 0: 'b' }, target);
    clone(null, { a: 1 });
    expect(target).toEqual(['a']);
  });
});

describe('membership', () => {
  // Shared with the table so that the first row holds this very object; a fresh { id: 1 } looks
  // the same but is not identical.
  const item = { id: 1 };
  it.each([
    ['an identical element', [item, { id: 1 }], true],
    ['only an equal one', [{ id: 1 }], false],
    ['an empty list', [], false],
    ['no list', undefined, false],
  ])('includeItem with %s', (_case, list, expected) => {
    expect(includeItem(item, list)).toBe(expected);
  });

  it('removeItem drops every identical element into a new list', () => {
    const list = ['a', 'b', 'a', 'c'];
    expect(removeItem('a', list)).toEqual(['b', 'c']);
    expect(list).toHaveLength(4);
    expect(removeItem('a', undefined)).toEqual([]);
  });

  // A text is searched for a substring, a list for a strictly equal element, which is why the
  // number 2 does not match '2'.
  it.each([
    ['软件设计师', '设计', true],
    ['软件设计师', '项目', false],
    [['1', '2'], '2', true],
    [[1, 2], '2', false],
    [undefined, 'x', false],
  ])('isContain(%j, %j)', (where, what, expected) => {
    expect(isContain(where as string | string[] | undefined, what)).toBe(expected);
  });

  it('splitSting turns each part into a number', () => {
    expect(splitSting('3,14,-2', ',')).toEqual([3, 14, -2]);
    // The value becomes text before it is split, so a bare number gives a list of one.
    expect(splitSting(12, ',')).toEqual([12]);
  });
});

describe('random picks', () => {
  it('getRandomNFromM draws different numbers within 0…max, never more than there are', () => {
    for (let round = 0; round < 200; round++) {
      const picked = getRandomNFromM(9, 4);
      expect(new Set(picked).size).toBe(4);
      expect(picked.every((n) => Number.isInteger(n) && n >= 0 && n <= 9)).toBe(true);
    }
    // From 0 to 2 there are only three numbers, so the wish for ten is cut to three; without that
    // cap the drawing loop would never end. With -1 the cap is zero.
    expect(getRandomNFromM(2, 10).sort()).toEqual([0, 1, 2]);
    expect(getRandomNFromM(-1, 3)).toEqual([]);
  });

  it('mixArray shuffles only the first n elements, in place, and reaches every order', () => {
    const orders = new Set<string>();
    for (let round = 0; round < 300; round++) {
      const list = [1, 2, 3, 4, 5];
      expect(mixArray(list, 3, 2)).toBe(list);
      expect(list.slice(3)).toEqual([4, 5]);
      expect([...list.slice(0, 3)].sort()).toEqual([1, 2, 3]);
      orders.add(list.join(''));
    }
    // Three elements have 3 × 2 × 1 = 6 orders, and 300 rounds make missing one practically
    // impossible.
    expect(orders.size).toBe(6);
  });

  it('mixArray keeps n within the list and leaves an empty or missing list alone', () => {
    const list = ['a', 'b'];
    // The size is cut from 10 to 2; swapping beyond the end would bring undefined into the list.
    mixArray(list, 10, 1);
    expect(list.sort()).toEqual(['a', 'b']);
    expect(mixArray([], 3, 1)).toEqual([]);
    expect(mixArray(undefined, 3, 1)).toBeUndefined();
  });
});

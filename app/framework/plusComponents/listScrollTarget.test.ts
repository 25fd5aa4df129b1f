/*
 * Checks scrollTargetForIndex, a pure function, with tables of layouts and the scroll each should
 * give, so no scene is needed. query() supplies a default row and content, and each case overrides
 * what it is about. The first table holds combinations a list can use, the second those answered
 * with null.
 */
import { describe, expect, it } from 'vitest';
import { scrollTargetForIndex, type ListScrollQuery } from './listScrollTarget';

const noPadding = {
  paddingLeft: 0,
  paddingRight: 0,
  paddingTop: 0,
  paddingBottom: 0,
  spacingX: 0,
  spacingY: 0,
};
/**
 * A column or row layout needs a view that scrolls in its own direction alone. Grids are chosen by
 * their start axis, whatever the scroll directions.
 */
const vertical = { horizontal: false, vertical: true };
const horizontal = { horizontal: true, vertical: false };
const both = { horizontal: true, vertical: true };

/**
 * The overrides are spread last, so they replace whole fields: a case that changes the content
 * must give both width and height. With the defaults a column gives 450 / 1000 = 0.45.
 */
function query(overrides: Partial<ListScrollQuery> & Pick<ListScrollQuery, 'layout'>): ListScrollQuery {
  return {
    scroll: vertical,
    content: { width: 600, height: 1000 },
    child: { width: 100, height: 100, y: -450 },
    k: 5,
    count: 10,
    ...overrides,
  };
}

describe('scrollTargetForIndex', () => {
  it.each([
    [
      'a column, first row',
      query({ layout: { ...noPadding, type: 'vertical', startAxis: 'horizontal' }, k: 1 }),
      { to: 'top' },
    ],
    [
      'a column, last row',
      query({ layout: { ...noPadding, type: 'vertical', startAxis: 'horizontal' }, k: 10 }),
      { to: 'bottom' },
    ],
    [
      'a column, between',
      query({ layout: { ...noPadding, type: 'vertical', startAxis: 'horizontal' } }),
      { to: 'vertical', percent: 0.45 },
    ],
    [
      'a row, first',
      query({
        layout: { ...noPadding, type: 'horizontal', startAxis: 'horizontal' },
        scroll: horizontal,
        k: 1,
      }),
      { to: 'left' },
    ],
    [
      'a row, last',
      query({
        layout: { ...noPadding, type: 'horizontal', startAxis: 'horizontal' },
        scroll: horizontal,
        k: 10,
      }),
      { to: 'bottomRight' },
    ],
    [
      'a row, between',
      query({
        layout: { ...noPadding, type: 'horizontal', startAxis: 'horizontal' },
        scroll: horizontal,
        k: 3,
      }),
      { to: 'horizontal', percent: 0.7 },
    ],
    // 600 wide with 20 padding each side and spacing 10: (560 + 10) / 110 = 5 columns; cell 7 is in row 2 of 3.
    [
      'a grid by rows',
      query({
        layout: {
          ...noPadding,
          type: 'grid',
          startAxis: 'horizontal',
          paddingLeft: 20,
          paddingRight: 20,
          spacingX: 10,
        },
        scroll: both,
        k: 7,
        count: 12,
      }),
      { to: 'vertical', percent: 1 / 3 },
    ],
    // 1000 high: 10 per column; cell 15 is in column 2 of 2.
    [
      'a grid by columns',
      query({
        layout: { ...noPadding, type: 'grid', startAxis: 'vertical' },
        scroll: horizontal,
        k: 15,
        count: 20,
      }),
      { to: 'horizontal', percent: 0 },
    ],
    [
      'a grid narrower than a cell',
      query({
        layout: { ...noPadding, type: 'grid', startAxis: 'horizontal' },
        content: { width: 50, height: 1000 },
        k: 2,
        count: 4,
      }),
      { to: 'vertical', percent: 0.5 },
    ],
  ])('%s', (_case, input, expected) => {
    expect(scrollTargetForIndex(input)).toEqual(expected);
  });

  it.each([
    [
      'a column in a view that also scrolls sideways',
      query({ layout: { ...noPadding, type: 'vertical', startAxis: 'horizontal' }, scroll: both }),
    ],
    [
      'a row in a vertical view',
      query({ layout: { ...noPadding, type: 'horizontal', startAxis: 'horizontal' } }),
    ],
    ['no layout type', query({ layout: { ...noPadding, type: 'none', startAxis: 'horizontal' } })],
  ])('refuses %s', (_case, input) => {
    // Null tells the caller that there is no scroll to make, as distinct from a percentage of 0,
    // which is a real target.
    expect(scrollTargetForIndex(input)).toBeNull();
  });
});

/*
 * Compares the committed README with one whose table is freshly made from the contract, and checks
 * the shape notation on small schemas.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { routes } from '../contract';
import { API_README, shapeOf, withRouteTable } from './routeTable';

const readme = readFileSync(API_README, 'utf8');

describe('the route table of server/api/README.md', () => {
  it('is the one the contract makes (npm run routes writes it)', () => {
    expect(withRouteTable(readme)).toBe(readme);
  });

  it.each([
    [{ type: 'null' }, 'null'],
    [{ type: 'array', items: { type: 'string' } }, '[text]'],
    [
      { type: 'array', items: { type: 'object', properties: { a: {}, b: {} }, required: ['a'] } },
      '[{a, b?}]',
    ],
  ])('writes the shape of %o as %s', (schema, shape) => {
    expect(shapeOf(schema)).toBe(shape);
  });

  it('names no path the contract lacks', () => {
    // Searches the whole README, including text outside the markers, which remaking the table
    // leaves alone.
    const quoted = [...readme.matchAll(/"(\/[A-Za-z]+\/[A-Za-z]+)"/g)].map((match) => match[1]!);
    // Without this floor, a pattern that matched nothing would let the next check pass on an empty
    // list.
    expect(quoted.length).toBeGreaterThan(30);
    expect(quoted.filter((path) => !(path in routes))).toEqual([]);
  });
});

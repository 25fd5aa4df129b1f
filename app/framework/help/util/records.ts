// Small operations on records and lists. Like the rest of the utility object they never throw: a value of the
// wrong kind logs an error or gives an empty result.
import { error } from '@engine';
import { isRecord } from '../../../resources/replyRecords';
import { getRandomInt } from './randomValues';

/** A deep copy through JSON: functions, undefined fields and class identities do not survive. */
function cloneObj<T>(value: T): T | undefined {
  if (value === undefined) return undefined;
  try {
    return JSON.parse(JSON.stringify(value)) as T;
  } catch (cause) {
    error('cloneObj: the value cannot be copied through JSON', cause);
    return undefined;
  }
}

function cloneArray<T>(list: readonly T[] | null | undefined): T[] {
  return list ? list.slice() : [];
}

/** Copies into `target` the fields it shares with `source`; a field `source` lacks is reported, not cleared. */
function clone(source: unknown, target: unknown): void {
  if (!isRecord(source) || !isRecord(target)) return;
  for (const key of Object.keys(target)) {
    if (Object.hasOwn(source, key)) target[key] = source[key];
    else error('clone: the source has no field ' + key);
  }
}

function objectToArray(record: unknown): unknown[] {
  return isRecord(record) ? Object.values(record) : [];
}

function getPropertyCount(record: unknown): number {
  return isRecord(record) ? Object.keys(record).length : 0;
}

function removeItem<T>(item: T, list: readonly T[] | null | undefined): T[] {
  return list ? list.filter((element) => element !== item) : [];
}

function includeItem<T>(item: T, list: readonly T[] | null | undefined): boolean {
  return !!list && list.length > 0 && list.some((element) => element === item);
}

function isContain<T>(where: string | readonly T[] | null | undefined, item: T | string): boolean {
  if (typeof where === 'string') return where.includes(String(item));
  return !!where && where.some((element) => element === item);
}

function equals(a: unknown, b: unknown): boolean {
  return a === b;
}

function splitSting(value: unknown, separator: string): number[] {
  return String(value).split(separator).map(Number);
}

/** Up to `n` different whole numbers from 0 to `max`, in the order drawn. */
function getRandomNFromM(max: number, n: number): number[] {
  const count = Math.min(Math.floor(n), Math.floor(max) + 1);
  const drawn = new Set<number>();
  while (drawn.size < count) drawn.add(getRandomInt(0, max));
  return [...drawn];
}

/** Shuffles the first `n` elements in place, `passes` times over. */
function mixArray<T>(list: T[] | null | undefined, n: number, passes = 1): T[] | null | undefined {
  if (!list || list.length === 0) return list;
  const size = Math.min(Math.floor(n), list.length);
  for (let pass = 0; pass < passes; pass++) {
    for (let k = size; k >= 2; k--) {
      const other = getRandomInt(0, k - 1);
      [list[k - 1], list[other]] = [list[other]!, list[k - 1]!];
    }
  }
  return list;
}

export const recordOps = {
  cloneObj,
  cloneArray,
  clone,
  objectToArray,
  getPropertyCount,
  removeItem,
  includeItem,
  isContain,
  equals,
  splitSting,
  getRandomNFromM,
  mixArray,
};

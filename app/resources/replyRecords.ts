// Reading what comes from outside (backend replies, remote files, the device's storage) as records without
// trusting its shape: every reader gives an empty value for what is not there or not of the expected kind, so
// callers never branch on a half-formed answer. It lives in the start-up bundle because start-up reads remote
// files before any other bundle is loaded; every later bundle may import it.

export type ReplyRecord = Record<string, unknown>;

/** A plain object with fields; arrays are lists, not records. */
export function isRecord(value: unknown): value is ReplyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record, or an empty one. */
export function recordOf(value: unknown): ReplyRecord {
  return isRecord(value) ? value : {};
}

/** The list, or an empty one. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A field as text: missing or null is "", anything else its text form. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A whole count: missing, negative and non-numeric values count 0, fractions are cut. */
export function countOf(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

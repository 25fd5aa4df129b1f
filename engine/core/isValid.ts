// Whether an engine object (node, component, asset) is still alive. With `strict`, a node or component that is
// being destroyed at the end of this frame already counts as gone.
interface MaybeValid {
  readonly isValid: boolean;
  readonly isDestroying?: boolean;
}

export function isValid(value: unknown, strict = false): boolean {
  if (value === null || value === undefined || typeof value !== 'object') return false;
  const candidate = value as Partial<MaybeValid>;
  if (candidate.isValid === false) return false;
  return !(strict && candidate.isDestroying === true);
}

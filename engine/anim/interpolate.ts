// Blending between two property values: numbers, and objects of numbers such as Vec2, Vec3, Size or Color
// (a blended object is a copy of the start value with its numeric fields blended, so its class is kept).
export type Tweenable = number | object;

export function lerpValue<T extends Tweenable>(from: T, to: T, t: number): T {
  if (typeof from === 'number' && typeof to === 'number') return (from + (to - from) * t) as T;
  if (typeof from !== 'object' || typeof to !== 'object') return (t >= 1 ? to : from) as T;
  const result = copyOf(from) as Record<string, unknown>;
  const end = to as Record<string, unknown>;
  for (const key of Object.keys(end)) {
    const a = (from as Record<string, unknown>)[key];
    const b = end[key];
    if (typeof a === 'number' && typeof b === 'number') result[key] = a + (b - a) * t;
  }
  return result as T;
}

export function addValue<T extends Tweenable>(base: T, delta: T): T {
  return lerpValue(base, sumOf(base, delta), 1);
}

function sumOf<T extends Tweenable>(base: T, delta: T): T {
  if (typeof base === 'number' && typeof delta === 'number') return (base + delta) as T;
  const result = copyOf(base) as Record<string, unknown>;
  for (const [key, value] of Object.entries(delta as Record<string, unknown>)) {
    const current = result[key];
    if (typeof current === 'number' && typeof value === 'number') result[key] = current + value;
  }
  return result as T;
}

export function copyOf<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  const cloneable = value as { clone?: () => T };
  if (typeof cloneable.clone === 'function') return cloneable.clone();
  return { ...value };
}

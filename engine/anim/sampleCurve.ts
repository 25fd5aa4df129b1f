/*
 * Turns one curve and a local time into a property change on a node. applyCurve finds the node,
 * valueAt picks the two keys around the time and blends them with the earlier key's easing, and
 * the result is written according to the property's kind.
 */
import { resolveEasing } from './easing';
import { lerpValue } from './interpolate';
import type { KeyValue, Keyframe, PropertyCurve } from './animationClip';
import type { Node } from '../core/node/node';
import { Color } from '../core/math/color';

// The value of a curve at a time: held before the first key and after the last, blended between keys.
export function valueAt(keys: readonly Keyframe[], time: number): KeyValue {
  // A clip refuses a curve without keys, and the walk stops before the last key.
  const first = keys[0]!;
  if (time <= first.time) return first.value;
  const last = keys[keys.length - 1]!;
  if (time >= last.time) return last.value;
  let i = 0;
  // Relies on keys sorted by time, as the clip constructor leaves them. It stops with keys[i].time
  // < time <= keys[i + 1].time, so two inner keys at the same time make a jump just after that
  // time.
  while (keys[i + 1]!.time < time) i += 1;
  const from = keys[i]!;
  const to = keys[i + 1]!;
  const span = to.time - from.time;
  const ratio = span <= 0 ? 1 : resolveEasing(from.easing)((time - from.time) / span);
  return lerpValue(from.value as object | number, to.value as object | number, ratio) as KeyValue;
}

export function applyCurve(root: Node, curve: PropertyCurve, time: number): void {
  const node = curve.path ? root.getChildByPath(curve.path) : root;
  // A path that leads to no node skips the curve, so the clip's other curves still apply.
  if (!node) return;
  const value = valueAt(curve.keys, time);
  switch (curve.property) {
    case 'opacity':
      node.opacity = asNumber(value);
      return;
    case 'angle':
      node.angle = asNumber(value);
      return;
    case 'scale':
      // One number scales both axes alike. Values of the wrong shape are ignored for scale,
      // position and color, whereas opacity and angle throw through asNumber.
      if (typeof value === 'number') node.setScale(value, value);
      else if ('x' in value) node.setScale(value.x, value.y);
      return;
    case 'position':
      if (typeof value === 'object' && 'x' in value) node.setPosition(value.x, value.y);
      return;
    case 'color':
      if (typeof value === 'object' && 'r' in value)
        node.color = new Color(value.r, value.g, value.b, value.a ?? 255);
  }
}

function asNumber(value: KeyValue): number {
  if (typeof value !== 'number') throw new Error('This property takes numbers as keyframe values');
  return value;
}

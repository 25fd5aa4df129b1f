/*
 * Turns the number list of a tagged value into a new engine object, chosen by tag; missing numbers
 * count as 0.
 */
import { Color } from '../../core/math/color';
import { Rect } from '../../core/math/rect';
import { Size } from '../../core/math/size';
import { Vec2 } from '../../core/math/vec2';
import { Vec3 } from '../../core/math/vec3';

/** The engine value a tagged setting stands for. */
export function decodeValueType(tag: string, numbers: readonly number[]): unknown {
  const [a = 0, b = 0, c = 0, d = 0] = numbers;
  switch (tag) {
    case '$color':
      // Alpha is the exception: [255, 0, 0] gives opaque red, while a fourth number, even 0, is
      // used as given.
      return new Color(a, b, c, numbers.length > 3 ? d : 255);
    case '$vec2':
      return new Vec2(a, b);
    case '$vec3':
      return new Vec3(a, b, c);
    case '$size':
      return new Size(a, b);
    case '$rect':
      return new Rect(a, b, c, d);
    default:
      throw new Error(`Unknown layout value "${tag}"`);
  }
}

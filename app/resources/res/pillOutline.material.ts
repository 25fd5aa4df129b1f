// A secondary button: a pill with a thin brand outline.
import { Material } from '@engine';
import { colors, evenCorners, shapes } from '../theme';

export default new Material('SpriteRadius', {
  ...evenCorners(shapes.buttonRadius),
  oline: 2,
  olineColor: { r: colors.brand.r, g: colors.brand.g, b: colors.brand.b, a: 255 },
});

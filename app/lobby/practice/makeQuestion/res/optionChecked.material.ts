// The checked option: a rounded card outlined in the brand colour.
import { Material } from '@engine';
import { colors, evenCorners, shapes } from '../../../../resources/theme';

export default new Material('SpriteRadius', {
  ...evenCorners(shapes.cardRadius),
  oline: 2,
  olineColor: { r: colors.brand.r, g: colors.brand.g, b: colors.brand.b, a: 255 },
});

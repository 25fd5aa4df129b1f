// A checked option outside the key, once judged: a rounded card outlined in the danger colour.
import { Material } from '@engine';
import { colors, evenCorners, shapes } from '../../../../resources/theme';

export default new Material('SpriteRadius', {
  ...evenCorners(shapes.cardRadius),
  oline: 2,
  olineColor: { r: colors.danger.r, g: colors.danger.g, b: colors.danger.b, a: 255 },
});

// A secondary button: a pill with a thin brand outline.
import { Material } from '@engine';
import { colors, shapes } from '../theme';

const corner = { x: shapes.buttonRadius, y: shapes.buttonRadius };

export default new Material('SpriteRadius', {
  leftTop: corner,
  rightTop: corner,
  rightBottom: corner,
  leftBottom: corner,
  oline: 2,
  olineColor: { r: colors.brand.r, g: colors.brand.g, b: colors.brand.b, a: 255 },
});

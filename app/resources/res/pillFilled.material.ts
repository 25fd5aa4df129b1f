// A main button: a filled pill.
import { Material } from '@engine';
import { shapes } from '../theme';

const corner = { x: shapes.buttonRadius, y: shapes.buttonRadius };

export default new Material('SpriteRadius', {
  leftTop: corner,
  rightTop: corner,
  rightBottom: corner,
  leftBottom: corner,
});

// The start-up dialog's card: rounded on every corner.
import { Material } from '@engine';
import { shapes } from '../theme';

const corner = { x: shapes.dialogRadius, y: shapes.dialogRadius };

export default new Material('SpriteRadius', {
  leftTop: corner,
  rightTop: corner,
  rightBottom: corner,
  leftBottom: corner,
});

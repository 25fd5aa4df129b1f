// The start-up dialog's card: rounded on every corner.
import { Material } from '@engine';
import { evenCorners, shapes } from '../theme';

export default new Material('SpriteRadius', evenCorners(shapes.dialogRadius));

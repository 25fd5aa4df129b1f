// A main button: a filled pill.
import { Material } from '@engine';
import { evenCorners, shapes } from '../theme';

export default new Material('SpriteRadius', evenCorners(shapes.buttonRadius));

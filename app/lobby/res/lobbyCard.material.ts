// The lobby's white cards: rounded on every corner.
import { Material } from '@engine';
import { evenCorners, shapes } from '../../resources/theme';

export default new Material('SpriteRadius', evenCorners(shapes.cardRadius));

// The round badge that carries an option's letter: the radius is half of its 56 side.
import { Material } from '@engine';
import { evenCorners } from '../../../../resources/theme';

export default new Material('SpriteRadius', evenCorners(28));

// The toast's pill: corners as round as its 80-unit height allows.
import { Material } from '@engine';
import { evenCorners } from '../../resources/theme';

export default new Material('SpriteRadius', evenCorners(40));

// The small dark card the loading spinner turns on.
import { Material } from '@engine';
import { evenCorners, shapes } from '../../resources/theme';

export default new Material('SpriteRadius', evenCorners(shapes.cardRadius));

// Round badges behind floating buttons: the radius is half of their 96 side.
import { Material } from '@engine';
import { evenCorners } from '../../resources/theme';

export default new Material('SpriteRadius', evenCorners(48));

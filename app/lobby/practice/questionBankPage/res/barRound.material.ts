// The chapter rows' progress bar and its track: fully round ends on a bar 10 high.
import { Material } from '@engine';
import { evenCorners } from '../../../../resources/theme';

export default new Material('SpriteRadius', evenCorners(5));

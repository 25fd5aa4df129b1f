// A content card of the subject selection page: rounded on every corner, whatever height its grid grows to.
import { Material } from '@engine';
import { evenCorners, shapes } from '../../../../resources/theme';

export default new Material('SpriteRadius', evenCorners(shapes.cardRadius));

// A picture cell: a white rounded card that is the cell's button, the picture in its middle, and a small
// brand-green spinner turning there until the picture arrives.
import { Button, ColorRect, Sprite, component, node, prefab, ref } from '@engine';
import { spinnerIcon } from '../../../comm/preb/spinnerIcon';
import { SpriteRadius, RoundMode } from '../../../framework/effect/SpriteRadius';
import { colors, shapes } from '../../../resources/theme';
import { QuestionImgItem } from './questionImgItem';

export const CELL_SIZE = 220;
const SPINNER = 48;

export default prefab(
  node(
    'questionImgItem',
    {
      size: [CELL_SIZE, CELL_SIZE],
      components: [
        component(QuestionImgItem, {
          contentNode: ref.node('content'),
          loadImg: ref.component('content/img', Sprite),
          loadingNode: ref.node('content/loading'),
        }),
      ],
    },
    node(
      'content',
      {
        size: [CELL_SIZE, CELL_SIZE],
        components: [
          component(ColorRect, { color: colors.card }),
          component(SpriteRadius, { roundMode: RoundMode.Px, roundPx: shapes.cardRadius }),
          component(Button, { transition: 'none' }),
        ],
      },
      node('img', { active: false, components: [component(Sprite, { sizeMode: 'custom' })] }),
      node('loading', { size: [SPINNER, SPINNER] }, spinnerIcon(SPINNER, colors.brand)),
    ),
  ),
);

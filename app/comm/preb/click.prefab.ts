// The touch effect of the click layer: the white ripple picture tinted brand green, opened and faded by
// "ani_click". It takes no touches of its own.
import { Animation, AnimationClip, Sprite, SpriteFrame, component, node, prefab, ref } from '@engine';
import { colors } from '../../resources/theme';

const SIZE = 120;

export default prefab(
  node('click', {
    size: [SIZE, SIZE],
    color: colors.brand,
    components: [
      component(Sprite, {
        sizeMode: 'custom',
        spriteFrame: ref.asset(SpriteFrame, 'comm/res/img_comm_click'),
      }),
      component(Animation, { defaultClip: ref.asset(AnimationClip, 'comm/ani/ani_click') }),
    ],
  }),
);

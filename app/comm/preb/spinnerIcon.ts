// The turning spinner that the loading overlay and the list-end row share; the picture is white, so a tint
// colours it.
import {
  Animation,
  AnimationClip,
  Color,
  Sprite,
  SpriteFrame,
  component,
  node,
  ref,
  type NodeSpec,
} from '@engine';

export function spinnerIcon(size: number, tint: Readonly<Color> = Color.WHITE): NodeSpec {
  return node('icon', {
    size: [size, size],
    color: tint,
    components: [
      component(Sprite, {
        sizeMode: 'custom',
        spriteFrame: ref.asset(SpriteFrame, 'comm/res/img_comm_loading_icon'),
      }),
      component(Animation, {
        defaultClip: ref.asset(AnimationClip, 'comm/ani/ani_comm_loading_icon'),
        playOnLoad: true,
      }),
    ],
  });
}

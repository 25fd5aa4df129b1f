// The loading overlay: a full-screen layer that lets every touch through (nothing here listens), with a small
// dark card in the middle and a white spinner turning on it.
import {
  Animation,
  Color,
  AnimationClip,
  ColorRect,
  Material,
  Sprite,
  SpriteFrame,
  Widget,
  component,
  node,
  prefab,
  ref,
} from '@engine';

const CARD = 160;
const ICON = 72;
const fill = { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true };

export default prefab(
  node(
    'loadingPage',
    { size: [750, 1334], components: [component(Widget, fill)] },
    node(
      'card',
      {
        size: [CARD, CARD],
        components: [
          component(ColorRect, {
            color: Color.fromHex('#1F2329B3'),
            material: ref.asset(Material, 'comm/res/loadingCard'),
          }),
        ],
      },
      node('icon', {
        size: [ICON, ICON],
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
      }),
    ),
  ),
);

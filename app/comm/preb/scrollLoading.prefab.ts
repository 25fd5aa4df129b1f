// The row a list shows at its end while more rows load: a small brand-green spinner beside "加载中...".
import {
  Animation,
  AnimationClip,
  Label,
  Layout,
  Sprite,
  SpriteFrame,
  component,
  node,
  prefab,
  ref,
} from '@engine';
import { colors, fontSizes } from '../../resources/theme';

const ICON = 36;

export default prefab(
  node(
    'scrollLoading',
    { size: [750, 100] },
    node(
      'content',
      {
        size: [0, ICON],
        components: [component(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 16 })],
      },
      node('icon', {
        size: [ICON, ICON],
        color: colors.brand,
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
      node('lb', {
        size: [0, ICON],
        components: [
          component(Label, {
            string: '加载中...',
            fontSize: fontSizes.caption,
            lineHeight: ICON,
            color: colors.text3,
          }),
        ],
      }),
    ),
  ),
);

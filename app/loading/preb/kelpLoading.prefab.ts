// TEMPORARY loading screen: the logo over the text "加载数据中...", until the real loading screen replaces it.
import { Label, Sprite, SpriteFrame, component, node, prefab, ref } from '@engine';

export default prefab(
  node(
    'kelpLoading',
    { size: [750, 1334] },
    node('logo', {
      position: [0, 120],
      size: [160, 160],
      components: [
        component(Sprite, { sizeMode: 'custom', spriteFrame: ref.asset(SpriteFrame, 'loading/res/logo') }),
      ],
    }),
    node('lb2', {
      position: [0, -20],
      size: [600, 60],
      components: [component(Label, { string: '加载数据中...' })],
    }),
  ),
);

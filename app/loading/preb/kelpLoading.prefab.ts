// The loading screen: the logo and the motto in the upper middle, what is happening and how far along near the
// bottom. The root grows with taller screens; the bottom block follows the bottom edge.
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  BlockInputEvents,
  ColorRect,
  Label,
  Sprite,
  SpriteFrame,
  Widget,
  component,
  node,
  prefab,
  ref,
} from '@engine';
import { colors, fillParent, fontSizes } from '../../resources/theme';
import { KelpLoading } from '../script/kelpLoading';

/**
 * The fill is laid at this full width, and KelpLoading reads it from the node in onLoad as its
 * mark for a finished load, then sets the width to that mark times the fraction loaded: at half
 * progress the fill is 160 wide. Track and fill share the constant, since a different fill width
 * would end short of the track or run past it.
 */
const BAR_WIDTH = 320;
const BAR_HEIGHT = 6;

/**
 * KelpLoading measures the root in onLoad and enlarges it from this size, so the size is the basis
 * of the covering calculation. The two refs are paths of node names: renaming status, bar, fill or
 * showLabel means changing them too. The fill is anchored at its left edge and sits at -320 / 2 =
 * -160, the track's left end, so a changing width moves only its right end.
 */
export default prefab(
  node(
    'kelpLoading',
    {
      size: [DESIGN_WIDTH, DESIGN_HEIGHT],
      components: [
        component(BlockInputEvents),
        component(KelpLoading, {
          showLabel: ref.node('status/showLabel'),
          barFill: ref.node('status/bar/fill'),
        }),
      ],
    },
    node('bg', {
      size: [DESIGN_WIDTH, DESIGN_HEIGHT],
      components: [component(ColorRect, { color: colors.card }), component(Widget, fillParent)],
    }),
    node('logo', {
      position: [0, 200],
      size: [180, 180],
      components: [
        component(Sprite, { sizeMode: 'custom', spriteFrame: ref.asset(SpriteFrame, 'loading/res/logo') }),
      ],
    }),
    node('lb', {
      position: [0, 40],
      size: [600, 48],
      components: [
        component(Label, {
          string: '—— 学海无涯苦作舟 ——',
          fontSize: fontSizes.sectionTitle,
          lineHeight: 48,
          color: colors.text2,
          horizontalAlign: 'center',
        }),
      ],
    }),
    node(
      'status',
      {
        size: [DESIGN_WIDTH, 200],
        components: [component(Widget, { isAlignBottom: true, bottom: 120 })],
      },
      node('lb2', {
        position: [0, 40],
        size: [600, 36],
        components: [
          component(Label, {
            string: '加载数据中...',
            fontSize: fontSizes.caption,
            lineHeight: 36,
            color: colors.text3,
            horizontalAlign: 'center',
          }),
        ],
      }),
      node(
        'bar',
        {
          position: [0, -10],
          size: [BAR_WIDTH, BAR_HEIGHT],
          components: [component(ColorRect, { color: colors.line })],
        },
        node('fill', {
          position: [-BAR_WIDTH / 2, 0],
          anchor: [0, 0.5],
          size: [BAR_WIDTH, BAR_HEIGHT],
          components: [component(ColorRect, { color: colors.brand })],
        }),
      ),
      node('showLabel', {
        position: [0, -60],
        size: [600, 32],
        components: [
          component(Label, {
            string: '首次打开需要下载题库资源，请稍候',
            fontSize: fontSizes.caption,
            lineHeight: 32,
            color: colors.text3,
            horizontalAlign: 'center',
          }),
        ],
      }),
    ),
  ),
);

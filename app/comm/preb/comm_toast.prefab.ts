// The toast: a dark translucent pill that fits its text, centred. The root keeps the height the caller asked
// for; the clip fades and lifts the pill inside it.
import {
  Animation,
  Color,
  AnimationClip,
  ColorRect,
  Label,
  Layout,
  Material,
  component,
  node,
  prefab,
  ref,
} from '@engine';
import { colors, fontSizes } from '../../resources/theme';
import { PAGE_WIDTH } from '../layout/pageSize';

const PILL_HEIGHT = 80;
/**
 * Also sets the starting width: 2 × 40 = 80 is the pill around a label that is still 0 wide.
 */
const PILL_PADDING = 40;
/**
 * Serves as both the label node's height and its line height, which leaves (80 - 40) / 2 = 20
 * above and below the text.
 */
const TEXT_LINE = 40;

/**
 * The animation sits on the root because the clip addresses its target by the path "bg"; renaming
 * that child would detach both curves. The pill starts at opacity 0, the clip's first key, so it
 * is not seen before the fade begins.
 */
export default prefab(
  node(
    'comm_toast',
    {
      size: [PAGE_WIDTH, PILL_HEIGHT],
      components: [
        component(Animation, {
          clips: [ref.asset(AnimationClip, 'comm/ani/ani_comm_toast')],
          defaultClip: ref.asset(AnimationClip, 'comm/ani/ani_comm_toast'),
        }),
      ],
    },
    node(
      'bg',
      {
        size: [PILL_PADDING * 2, PILL_HEIGHT],
        opacity: 0,
        components: [
          component(ColorRect, {
            color: Color.fromHex('#1F2329D9'),
            material: ref.asset(Material, 'comm/res/toastPill'),
          }),
          component(Layout, {
            type: 'horizontal',
            resizeMode: 'container',
            paddingLeft: PILL_PADDING,
            paddingRight: PILL_PADDING,
          }),
        ],
      },
      node('Label', {
        size: [0, TEXT_LINE],
        components: [
          component(Label, {
            string: '',
            fontSize: fontSizes.row,
            lineHeight: TEXT_LINE,
            color: colors.card,
            horizontalAlign: 'center',
            verticalAlign: 'center',
          }),
        ],
      }),
    ),
  ),
);

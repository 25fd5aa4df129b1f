// The first-use guide over the whole screen: the guide's dark mask, with a hole over the control a step explains,
// and a white tip card that the guide copies for each step. A tap anywhere on the mask goes to the next step.
import {
  BlockInputEvents,
  Button,
  Color,
  ColorRect,
  Layout,
  Material,
  Widget,
  component,
  node,
  prefab,
  ref,
} from '@engine';
import { PAGE_HEIGHT, PAGE_WIDTH } from '../../../comm/layout/pageSize';
import { fullScreen } from '../../../comm/layout/pageRoots';
import { text } from '../../../comm/layout/text';
import { digHole } from '../../../framework/effect/digHole';
import { NoviceType, kelpNoviceGuider } from '../../../framework/plusComponents/kelpNoviceGuider';
import { colors, fillParent, fontSizes, shapes } from '../../../resources/theme';
import { LOBBY_CARD } from '../lobbyLook';
import { FirstUseGuide, TIP_WIDTH } from './firstUseGuide';

/**
 * The card's layout pads only top and bottom, so the side margins come from texts narrower than
 * the card by one padding on each side.
 */
const TIP_INNER = TIP_WIDTH - 2 * shapes.cardPadding;
/**
 * Black at 170 of 255, about two thirds opaque, so the lobby still shows through.
 */
const MASK = new Color(0, 0, 0, 170);

/**
 * The tip starts at height 0 and its layout sizes it to its content: one line of text gives 44 +
 * 12 + 36 = 92 plus both paddings, two lines give 136 plus both, because the text grows in height
 * at a fixed width. The guide finds its parts by the names "mask" and "tip", so a renamed node
 * needs its `ref.node` changed too. The mask's button has no transition, so a press leaves the
 * dark colour as it is.
 */
export default prefab(
  fullScreen(
    'noviceGuide',
    [
      component(FirstUseGuide, {
        mask: ref.node('mask'),
        tipTemplate: ref.node('tip'),
      }),
    ],
    node('mask', {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [
        component(ColorRect, { color: MASK }),
        component(Widget, fillParent),
        component(digHole),
        component(BlockInputEvents),
        component(Button, { transition: 'none', accessibleName: '继续' }),
        component(kelpNoviceGuider, { type: NoviceType.MASK }),
      ],
    }),
    node(
      'tip',
      {
        size: [TIP_WIDTH, 0],
        components: [
          component(ColorRect, { color: colors.card, material: ref.asset(Material, LOBBY_CARD) }),
          component(Layout, {
            type: 'vertical',
            resizeMode: 'container',
            paddingTop: shapes.cardPadding,
            paddingBottom: shapes.cardPadding,
            spacingY: 12,
          }),
          component(kelpNoviceGuider, { type: NoviceType.TIP }),
        ],
      },
      text('text', '', {
        size: fontSizes.body,
        color: colors.text,
        width: TIP_INNER,
        height: 44,
        lineHeight: 44,
        align: 'left',
        overflow: 'resize-height',
      }),
      text('hint', '', {
        size: fontSizes.caption,
        color: colors.brand,
        width: TIP_INNER,
        height: 36,
        align: 'right',
      }),
    ),
  ),
);

// The common dialog: a half-dark veil over the whole screen that takes every touch, and a white card with the
// title, the message and the two buttons side by side (the left one is the action, the right one the way out).
// A single button sits in the middle.
import {
  BlockInputEvents,
  Button,
  ColorRect,
  Label,
  Layout,
  Widget,
  component,
  node,
  prefab,
  ref,
  type NodeSpec,
} from '@engine';
import { Round } from '../../framework/effect/Round';
import { btnListener } from '../../framework/listener/btnListener';
import { colors, fillParent, fontSizes, shapes } from '../../resources/theme';
import { commDialog } from '../script/commDialog';

const BUTTON_WIDTH = 240;

function dialogButton(name: 'left' | 'right', caption: string, main: boolean): NodeSpec {
  return node(
    name,
    {
      size: [BUTTON_WIDTH, shapes.buttonHeight],
      components: [
        component(ColorRect, { color: main ? colors.brand : colors.card }),
        component(Round, {
          radius: shapes.buttonRadius,
          BorderSize: main ? 0 : 2,
          BorderColor: colors.brand,
        }),
        component(Button, {
          transition: 'scale',
          zoomScale: 0.95,
          clickEvents: [ref.handler('', 'btnListener', 'onClick', name)],
        }),
      ],
    },
    node('Label', {
      size: [BUTTON_WIDTH, shapes.buttonHeight],
      components: [
        component(Label, {
          string: caption,
          fontSize: fontSizes.body,
          color: main ? colors.card : colors.brand,
          horizontalAlign: 'center',
          verticalAlign: 'center',
        }),
      ],
    }),
  );
}

export default prefab(
  node(
    'commDialog',
    {
      size: [750, 1334],
      components: [
        component(ColorRect, { color: colors.mask }),
        component(BlockInputEvents),
        component(Widget, fillParent),
        component(btnListener),
        component(commDialog, {
          titleLabel: ref.component('card/title', Label),
          contentLabel: ref.component('card/content', Label),
          leftBtnLabel: ref.component('card/btns/left/Label', Label),
          rightBtnLabel: ref.component('card/btns/right/Label', Label),
          leftBtnNode: ref.node('card/btns/left'),
          rightBtnNode: ref.node('card/btns/right'),
        }),
      ],
    },
    node(
      'card',
      {
        size: [shapes.dialogWidth, 420],
        components: [
          component(ColorRect, { color: colors.card }),
          component(Round, { radius: shapes.dialogRadius }),
        ],
      },
      node('title', {
        position: [0, 146],
        size: [520, 52],
        components: [
          component(Label, {
            string: '提示',
            fontSize: fontSizes.pageTitle,
            lineHeight: 52,
            isBold: true,
            horizontalAlign: 'center',
          }),
        ],
      }),
      node('content', {
        position: [0, 30],
        size: [520, 150],
        components: [
          component(Label, {
            string: '',
            fontSize: fontSizes.body,
            lineHeight: 44,
            color: colors.text2,
            horizontalAlign: 'center',
            verticalAlign: 'center',
            overflow: 'shrink',
            enableWrapText: true,
          }),
        ],
      }),
      node(
        'btns',
        {
          position: [0, -130],
          size: [BUTTON_WIDTH * 2 + 24, shapes.buttonHeight],
          components: [component(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 24 })],
        },
        dialogButton('left', '退出', true),
        dialogButton('right', '取消', false),
      ),
    ),
  ),
);

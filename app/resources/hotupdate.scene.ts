// The start-up scene: the root "hotupdate" that everything of the run hangs under, its cameras, and the one
// dialog start-up needs before any other bundle is there (network trouble, an app too old to run).
import {
  BlockInputEvents,
  Button,
  Camera,
  Canvas,
  ColorRect,
  Label,
  Layout,
  Material,
  Widget,
  component,
  node,
  prefab,
  ref,
  type NodeSpec,
} from '@engine';
import { Hotupdate } from './hotupdate';
import { colors, fillParent, fontSizes, shapes } from './theme';

const BUTTON_WIDTH = 240;

function dialogButton(name: string, text: string, data: string, filled: boolean): NodeSpec {
  return node(
    name,
    {
      size: [BUTTON_WIDTH, shapes.buttonHeight],
      components: [
        component(ColorRect, {
          color: filled ? colors.brand : colors.card,
          material: ref.asset(Material, filled ? 'resources/res/pillFilled' : 'resources/res/pillOutline'),
        }),
        component(Button, {
          transition: 'scale',
          zoomScale: 0.95,
          clickEvents: [ref.handler('', 'Hotupdate', 'onClick', data)],
        }),
      ],
    },
    node('Label', {
      size: [BUTTON_WIDTH, shapes.buttonHeight],
      components: [
        component(Label, {
          string: text,
          fontSize: fontSizes.body,
          color: filled ? colors.card : colors.brand,
          horizontalAlign: 'center',
          verticalAlign: 'center',
        }),
      ],
    }),
  );
}

const dialog = node(
  'dialog',
  {
    size: [750, 1334],
    components: [
      component(ColorRect, { color: colors.mask }),
      component(BlockInputEvents),
      component(Widget, fillParent),
    ],
  },
  node(
    'card',
    {
      size: [shapes.dialogWidth, 400],
      components: [
        component(ColorRect, {
          color: colors.card,
          material: ref.asset(Material, 'resources/res/dialogCard'),
        }),
      ],
    },
    node('title', {
      position: [0, 136],
      size: [520, 52],
      components: [
        component(Label, {
          string: '标题',
          fontSize: fontSizes.pageTitle,
          lineHeight: 52,
          isBold: true,
          horizontalAlign: 'center',
        }),
      ],
    }),
    node('txt', {
      position: [0, 24],
      size: [520, 140],
      components: [
        component(Label, {
          string: '内容内容内容内容内容内容内容内容内容',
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
        position: [0, -124],
        size: [BUTTON_WIDTH * 2 + 50, shapes.buttonHeight],
        components: [component(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 24 })],
      },
      dialogButton('left', '取消', '1', false),
      node('line', { size: [2, 48], components: [component(ColorRect, { color: colors.line })] }),
      dialogButton('right', '确认', '2', true),
    ),
  ),
);

export default prefab(
  node(
    'hotupdate',
    {
      size: [750, 1334],
      components: [
        component(Canvas),
        component(ColorRect, { color: colors.ground }),
        component(Hotupdate, {
          dialogNode: ref.node('dialog'),
          dialogTitle: ref.component('dialog/card/title', Label),
          dialogTxt: ref.component('dialog/card/txt', Label),
          dialogBtnsLine: ref.node('dialog/card/btns/line'),
          dialogBtns: [ref.node('dialog/card/btns/left'), ref.node('dialog/card/btns/right')],
          mainButtonLook: ref.asset(Material, 'resources/res/pillFilled'),
          secondButtonLook: ref.asset(Material, 'resources/res/pillOutline'),
        }),
      ],
    },
    node('mainCamera', { components: [component(Camera, { depth: 0 })] }),
    node('noviceCamera', { components: [component(Camera, { depth: 1, groups: ['novice'] })] }),
    dialog,
  ),
);

// The one look of the app's dialogs: a half-dark veil that takes every touch, a white card with a bold title,
// a message in secondary text and pill buttons side by side in a row that centres a button left alone. The
// start-up dialog and the common dialog differ only in what shapes their corners and what their buttons call.
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  BlockInputEvents,
  Button,
  ColorRect,
  Label,
  Layout,
  Widget,
  component,
  node,
  type Color,
  type ComponentSpec,
  type EventHandler,
  type Material,
  type NodeSpec,
  type PrefabRef,
} from '@engine';
import { colors, fillParent, fontSizes, shapes } from './theme';

export const DIALOG_BUTTON_WIDTH = 240;
const CARD_HEIGHT = 420;
const TEXT_WIDTH = 520;

export interface Shape {
  material?: PrefabRef<Material>;
  components?: readonly ComponentSpec[];
}

export interface DialogButtonSpec {
  name: string;
  caption: string;
  /** The main action is a filled pill, the other an outlined one. */
  main: boolean;
  click: PrefabRef<EventHandler>;
}

export interface DialogLayoutSpec {
  name: string;
  /** Components of the veil besides its colour, the touch blocker and the widget that fills the screen. */
  components: readonly ComponentSpec[];
  /** What rounds the card and the buttons: a material for their colour, or components of their own. */
  cardShape: Shape;
  pillShape: (main: boolean) => Shape;
  title: string;
  /** Node name and placeholder of the message. */
  textName: string;
  text: string;
  /** The buttons and whatever stands between them, in order. */
  buttons: readonly (DialogButtonSpec | NodeSpec)[];
}

function isButtonSpec(item: DialogButtonSpec | NodeSpec): item is DialogButtonSpec {
  return 'caption' in item;
}

function coloured(color: Readonly<Color>, shape: Shape): ComponentSpec[] {
  return [component(ColorRect, { color, material: shape.material }), ...(shape.components ?? [])];
}

function dialogButton(spec: DialogButtonSpec, shape: Shape): NodeSpec {
  return node(
    spec.name,
    {
      size: [DIALOG_BUTTON_WIDTH, shapes.buttonHeight],
      components: [
        ...coloured(spec.main ? colors.brand : colors.card, shape),
        component(Button, { transition: 'scale', zoomScale: 0.95, clickEvents: [spec.click] }),
      ],
    },
    node('Label', {
      size: [DIALOG_BUTTON_WIDTH, shapes.buttonHeight],
      components: [
        component(Label, {
          string: spec.caption,
          fontSize: fontSizes.body,
          color: spec.main ? colors.card : colors.brand,
          horizontalAlign: 'center',
          verticalAlign: 'center',
        }),
      ],
    }),
  );
}

export function dialogLayout(spec: DialogLayoutSpec): NodeSpec {
  const buttons = spec.buttons.map((item) =>
    isButtonSpec(item) ? dialogButton(item, spec.pillShape(item.main)) : item,
  );
  return node(
    spec.name,
    {
      size: [DESIGN_WIDTH, DESIGN_HEIGHT],
      components: [
        component(ColorRect, { color: colors.mask }),
        component(BlockInputEvents),
        component(Widget, fillParent),
        ...spec.components,
      ],
    },
    node(
      'card',
      {
        size: [shapes.dialogWidth, CARD_HEIGHT],
        components: coloured(colors.card, spec.cardShape),
      },
      node('title', {
        position: [0, 146],
        size: [TEXT_WIDTH, 52],
        components: [
          component(Label, {
            string: spec.title,
            fontSize: fontSizes.pageTitle,
            lineHeight: 52,
            isBold: true,
            horizontalAlign: 'center',
          }),
        ],
      }),
      node(spec.textName, {
        position: [0, 30],
        size: [TEXT_WIDTH, 150],
        components: [
          component(Label, {
            string: spec.text,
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
          size: [DIALOG_BUTTON_WIDTH * 2 + 24, shapes.buttonHeight],
          components: [component(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 24 })],
        },
        ...buttons,
      ),
    ),
  );
}

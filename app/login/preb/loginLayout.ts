// The pieces the three account screens share, so that they look alike: the grey page with a title bar, white
// cards holding input rows (an icon, then the edit box), brand pill buttons and brand text links.
import {
  BlockInputEvents,
  Button,
  ColorRect,
  EditBox,
  Label,
  Material,
  Sprite,
  SpriteFrame,
  Widget,
  component,
  node,
  ref,
  type Color,
  type ComponentSpec,
  type NodeSpec,
} from '@engine';
import { btnListener } from '../../framework/listener/btnListener';
import { colors, fillParent, fontSizes, shapes } from '../../resources/theme';

export const PAGE_WIDTH = 750;
export const PAGE_HEIGHT = 1334;
export const CARD_WIDTH = 654;
const ICON = 44;
export const INPUT_HEIGHT = 112;

/** A click on this node goes to the page's `btnListener` under `name`. */
export function clickTo(name: string, transition: 'scale' | 'none' = 'scale'): ComponentSpec {
  return component(Button, {
    transition,
    zoomScale: 0.95,
    clickEvents: [ref.handler('', 'btnListener', 'onClick', name)],
  });
}

export function text(
  name: string,
  string: string,
  options: {
    size?: number;
    color?: keyof typeof colors;
    width?: number;
    height?: number;
    bold?: boolean;
  } = {},
): NodeSpec {
  const fontSize = options.size ?? fontSizes.body;
  return node(name, {
    size: [options.width ?? string.length * fontSize + 8, options.height ?? fontSize + 16],
    components: [
      component(Label, {
        string,
        fontSize,
        lineHeight: fontSize + 12,
        isBold: options.bold ?? false,
        color: colors[options.color ?? 'text'],
        horizontalAlign: 'center',
        verticalAlign: 'center',
      }),
    ],
  });
}

export function icon(name: string, frame: string, color: keyof typeof colors, size = ICON): NodeSpec {
  return node(name, {
    size: [size, size],
    color: colors[color],
    components: [component(Sprite, { sizeMode: 'custom', spriteFrame: ref.asset(SpriteFrame, frame) })],
  });
}

/** A layer over the whole screen in one colour that takes every touch, so nothing below it reacts. */
export function screenCover(color: Readonly<Color>): ComponentSpec[] {
  return [component(ColorRect, { color }), component(BlockInputEvents), component(Widget, fillParent)];
}

/** The page root: the grey ground over the whole screen, taking every touch so nothing below reacts. */
export function pageRoot(name: string, pageComponent: ComponentSpec, ...children: NodeSpec[]): NodeSpec {
  return node(
    name,
    {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [...screenCover(colors.ground), component(btnListener), pageComponent],
    },
    ...children,
  );
}

/** Everything laid out from the top of the screen, so that a taller phone shows more ground below. */
export function topBlock(...children: NodeSpec[]): NodeSpec {
  return node(
    'content',
    {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [component(Widget, { isAlignTop: true, top: 0 })],
    },
    ...children,
  );
}

/** The white bar at the top: "<" "返回" at the left (the button "back"), the title in the middle. */
export function titleBar(title: string, backName = 'backBtn'): NodeSpec {
  return node(
    'titleBar',
    {
      position: [0, PAGE_HEIGHT / 2 - shapes.titleBarHeight / 2],
      size: [PAGE_WIDTH, shapes.titleBarHeight],
      components: [component(ColorRect, { color: colors.card })],
    },
    backButton(backName),
    text('title', title, { size: fontSizes.pageTitle, bold: true, width: 400 }),
  );
}

/** "<" "返回" at the left of a bar; its click goes out as `clickName`. */
export function backButton(name: string, clickName = 'back'): NodeSpec {
  return node(
    name,
    {
      position: [-PAGE_WIDTH / 2 + 80, 0],
      size: [140, shapes.titleBarHeight],
      components: [clickTo(clickName)],
    },
    node('arrow', { position: [-44, 0] }, text('Label', '<', { size: fontSizes.sectionTitle, width: 32 })),
    node('caption', { position: [14, 0] }, text('Label', '返回', { size: fontSizes.row, width: 70 })),
  );
}

export interface InputSpec {
  name: string;
  iconFrame: string;
  placeholder: string;
  password?: boolean;
  /** Handlers of the end of editing, e.g. the login screen's `onEditEnd`. */
  onEditEnd?: ReturnType<typeof ref.handler>[];
  /** Width left for the edit box when something sits at the row's right end. */
  editWidth?: number;
}

/** A 112-high row of a card: the icon tinted in the caption grey, then the edit box. */
export function inputRow(spec: InputSpec, y: number, ...tail: NodeSpec[]): NodeSpec {
  const editWidth = spec.editWidth ?? CARD_WIDTH - 120;
  return node(
    spec.name + 'Row',
    { position: [0, y], size: [CARD_WIDTH, INPUT_HEIGHT] },
    node('icon', { position: [-CARD_WIDTH / 2 + 52, 0] }, icon('Sprite', spec.iconFrame, 'text3')),
    node(spec.name, {
      position: [-CARD_WIDTH / 2 + 96 + editWidth / 2, 0],
      size: [editWidth, INPUT_HEIGHT - 16],
      components: [
        component(EditBox, {
          placeholder: spec.placeholder,
          fontSize: fontSizes.body,
          placeholderFontSize: fontSizes.body,
          fontColor: colors.text,
          placeholderFontColor: colors.text3,
          inputFlag: spec.password ? 'password' : 'default',
          inputMode: 'single-line',
          maxLength: spec.password ? 32 : 11,
          editingDidEnded: spec.onEditEnd ?? [],
        }),
      ],
    }),
    ...tail,
  );
}

export function divider(y: number): NodeSpec {
  return node('line', {
    position: [0, y],
    size: [CARD_WIDTH - 48, 2],
    components: [component(ColorRect, { color: colors.line })],
  });
}

/** A white card holding input rows one under another, with dividers between them. */
export function inputCard(top: number, rows: ((y: number) => NodeSpec)[]): NodeSpec {
  const height = rows.length * INPUT_HEIGHT;
  const children: NodeSpec[] = [];
  rows.forEach((row, index) => {
    const y = height / 2 - INPUT_HEIGHT / 2 - index * INPUT_HEIGHT;
    children.push(row(y));
    if (index > 0) children.push(divider(y + INPUT_HEIGHT / 2));
  });
  return node(
    'card',
    {
      position: [0, top - height / 2],
      size: [CARD_WIDTH, height],
      components: [
        component(ColorRect, {
          color: colors.card,
          material: ref.asset(Material, 'resources/res/dialogCard'),
        }),
      ],
    },
    ...children,
  );
}

/** The main action: brand pill, white text, 88 high. */
export function pillButton(name: string, caption: string, y: number, ...extra: NodeSpec[]): NodeSpec {
  return node(
    name,
    {
      position: [0, y],
      size: [CARD_WIDTH, shapes.buttonHeight],
      components: [
        component(ColorRect, {
          color: colors.brand,
          material: ref.asset(Material, 'resources/res/pillFilled'),
        }),
        clickTo(name),
      ],
    },
    text('Label', caption, { color: 'card', width: CARD_WIDTH, height: shapes.buttonHeight }),
    ...extra,
  );
}

/** A text in brand that acts as a button. */
export function textLink(name: string, caption: string, position: [number, number], size?: number): NodeSpec {
  const fontSize = size ?? fontSizes.row;
  return node(
    name,
    {
      position,
      size: [caption.length * fontSize + 16, Math.max(fontSize + 24, 56)],
      components: [clickTo(name, 'none')],
    },
    text('Label', caption, { size: fontSize, color: 'brand' }),
  );
}

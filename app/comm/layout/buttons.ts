// Buttons: a press reports the button's name to the page's `btnListener`, whose `onClick` hands it to the page.
import {
  Button,
  ColorRect,
  Material,
  component,
  node,
  ref,
  type Color,
  type ComponentSpec,
  type NodeSpec,
} from '@engine';
import { colors, fontSizes, shapes } from '../../resources/theme';
import { PAGE_WIDTH } from './pageSize';
import { icon } from './icons';
import { text } from './text';

/** The handler that tells the page's `btnListener` that `name` was pressed (for toggles and dialogs too). */
export function clickHandler(name: string) {
  return ref.handler('', 'btnListener', 'onClick', name);
}

export interface ClickLook {
  /** "none" for texts that act as buttons; a small scale on press otherwise. */
  transition?: 'scale' | 'none';
  zoomScale?: number;
  /** What a screen reader says for a button that shows only an icon ("搜索"); its texts name any other. */
  caption?: string;
}

/** The Button component that makes its node report `name` to the page's `btnListener`. */
export function clickTo(name: string, look: ClickLook = {}): ComponentSpec {
  return component(Button, {
    transition: look.transition ?? 'scale',
    zoomScale: look.zoomScale ?? 0.95,
    clickEvents: [clickHandler(name)],
    ...(look.caption ? { accessibleName: look.caption } : {}),
  });
}

export interface PillSpec {
  width: number;
  /** The fill of a filled pill, the ink of an outlined one. */
  color?: Readonly<Color>;
  /** The second action: a white pill with a brand outline. */
  outlined?: boolean;
  position?: [number, number];
}

/** A pill button 88 high with its caption in the middle; `extra` lies over it (a cover while it is disabled). */
export function pill(name: string, caption: string, spec: PillSpec, ...extra: NodeSpec[]): NodeSpec {
  const color = spec.color ?? colors.brand;
  const material = spec.outlined ? 'resources/res/pillOutline' : 'resources/res/pillFilled';
  return node(
    name,
    {
      position: spec.position ?? [0, 0],
      size: [spec.width, shapes.buttonHeight],
      components: [
        component(ColorRect, {
          color: spec.outlined ? colors.card : color,
          material: ref.asset(Material, material),
        }),
        clickTo(name),
      ],
    },
    text('Label', caption, {
      size: fontSizes.body,
      color: spec.outlined ? color : colors.card,
      width: spec.width,
      height: shapes.buttonHeight,
    }),
    ...extra,
  );
}

/** A brand text that acts as a button, its node a comfortable touch target around the text. */
export function textLink(
  name: string,
  caption: string,
  position: [number, number],
  size: number = fontSizes.row,
): NodeSpec {
  return node(
    name,
    {
      position,
      size: [caption.length * size + 16, Math.max(size + 24, 56)],
      components: [clickTo(name, { transition: 'none' })],
    },
    text('Label', caption, { size, color: colors.brand, overflow: 'none' }),
  );
}

/** A button of the title bar: its name and caption. */
export type TitleAction = readonly [name: string, caption: string];

/** A text button at the title bar's right end. */
export function titleTextAction([name, caption]: TitleAction): NodeSpec {
  const width = 176;
  return node(
    name,
    {
      position: [PAGE_WIDTH / 2 - width / 2 - shapes.cardPadding / 2, 0],
      size: [width, shapes.titleBarHeight],
      components: [clickTo(name)],
    },
    text('Label', caption, {
      size: fontSizes.row,
      color: colors.brand,
      width,
      height: shapes.titleBarHeight,
    }),
  );
}

/** An icon button in the title bar's right part (`path` the icon's asset path); `slot` 0 is the rightmost. */
export function titleIconAction(name: string, path: string, caption: string, slot = 0): NodeSpec {
  const size = shapes.titleBarHeight;
  return node(
    name,
    {
      position: [PAGE_WIDTH / 2 - size / 2 - 12 - slot * size, 0],
      size: [size, size],
      components: [clickTo(name, { caption })],
    },
    icon(path, 44, colors.text2),
  );
}

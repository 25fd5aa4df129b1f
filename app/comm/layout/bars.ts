// The bars pinned to a page's edges: the title bar at the top, the tab bar at the bottom.
import { ColorRect, Widget, component, node, type NodeSpec } from '@engine';
import { colors, fontSizes, shapes } from '../../resources/theme';
import { clickTo } from './buttons';
import { line } from './cards';
import { icon } from './icons';
import { PAGE_WIDTH } from './pageSize';
import { text } from './text';

export interface TitleBarSpec {
  /** The way back at the left end (see `backButton`). */
  back: NodeSpec;
  /** Buttons at the right end. */
  actions?: readonly NodeSpec[];
  /** A divider along the bar's bottom edge; there is one unless the bar lies on white. */
  divider?: boolean;
}

/** The white bar along the top: the way back at the left, the title in the middle, actions at the right. */
export function titleBar(title: string, spec: TitleBarSpec): NodeSpec {
  const height = shapes.titleBarHeight;
  return node(
    'titleBar',
    {
      size: [PAGE_WIDTH, height],
      components: [
        component(ColorRect, { color: colors.card }),
        component(Widget, { isAlignTop: true, isAlignLeft: true, isAlignRight: true }),
      ],
    },
    spec.back,
    text('title', title, { size: fontSizes.pageTitle, width: 400, height, bold: true }),
    ...(spec.actions ?? []),
    ...(spec.divider === false ? [] : [line('line', PAGE_WIDTH, -height / 2)]),
  );
}

/** "<" "返回" at a bar's left end, the arrow an icon at `arrowPath`; its press goes out as `clickName`. */
export function backButton(arrowPath: string, name = 'back', clickName = 'back'): NodeSpec {
  const height = shapes.titleBarHeight;
  return node(
    name,
    { position: [-PAGE_WIDTH / 2 + 100, 0], size: [176, height], components: [clickTo(clickName)] },
    icon(arrowPath, 44, colors.text, { position: [-52, 0] }),
    text('Label', '返回', { size: fontSizes.body, width: 100, height, align: 'left', position: [20, 0] }),
  );
}

/** A tab: its button name, caption and icon path. */
export type TabSpec = readonly [name: string, caption: string, iconPath: string];

function tab([name, caption, iconPath]: TabSpec, index: number, count: number, current: string): NodeSpec {
  const isCurrent = name === current;
  const color = isCurrent ? colors.brand : colors.text3;
  const width = PAGE_WIDTH / count;
  return node(
    name,
    {
      position: [(index - (count - 1) / 2) * width, 0],
      size: [width, shapes.tabBarHeight],
      components: isCurrent ? [] : [clickTo(name)],
    },
    icon(iconPath, 44, color, { position: [0, 14] }),
    text('Label', caption, { size: fontSizes.badge, color, width, position: [0, -30] }),
  );
}

/** The tabs along the bottom, side by side; the current one is drawn in brand and is no button. */
export function tabBar(tabs: readonly TabSpec[], current: string): NodeSpec {
  return node(
    'tabBar',
    {
      size: [PAGE_WIDTH, shapes.tabBarHeight],
      components: [
        component(ColorRect, { color: colors.card }),
        component(Widget, { isAlignBottom: true, isAlignLeft: true, isAlignRight: true }),
      ],
    },
    line('line', PAGE_WIDTH, shapes.tabBarHeight / 2 - 1),
    ...tabs.map((spec, index) => tab(spec, index, tabs.length, current)),
  );
}

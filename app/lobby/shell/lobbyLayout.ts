// The pieces the lobby's tab pages are laid out from, so that the home page and the question bank page share one
// look: texts, tinted icons, white cards, the subject header, the entry grid, the scrolling part above the tab
// bar and the tab bar itself. Buttons report their name to the page's `btnListener`.
import {
  BlockInputEvents,
  Button,
  ColorRect,
  Label,
  Layout,
  Mask,
  Material,
  ScrollView,
  Size,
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
import { KelpScrollView, ScrollType } from '../../framework/plusComponents/kelpScrollView';
import { colors, fillParent, fontSizes, shapes } from '../../resources/theme';

export const PAGE_WIDTH = 750;
export const PAGE_HEIGHT = 1334;
export const CARD_WIDTH = PAGE_WIDTH - 2 * shapes.cardPadding;
const CELL = { width: CARD_WIDTH / 4, height: 148 };
const ENTRY_ICON = 72;

/** Where the scrolling part of a tab page keeps its content, from the page's "pageContent". */
export const TAB_CONTENT_PATH = 'pageContent/main/view/content';
/** The current subject's label, from the content of a tab page. */
export const COURSE_NAME_PATH = 'header/choicesOfCourses/courseName';

/** An entry of a grid: button name, caption, icon file under lobby/res. */
export type EntrySpec = readonly [name: string, caption: string, file: string];

export type TabName = 'homePage' | 'questionBankPage' | 'myPage';

export interface TextStyle {
  size: number;
  color: Readonly<Color>;
  width: number;
  height?: number;
  bold?: boolean;
}

export interface TextPlace {
  x?: number;
  y?: number;
  align?: 'left' | 'center' | 'right';
}

export function clickTo(name: string): ComponentSpec {
  return component(Button, {
    transition: 'scale',
    zoomScale: 0.95,
    clickEvents: [ref.handler('', 'btnListener', 'onClick', name)],
  });
}

export function text(name: string, string: string, style: TextStyle, place: TextPlace = {}): NodeSpec {
  const height = style.height ?? style.size + 16;
  return node(name, {
    position: [place.x ?? 0, place.y ?? 0],
    size: [style.width, height],
    components: [
      component(Label, {
        string,
        fontSize: style.size,
        lineHeight: height,
        color: style.color,
        isBold: style.bold ?? false,
        horizontalAlign: place.align ?? 'center',
        verticalAlign: 'center',
        overflow: 'shrink',
      }),
    ],
  });
}

export function icon(
  file: string,
  size: number,
  color: Readonly<Color>,
  position: [number, number] = [0, 0],
): NodeSpec {
  return node('icon', {
    position,
    size: [size, size],
    color,
    components: [
      component(Sprite, { sizeMode: 'custom', spriteFrame: ref.asset(SpriteFrame, `lobby/res/${file}`) }),
    ],
  });
}

export function cardFill(): ComponentSpec {
  return component(ColorRect, { color: colors.card, material: ref.asset(Material, 'lobby/res/lobbyCard') });
}

export function card(name: string, height: number, ...children: NodeSpec[]): NodeSpec {
  return node(name, { size: [CARD_WIDTH, height], components: [cardFill()] }, ...children);
}

export function line(name: string, width: number, y: number): NodeSpec {
  return node(name, {
    position: [0, y],
    size: [width, 2],
    components: [component(ColorRect, { color: colors.line })],
  });
}

/** The current subject (tap to change it) at the left, the search button at the right. */
export function courseHeader(): NodeSpec {
  return node(
    'header',
    { size: [PAGE_WIDTH, 132] },
    node(
      'choicesOfCourses',
      { position: [-90, 0], size: [540, 104], components: [clickTo('choicesOfCourses')] },
      text(
        'caption',
        '当前科目',
        { size: fontSizes.caption, color: colors.text3, width: 540 },
        { y: 26, align: 'left' },
      ),
      text(
        'courseName',
        '请选择科目',
        { size: fontSizes.pageTitle, color: colors.text, width: 480, height: 52, bold: true },
        { x: -30, y: -18, align: 'left' },
      ),
      text(
        'switch',
        '切换 >',
        { size: fontSizes.caption, color: colors.brand, width: 90 },
        { x: 226, y: -18 },
      ),
    ),
    node(
      'searchPage',
      { position: [300, 0], size: [96, 96], components: [clickTo('searchPage')] },
      icon('searchPage', 48, colors.text),
    ),
  );
}

function entry([name, caption, file]: EntrySpec): NodeSpec {
  return node(
    name,
    { size: [CELL.width, CELL.height], components: [clickTo(name)] },
    icon(file, ENTRY_ICON, colors.brand, [0, 22]),
    text('Label', caption, { size: fontSizes.caption, color: colors.text2, width: CELL.width }, { y: -42 }),
  );
}

/** A card of entries, four to a row, in reading order. */
export function entryGrid(entries: readonly EntrySpec[]): NodeSpec {
  const rows = Math.ceil(entries.length / 4);
  return node(
    'entries',
    {
      size: [CARD_WIDTH, rows * CELL.height + 2 * shapes.cardPadding],
      components: [
        cardFill(),
        component(Layout, {
          type: 'grid',
          resizeMode: 'container',
          startAxis: 'horizontal',
          paddingTop: shapes.cardPadding,
          paddingBottom: shapes.cardPadding,
          cellSize: new Size(CELL.width, CELL.height),
        }),
      ],
    },
    ...entries.map(entry),
  );
}

export interface ScrollColumnSpec {
  /** The scroll node's path from the prefab root; its last part names the node. */
  path: string;
  /** How far the column stays clear of its parent's top and bottom edges. */
  top?: number;
  bottom?: number;
  paddingTop?: number;
  /** Components of the scroll view's node besides the scroll view: a list manager that fills the content. */
  listComponents?: readonly ComponentSpec[];
  /** What the content stacks from the top. */
  children?: readonly NodeSpec[];
  /** Nodes over the view that do not scroll, such as the note of an empty list. */
  overlays?: readonly NodeSpec[];
  /** Components of the content besides its layout. */
  contentComponents?: readonly ComponentSpec[];
  /** Space between the stacked children; cards lie 24 apart. */
  spacing?: number;
  /** The column holds sideways strips of its own: sideways drags go to them, the others scroll the column. */
  outer?: boolean;
}

function scrollViewOf(spec: ScrollColumnSpec): ComponentSpec {
  const settings = { horizontal: false, vertical: true, content: ref.node(`${spec.path}/view/content`) };
  return spec.outer
    ? component(KelpScrollView, { ...settings, scrollType: ScrollType.Outer })
    : component(ScrollView, settings);
}

/** A vertical scroll view as wide as the page whose content stacks its children from the top, 24 apart. */
export function scrollColumn(spec: ScrollColumnSpec): NodeSpec {
  const top = spec.top ?? 0;
  const bottom = spec.bottom ?? 0;
  const height = PAGE_HEIGHT - top - bottom;
  return node(
    spec.path.split('/').pop()!,
    {
      position: [0, (bottom - top) / 2],
      size: [PAGE_WIDTH, height],
      components: [
        component(Widget, { ...fillParent, top, bottom }),
        scrollViewOf(spec),
        ...(spec.listComponents ?? []),
      ],
    },
    node(
      'view',
      { size: [PAGE_WIDTH, height], components: [component(Widget, fillParent), component(Mask)] },
      node(
        'content',
        {
          anchor: [0.5, 1],
          position: [0, height / 2],
          size: [PAGE_WIDTH, 0],
          components: [
            component(Widget, { isAlignTop: true }),
            component(Layout, {
              type: 'vertical',
              resizeMode: 'container',
              paddingTop: spec.paddingTop ?? 0,
              paddingBottom: shapes.cardPadding,
              spacingY: spec.spacing ?? shapes.cardPadding,
            }),
            ...(spec.contentComponents ?? []),
          ],
        },
        ...(spec.children ?? []),
      ),
    ),
    ...(spec.overlays ?? []),
  );
}

/**
 * Everything of a tab page but the tab bar: a scroll column above the tab bar. `listComponents` go on the scroll
 * view's node (a list manager that fills the content).
 */
export function tabScroll(
  children: readonly NodeSpec[],
  listComponents: readonly ComponentSpec[] = [],
): NodeSpec {
  return scrollColumn({
    path: TAB_CONTENT_PATH.slice(0, -'/view/content'.length),
    bottom: shapes.tabBarHeight,
    listComponents,
    children,
  });
}

const TABS: readonly [TabName, string, string][] = [
  ['homePage', '首页', 'tabHome'],
  ['questionBankPage', '题库', 'tabQuestionBank'],
  ['myPage', '我的', 'tabMine'],
];

function tab([name, caption, file]: [TabName, string, string], index: number, current: TabName): NodeSpec {
  const isCurrent = name === current;
  const color = isCurrent ? colors.brand : colors.text3;
  return node(
    name,
    {
      position: [(index - 1) * (PAGE_WIDTH / 3), 0],
      size: [PAGE_WIDTH / 3, shapes.tabBarHeight],
      components: isCurrent ? [] : [clickTo(name)],
    },
    icon(file, 44, color, [0, 14]),
    text('Label', caption, { size: fontSizes.badge, color, width: PAGE_WIDTH / 3 }, { y: -30 }),
  );
}

/** The three tabs along the bottom; the current one is drawn in brand and is no button. */
export function tabBar(current: TabName): NodeSpec {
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
    ...TABS.map((spec, index) => tab(spec, index, current)),
  );
}

/**
 * The root of a page opened over another: screen-sized, taking every touch so that nothing below reacts, with
 * the button listener its layout's buttons report to and the page's own component.
 */
export function subPageRoot(name: string, page: ComponentSpec, ...children: NodeSpec[]): NodeSpec {
  return node(
    name,
    {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [component(Widget, fillParent), component(BlockInputEvents), component(btnListener), page],
    },
    ...children,
  );
}

/** The grey ground every lobby page lies on. */
export function ground(): NodeSpec {
  return node('bg', {
    size: [PAGE_WIDTH, PAGE_HEIGHT],
    components: [component(ColorRect, { color: colors.ground }), component(Widget, fillParent)],
  });
}

/** The round "客服" badge that floats above the tab bar at the right. */
export function customerServiceBadge(): NodeSpec {
  return node(
    'human',
    {
      size: [96, 96],
      components: [
        component(ColorRect, { color: colors.accent, material: ref.asset(Material, 'lobby/res/lobbyRound') }),
        component(Widget, {
          isAlignRight: true,
          right: 24,
          isAlignBottom: true,
          bottom: shapes.tabBarHeight + 40,
        }),
        clickTo('customerService'),
      ],
    },
    icon('customerService', 40, colors.card, [0, 12]),
    text('Label', '客服', { size: fontSizes.badge, color: colors.card, width: 96, height: 28 }, { y: -24 }),
  );
}

/** A button of the title bar: its name and caption. */
export type TitleAction = readonly [name: string, caption: string];

/** The title bar of a page over the tabs: "<" "返回" at the left, the title in the middle, actions at the right. */
export function titleBar(title: string, ...actions: NodeSpec[]): NodeSpec {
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
    node(
      'back',
      { position: [-PAGE_WIDTH / 2 + 100, 0], size: [176, height], components: [clickTo('back')] },
      icon('back', 44, colors.text, [-52, 0]),
      text(
        'Label',
        '返回',
        { size: fontSizes.body, color: colors.text, width: 100, height },
        { x: 20, align: 'left' },
      ),
    ),
    text('title', title, { size: fontSizes.pageTitle, color: colors.text, width: 400, height, bold: true }),
    ...actions,
    line('line', PAGE_WIDTH, -height / 2),
  );
}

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

/** An icon button in the title bar's right part; `slot` 0 is the rightmost. */
export function titleIconAction(name: string, file: string, slot = 0): NodeSpec {
  const size = shapes.titleBarHeight;
  return node(
    name,
    {
      position: [PAGE_WIDTH / 2 - size / 2 - 12 - slot * size, 0],
      size: [size, size],
      components: [clickTo(name)],
    },
    icon(file, 44, colors.text2),
  );
}

/** What an empty list shows; the list manager switches it on and off. */
export function noDataNote(position: [number, number] = [0, 0]): NodeSpec {
  return node(
    'noData',
    { active: false, position, size: [CARD_WIDTH, 160] },
    text('Label', '暂无数据', { size: fontSizes.body, color: colors.text3, width: CARD_WIDTH, height: 160 }),
  );
}

// The layout of the record pages' shared header: under the title bar a white bar with the course selector at the
// left and the mode selector at the right, each with a small mark that turns over while its panel is open, and
// under the bar the veil that holds the two panels. `recordPageLayout` puts a record page together from it, with
// the retry note of a lost load laid hidden: over a list, whose entries the list manager owns and counts, or in a
// body of cards where the page's records would start.
import {
  BlockInputEvents,
  ColorRect,
  Label,
  Layout,
  Material,
  Size,
  Widget,
  component,
  node,
  ref,
  type ComponentSpec,
  type NodeSpec,
  type Prefab,
} from '@engine';
import { prefab } from '@engine';
import { clickTo } from '../../../comm/layout/buttons';
import { card, line } from '../../../comm/layout/cards';
import { retryNote } from '../../../comm/layout/notes';
import { CARD_WIDTH, PAGE_HEIGHT, PAGE_WIDTH } from '../../../comm/layout/pageSize';
import { ground, subPageRoot } from '../../../comm/layout/pageRoots';
import { scrollColumn, type ScrollColumnSpec } from '../../../comm/layout/scrollColumn';
import { text } from '../../../comm/layout/text';
import { colors, fillParent, fontSizes, shapes } from '../../../resources/theme';
import { btnListener } from '../../../framework/listener/btnListener';
import { LOBBY_CARD, lobbyTitleBar } from '../../shell/lobbyLook';
import { AssessmentReportItem } from './assessmentReportItem';
import type { RecordSelectorPage } from './recordSelectorPage';

export const HEADER_HEIGHT = 96;
/** Where a record page's body starts, from the page's top edge. */
export const BODY_TOP = shapes.titleBarHeight + HEADER_HEIGHT;
export const RECORD_BODY = 'pageContent/scroll';
export const PANEL_ROW = { width: 200, height: 72 };
/** Two lines of a chip's name fit its height. */
const CHIP_LINE = 32;

const HEADER = 'pageContent/recordHeader';
const PANELS = 'pageContent/selectPanel';
const LEVEL_NAMES = ['初级考试', '中级考试', '高级考试'];
export const MODES = ['全部', '每日一练', '章节练习'] as const;
const PANEL_INNER = CARD_WIDTH - 2 * shapes.cardPadding;
const levels = [0, 1, 2];

function selector(name: 'selectCourse' | 'selectMode', caption: string, x: number): NodeSpec {
  const width = PAGE_WIDTH / 2 - shapes.cardPadding;
  const label = name === 'selectCourse' ? 'courseLabel' : 'modeLabel';
  return node(
    name,
    { position: [x, 0], size: [width, HEADER_HEIGHT], components: [clickTo(name, { transition: 'none' })] },
    text(label, caption, {
      size: fontSizes.row,
      color: colors.text,
      width: width - 48,
      height: HEADER_HEIGHT,
      bold: name === 'selectCourse',
      overflow: 'shrink',
      wrap: false,
      position: [-12, 0],
    }),
    text('mark', '▼', {
      size: fontSizes.badge,
      color: colors.text3,
      width: 32,
      height: 32,
      position: [width / 2 - 28, 0],
    }),
  );
}

/** The white bar under the title bar with the two selectors. */
export function recordHeader(): NodeSpec {
  return node(
    'recordHeader',
    {
      position: [0, PAGE_HEIGHT / 2 - shapes.titleBarHeight - HEADER_HEIGHT / 2],
      size: [PAGE_WIDTH, HEADER_HEIGHT],
      components: [
        component(ColorRect, { color: colors.card }),
        component(Widget, {
          isAlignTop: true,
          top: shapes.titleBarHeight,
          isAlignLeft: true,
          isAlignRight: true,
        }),
      ],
    },
    selector('selectCourse', '', -PAGE_WIDTH / 4),
    selector('selectMode', MODES[0]!, PAGE_WIDTH / 4),
    line('line', PAGE_WIDTH, -HEADER_HEIGHT / 2 + 1),
  );
}

function rowGrid(name: string): NodeSpec {
  return node(name, {
    size: [PANEL_INNER, PANEL_ROW.height],
    components: [
      component(Layout, {
        type: 'grid',
        resizeMode: 'container',
        startAxis: 'horizontal',
        cellSize: new Size(PANEL_ROW.width, PANEL_ROW.height),
        spacingX: (PANEL_INNER - 3 * PANEL_ROW.width) / 2,
        spacingY: 16,
      }),
    ],
  });
}

const panelLayout = component(Layout, {
  type: 'vertical',
  resizeMode: 'container',
  paddingTop: 8,
  paddingBottom: shapes.cardPadding,
  spacingY: 8,
});

function levelCaption(level: number): NodeSpec {
  return text('levelName' + level, LEVEL_NAMES[level]!, {
    size: fontSizes.row,
    color: colors.text2,
    width: PANEL_INNER,
    height: 56,
    bold: true,
    align: 'left',
  });
}

function coursePanel(veilHeight: number): NodeSpec {
  return node(
    'selectCourseNode',
    {
      anchor: [0.5, 1],
      position: [0, veilHeight / 2],
      size: [PAGE_WIDTH, 0],
      components: [
        component(ColorRect, { color: colors.card }),
        component(Widget, { isAlignTop: true }),
        panelLayout,
        component(BlockInputEvents),
      ],
    },
    ...levels.flatMap((level) => [levelCaption(level), rowGrid('levelLayout' + level)]),
  );
}

function modePanel(veilHeight: number): NodeSpec {
  return node(
    'selectModeNode',
    {
      anchor: [0.5, 1],
      position: [0, veilHeight / 2],
      size: [PAGE_WIDTH, 0],
      components: [
        component(ColorRect, { color: colors.card }),
        component(Widget, { isAlignTop: true }),
        panelLayout,
        component(BlockInputEvents),
      ],
    },
    ...MODES.map((mode, index) =>
      node(
        'mode' + index,
        {
          size: [PANEL_INNER, shapes.rowHeight - 24],
          components: [clickTo('mode' + index, { transition: 'none' })],
        },
        text('Label', mode, {
          size: fontSizes.row,
          color: index === 0 ? colors.brand : colors.text,
          width: PANEL_INNER,
          height: shapes.rowHeight - 24,
          align: 'left',
        }),
      ),
    ),
  );
}

/**
 * The veil under the header that holds both panels at its top; it takes every touch while it is up, and a tap on
 * it beside the open panel ("closePanels") closes the panel. The panels take the touches on themselves.
 */
export function selectorPanels(): NodeSpec {
  const height = PAGE_HEIGHT - BODY_TOP;
  return node(
    'selectPanel',
    {
      position: [0, -BODY_TOP / 2],
      size: [PAGE_WIDTH, height],
      components: [
        component(ColorRect, { color: colors.mask }),
        component(BlockInputEvents),
        clickTo('closePanels', { transition: 'none', caption: '关闭' }),
        component(Widget, { ...fillParent, top: BODY_TOP }),
      ],
    },
    coursePanel(height),
    modePanel(height),
  );
}

/** The page component's references to the header and panels, with the page's own `extra` ones. */
export function recordPageSettings(
  page: typeof RecordSelectorPage,
  extra: Record<string, unknown> = {},
): ComponentSpec {
  const panel = PANELS;
  return component(page, {
    pageContent: ref.node('pageContent'),
    scroll: ref.node(RECORD_BODY),
    colorList: [colors.text3, colors.brand],
    colorTagNode: [ref.node(HEADER + '/selectCourse/mark'), ref.node(HEADER + '/selectMode/mark')],
    selectCourseNode: ref.node(panel + '/selectCourseNode'),
    selectModeNode: ref.node(panel + '/selectModeNode'),
    courseLabel: ref.component(HEADER + '/selectCourse/courseLabel', Label),
    modeLabel: ref.component(HEADER + '/selectMode/modeLabel', Label),
    modeLabels: MODES.map((_mode, index) =>
      ref.component(`${panel}/selectModeNode/mode${index}/Label`, Label),
    ),
    levelLayout: levels.map((level) => ref.node(`${panel}/selectCourseNode/levelLayout${level}`)),
    levelNameNode: levels.map((level) => ref.node(`${panel}/selectCourseNode/levelName${level}`)),
    ...extra,
  });
}

export interface RecordPageLayout {
  /** The root's name: the factory slot the layout binds. */
  name: string;
  page: typeof RecordSelectorPage;
  title: string;
  /** The page's own references beyond the header's. */
  settings?: Record<string, unknown>;
  /** What the body stacks from the top. */
  body?: readonly NodeSpec[];
  /** How many of a body of cards' entries stand above the retry note; none by default. */
  retryNoteAt?: number;
  /** Components of the body's scroll node: a list manager for a page of rows. */
  listComponents?: ScrollColumnSpec['listComponents'];
  /** Buttons at the title bar's right end. */
  actions?: readonly NodeSpec[];
  /** What floats over the page, such as the customer-service badge. */
  floating?: readonly NodeSpec[];
  /** Further components of the page's root, and panels over the whole page (a web view, say). */
  rootComponents?: readonly ComponentSpec[];
  panels?: readonly NodeSpec[];
}

/** A record page: title bar, the shared header, a scrolling body and the panels over it. */
export function recordPageLayout(spec: RecordPageLayout): Prefab {
  const body = spec.body ?? [];
  const overList = spec.listComponents !== undefined;
  const at = spec.retryNoteAt ?? 0;
  const settings = {
    retryNote: ref.node(RECORD_BODY + (overList ? '/retryNote' : '/view/content/retryNote')),
    ...spec.settings,
  };
  return prefab(
    subPageRoot(
      spec.name,
      [recordPageSettings(spec.page, settings), ...(spec.rootComponents ?? [])],
      node(
        'pageContent',
        { size: [PAGE_WIDTH, PAGE_HEIGHT], components: [component(Widget, fillParent)] },
        ground(),
        scrollColumn({
          path: RECORD_BODY,
          top: BODY_TOP,
          paddingTop: shapes.cardPadding,
          listComponents: spec.listComponents,
          children: overList ? body : [...body.slice(0, at), retryNote(), ...body.slice(at)],
          overlays: overList ? [retryNote()] : [],
        }),
        recordHeader(),
        selectorPanels(),
        lobbyTitleBar(spec.title, ...(spec.actions ?? [])),
        ...(spec.floating ?? []),
      ),
      ...(spec.panels ?? []),
    ),
  );
}

/** A white card of the body, rounded like the lobby's other cards. */
export function bodyCard(name: string, height: number, ...children: NodeSpec[]): NodeSpec {
  return card(name, { height, material: LOBBY_CARD }, ...children);
}

export interface ReportChipSpec {
  caption?: string;
  /** The chip's path from its prefab's root; empty for a chip that is the root. */
  at: string;
  /** The press goes to the page's listener under this name instead of the chip's record's `clickCB`. */
  pageButton?: string;
  position?: [number, number];
}

/** A chip of the panels and of the note modes: a rounded name, in brand-soft while chosen. */
export function reportChip(
  name: string,
  { caption = '', at, pageButton, position }: ReportChipSpec,
): NodeSpec {
  const own = pageButton === undefined ? [component(btnListener)] : [];
  const inside = at === '' ? '' : at + '/';
  return node(
    name,
    {
      position: position ?? [0, 0],
      size: [PANEL_ROW.width, PANEL_ROW.height],
      components: [
        ...own,
        clickTo(pageButton ?? 'click', { zoomScale: 0.96 }),
        component(AssessmentReportItem, {
          bg: ref.node(inside + 'bg'),
          nameLabel: ref.component(inside + 'nameLabel', Label),
          stateColors: [colors.ground, colors.brandSoft],
          courseName: caption,
        }),
      ],
    },
    node('bg', {
      size: [PANEL_ROW.width, PANEL_ROW.height],
      components: [component(ColorRect, { color: colors.ground, material: ref.asset(Material, LOBBY_CARD) })],
    }),
    // A long subject name ("系统集成项目管理工程师") takes two lines at its own size instead of shrinking.
    text('nameLabel', caption, {
      size: fontSizes.caption,
      lineHeight: CHIP_LINE,
      color: colors.text,
      width: PANEL_ROW.width - 16,
      height: PANEL_ROW.height,
    }),
  );
}

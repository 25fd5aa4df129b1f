// The layouts of the sample pages, so that each page's layout file only says what it shows: its title, whether
// it lists rows (and the note of an empty list), a web-view or detail panel under the title bar, the floating
// "客服" badge, title-bar actions, and for pages without rows the fixed content they show.
import {
  Label,
  WebView,
  Widget,
  component,
  node,
  prefab,
  ref,
  type ComponentSpec,
  type NodeSpec,
  type Prefab,
} from '@engine';
import { btnListener } from '../../../framework/listener/btnListener';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { KelpWebView } from '../../../framework/plusComponents/kelpWebView';
import { colors, fillParent, fontSizes, shapes } from '../../../resources/theme';
import { clickTo } from '../../../comm/layout/buttons';
import { card } from '../../../comm/layout/cards';
import { noDataNote } from '../../../comm/layout/notes';
import { ground, subPageRoot } from '../../../comm/layout/pageRoots';
import { CARD_WIDTH, PAGE_HEIGHT, PAGE_WIDTH } from '../../../comm/layout/pageSize';
import { scrollColumn } from '../../../comm/layout/scrollColumn';
import { text } from '../../../comm/layout/text';
import { LOBBY_CARD, lobbyTitleBar } from '../lobbyLook';
import { customerServiceBadge } from '../tabPageLayout';
import type { SamplePageClass, WebTitleLabel } from './samplePage';
import type { SampleRowItem } from './sampleRowItem';

const LIST = 'pageContent/scroll';
const BELOW_TITLE = PAGE_HEIGHT - shapes.titleBarHeight;
const PANEL_TITLE_HEIGHT = 96;

export interface SamplePageLayout {
  /** The root's name: the factory slot the layout binds. */
  name: string;
  page: SamplePageClass;
  title: string;
  /** A list of rows, led by the layout's own `header` nodes; `empty` is the note of an empty list. */
  list?: { empty?: string; header?: readonly NodeSpec[] };
  /** What a page without rows shows below its title bar, top down. */
  body?: readonly NodeSpec[];
  /** A web-view panel below the title bar, with a title line in the label `titleLabel`. */
  webView?: { title?: string; titleLabel?: WebTitleLabel };
  /** A page that is one web view below its title bar. */
  wholeWebView?: boolean;
  /** The children of a detail panel below the title bar. */
  detail?: readonly NodeSpec[];
  customerService?: boolean;
  /** Buttons at the title bar's right end. */
  actions?: readonly NodeSpec[];
  /** The panels are laid hidden, for pages that keep the layout's visibility. */
  panelsLaidHidden?: boolean;
  /** A strip of fixed nodes right under the title bar (tabs, say); the list starts below it. */
  band?: { height: number; nodes: readonly NodeSpec[] };
  /** Further settings of the page's component: references to nodes of its own. */
  settings?: Readonly<Record<string, unknown>>;
}

function belowTitleBar(name: string, active: boolean, ...children: NodeSpec[]): NodeSpec {
  return node(
    name,
    {
      active,
      position: [0, -shapes.titleBarHeight / 2],
      size: [PAGE_WIDTH, BELOW_TITLE],
      components: [component(Widget, { ...fillParent, top: shapes.titleBarHeight })],
    },
    ground(),
    ...children,
  );
}

function band(height: number, nodes: readonly NodeSpec[]): NodeSpec {
  return node(
    'band',
    {
      position: [0, PAGE_HEIGHT / 2 - shapes.titleBarHeight - height / 2],
      size: [PAGE_WIDTH, height],
      components: [component(Widget, { isAlignTop: true, top: shapes.titleBarHeight })],
    },
    ...nodes,
  );
}

/** A web view filling its parent below `top`, on every screen height. */
function webViewNode(name: string, parentHeight: number, top: number): NodeSpec {
  return node(name, {
    position: [0, -top / 2],
    size: [PAGE_WIDTH, parentHeight - top],
    components: [component(Widget, { ...fillParent, top }), component(WebView)],
  });
}

/** The web-view panel below the title bar, at "webviewNode" of the page root; its web view at "webview". */
export function webViewPanel(spec: NonNullable<SamplePageLayout['webView']>, active = true): NodeSpec {
  const label = spec.titleLabel ?? 'webviewLabel';
  return belowTitleBar(
    'webviewNode',
    active,
    node(
      'titleLine',
      {
        position: [0, BELOW_TITLE / 2 - PANEL_TITLE_HEIGHT / 2],
        size: [PAGE_WIDTH, PANEL_TITLE_HEIGHT],
        components: [component(Widget, { isAlignTop: true, isAlignLeft: true, isAlignRight: true })],
      },
      text(label, spec.title ?? '', {
        size: fontSizes.sectionTitle,
        color: colors.text,
        width: CARD_WIDTH,
        height: PANEL_TITLE_HEIGHT,
        bold: true,
      }),
    ),
    webViewNode('webview', BELOW_TITLE, PANEL_TITLE_HEIGHT),
  );
}

/** The detail panel: its children stacked from the top, 24 apart, scrolling when they are taller than the screen. */
function detailPanel(children: readonly NodeSpec[], active: boolean): NodeSpec {
  return belowTitleBar(
    'detailNode',
    active,
    scrollColumn({ path: 'detailNode/scroll', paddingTop: shapes.cardPadding, children }),
  );
}

function listColumn(list: NonNullable<SamplePageLayout['list']>, top: number): NodeSpec {
  return scrollColumn({
    path: LIST,
    top,
    paddingTop: shapes.cardPadding,
    listComponents: [component(KelpScrollViewManager, { noDataNode: ref.node(`${LIST}/noData`) })],
    children: list.header ?? [],
    overlays: [noDataNote([0, 0], list.empty)],
  });
}

function bodyColumn(body: readonly NodeSpec[]): NodeSpec {
  return scrollColumn({
    path: 'pageContent/body',
    top: shapes.titleBarHeight,
    paddingTop: shapes.cardPadding,
    children: body,
  });
}

function pageSettings(spec: SamplePageLayout): ComponentSpec {
  const settings: Record<string, unknown> = { ...spec.settings, pageContent: ref.node('pageContent') };
  if (spec.list) settings.scroll = ref.node(LIST);
  if (spec.webView) {
    settings.webviewNode = ref.node('webviewNode');
    const label = spec.webView.titleLabel ?? 'webviewLabel';
    settings[label] = ref.component(`webviewNode/titleLine/${label}`, Label);
  }
  if (spec.detail) settings.detailNode = ref.node('detailNode');
  return component(spec.page, settings);
}

function webViewSettings(spec: SamplePageLayout): ComponentSpec[] {
  if (spec.webView)
    return [component(KelpWebView, { webview: ref.component('webviewNode/webview', WebView) })];
  if (spec.wholeWebView)
    return [component(KelpWebView, { webview: ref.component('pageContent/webview', WebView) })];
  return [];
}

// Both layouts wait to be made until they are first used, like every layout of the lobby: the pages they make
// are opened one at a time, long after start-up or never.
export function samplePageLayout(spec: SamplePageLayout): Prefab {
  return prefab(() => samplePageRoot(spec));
}

function samplePageRoot(spec: SamplePageLayout): NodeSpec {
  const content: NodeSpec[] = [ground()];
  const bandHeight = spec.band?.height ?? 0;
  if (spec.list) content.push(listColumn(spec.list, shapes.titleBarHeight + bandHeight));
  if (spec.band) content.push(band(spec.band.height, spec.band.nodes));
  if (spec.body) content.push(bodyColumn(spec.body));
  if (spec.wholeWebView) content.push(webViewNode('webview', PAGE_HEIGHT, shapes.titleBarHeight));
  content.push(lobbyTitleBar(spec.title, ...(spec.actions ?? [])));
  return subPageRoot(
    spec.name,
    [pageSettings(spec), ...webViewSettings(spec)],
    node(
      'pageContent',
      { size: [PAGE_WIDTH, PAGE_HEIGHT], components: [component(Widget, fillParent)] },
      ...content,
    ),
    // The badge floats over the list; an open panel covers it.
    ...(spec.customerService ? [customerServiceBadge()] : []),
    ...(spec.webView ? [webViewPanel(spec.webView, !spec.panelsLaidHidden)] : []),
    ...(spec.detail ? [detailPanel(spec.detail, !spec.panelsLaidHidden)] : []),
  );
}

export interface SampleRowLayout {
  name: string;
  row: typeof SampleRowItem;
  /** The title line, then the caption lines under it. */
  lines: readonly string[];
  /** The row's one button, by name and caption; none for a row nobody presses. */
  button?: readonly [name: string, caption: string];
  /** The title line shows the record's `name` instead of a fixed text. */
  showsName?: boolean;
  height?: number;
  /** Further nodes of the card (a picture, say) and references of the row's component to them. */
  extra?: readonly NodeSpec[];
  settings?: Readonly<Record<string, unknown>>;
}

function rowLines(spec: SampleRowLayout, height: number): NodeSpec[] {
  const inner = CARD_WIDTH - 2 * shapes.cardPadding;
  const top = height / 2 - shapes.cardPadding;
  return spec.lines.map((line, index) => {
    const isTitle = index === 0;
    const size = isTitle ? fontSizes.row : fontSizes.caption;
    const name = isTitle && spec.showsName ? 'nameLabel' : 'line' + index;
    const y = top - 20 - (isTitle ? 0 : 12 + index * 40);
    const color = isTitle ? colors.text : colors.text2;
    const place = { position: [0, y] as [number, number], align: 'left' as const };
    return text(name, line, { size, color, width: inner, height: 40, bold: isTitle, ...place });
  });
}

function rowButton([name, caption]: readonly [string, string], height: number): NodeSpec {
  const width = 176;
  return node(
    name,
    {
      position: [CARD_WIDTH / 2 - shapes.cardPadding - width / 2, -height / 2 + shapes.cardPadding + 32],
      size: [width, 64],
      components: [clickTo(name)],
    },
    text('Label', caption, { size: fontSizes.caption, color: colors.brand, width, height: 64, bold: true }),
  );
}

export function sampleRowLayout(spec: SampleRowLayout): Prefab {
  return prefab(() => sampleRowRoot(spec));
}

function sampleRowRoot(spec: SampleRowLayout): NodeSpec {
  const height = spec.height ?? Math.max(shapes.rowHeight * 2, 88 + spec.lines.length * 40);
  const settings: Record<string, unknown> = { ...spec.settings, pressName: spec.button?.[0] ?? '' };
  if (spec.showsName) settings.nameLabel = ref.component('card/nameLabel', Label);
  return node(
    spec.name,
    {
      size: [CARD_WIDTH, height],
      components: [component(btnListener), component(spec.row, settings)],
    },
    card(
      'card',
      { height, material: LOBBY_CARD },
      ...rowLines(spec, height),
      ...(spec.button ? [rowButton(spec.button, height)] : []),
      ...(spec.extra ?? []),
    ),
  );
}

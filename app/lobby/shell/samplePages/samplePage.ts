// The lobby's pages of sample content: rows the page builds itself from fixed layouts, often a toast saying the
// content is made up, and a press that opens a web view, a detail panel, another page, a toast or nothing. A
// page is one table entry (`SamplePageSpec`); `defineSamplePage` gives it its class name.
import type { Label, Node } from '@engine';
import type { InitRecord } from '../../../framework/help/kelpUI';
import { registerClass } from '@engine';
import { showTip, util } from '../../../framework/help/kelpUtiliy';
import { KelpScrollViewManager } from '../../../framework/plusComponents/kelpScrollViewManager';
import { KelpWebView } from '../../../framework/plusComponents/kelpWebView';
import { openSubjectSample, type SampleQuestionsInit } from '../../practice/questionBankPage/subjectSample';
import { lobbySettings } from '../lobbySettings';
import { LobbyPage, createFromFactory, createIfBound, type BareSlot } from '../lobbyPage';
import type { InitOf, PageSlot } from '../pageRegistry';
import type { SampleRowItem, SampleRowRecord } from './sampleRowItem';

/** What a button or a row press does. Row presses get the row's record. */
export type SampleAction =
  /** The page's web view shows the sample article; `title` goes into the panel's title label. */
  | { kind: 'webView'; title?: string | ((record: SampleRowRecord) => string); titleLabel?: WebTitleLabel }
  | { kind: 'detail' }
  | OpenAction
  /** The question page on the current subject's sample questions, or a toast when the subject has none. */
  | { kind: 'questions'; init: (record: SampleRowRecord) => SampleQuestionsInit }
  /** A page of the factory over this one, which stays visible (the customer-service overlay). */
  | { kind: 'overlay'; page: PageSlot }
  | { kind: 'toast'; text: string; then?: SampleAction }
  /** The page closes (its back callback), whatever panel is open. */
  | { kind: 'close' }
  /** Registered, so the press sounds, but nothing follows. */
  | { kind: 'nothing' };

/**
 * A page of the factory as a sub-page of this one, opened bare or with what `init` makes of a row's record (a
 * press elsewhere hands it an empty one); the record is checked against the page's own.
 */
export type OpenAction =
  | { kind: 'open'; page: BareSlot; init?: undefined }
  | { [S in PageSlot]: { kind: 'open'; page: S; init: (record: SampleRowRecord) => InitOf<S> } }[PageSlot];

export type WebTitleLabel = 'webviewLabel' | 'nameLabel';

export interface SampleRowsSpec {
  /** The factory slot each row is made from. */
  slot: PageSlot;
  /** One record per row, beyond the `clickCB` the page adds; three empty ones by default. */
  records?: readonly Omit<SampleRowRecord, 'clickCB'>[];
  /** What a press on a row does; rows without a press have no `clickCB`. */
  press?: SampleAction;
  /** The rows come before the layout's own entries, and all of them are shown in one pass. */
  rowsFirst?: boolean;
}

export interface SamplePageSpec {
  /** Shown as the page opens. */
  toast?: string;
  /** Where the toast stands, from the screen's centre. */
  toastY?: number;
  rows?: SampleRowsSpec;
  /** Buttons beyond "back", by name. */
  buttons?: Readonly<Record<string, SampleAction>>;
  /** The panels start hidden unless the layout's own visibility is meant. */
  keepPanelsAsLaid?: boolean;
  /** The page is a web view of the sample article, shown as it opens or as it starts. */
  webViewOn?: 'init' | 'start';
  /** The init record's `name` goes into the page's `nameLabel`. */
  nameFromInit?: boolean;
}

/** Rows are shown four at a time; the next four come when the learner drags past the end. */
export const SAMPLE_ROWS_BATCH = 4;
const THREE_ROWS: readonly Omit<SampleRowRecord, 'clickCB'>[] = [{}, {}, {}];

/** The sample article every web view of these pages shows. */
export function sampleArticleUrl(): string {
  return lobbySettings.objectStorageUrl + '/html/ys/';
}

/** The press that opens the factory's `page` over the sample page, handing it nothing. */
export function openBare(page: BareSlot): SampleAction {
  return { kind: 'open', page };
}

export const CUSTOMER_SERVICE: SampleAction = { kind: 'overlay', page: 'customerService' };
export const SHOP_CART: SampleAction = { kind: 'open', page: 'shopCart' };
/** The toast of the pages that say their content is made up. */
export const SAMPLE_CONTENT_TOAST = '这个界面为虚假数据';

/** What a sample page is handed: the name that a page showing it puts in its `nameLabel`. */
export interface SamplePageInit extends InitRecord {
  name?: string;
}

export class SamplePage<TInit extends SamplePageInit = SamplePageInit> extends LobbyPage<TInit> {
  scroll: Node | null = null;
  webviewNode: Node | null = null;
  webviewLabel: Label | null = null;
  nameLabel: Label | null = null;
  detailNode: Node | null = null;
  /** The page's table entry; each defined page sets its own. */
  readonly spec: SamplePageSpec = {};

  override init(data?: TInit): void {
    super.init(data);
    if (this.spec.toast !== undefined) showTip(this.spec.toast, 1, this.spec.toastY ?? 0);
    if (!this.spec.keepPanelsAsLaid) this.hidePanels();
    if (this.spec.webViewOn === 'init') this.showArticle();
    const name = data?.name;
    if (this.spec.nameFromInit && typeof name === 'string') util.setString(this.nameLabel, name);
  }

  override registerClickEvent(): void {
    const listener = this.listener();
    if (!listener) return;
    listener.on('back', () => this.back());
    for (const [name, action] of Object.entries(this.spec.buttons ?? {}))
      listener.on(name, () => this.run(action, {}));
  }

  override start(): void {
    if (this.spec.webViewOn === 'start') this.showArticle();
    this.buildRows();
  }

  /** An open panel closes first; the page goes with the next "back". */
  back(): void {
    const panel = [this.webviewNode, this.detailNode].find((node) => node?.active);
    if (panel) {
      panel.active = false;
      return;
    }
    this.initData?.backCB?.();
  }

  run(action: SampleAction, record: SampleRowRecord): void {
    switch (action.kind) {
      case 'webView':
        this.openWebView(action, record);
        return;
      case 'detail':
        util.setActive(this.detailNode, true);
        return;
      case 'open':
        this.openFromTable(action, record);
        return;
      case 'questions':
        openSubjectSample(this, action.init(record));
        return;
      case 'overlay':
        this.openOverlay(action.page);
        return;
      case 'toast':
        showTip(action.text);
        if (action.then) this.run(action.then, record);
        return;
      case 'close':
        this.initData?.backCB?.();
        return;
      case 'nothing':
        return;
    }
  }

  // The table entry's type has checked the record against its page; the compiler cannot follow the pair through
  // the union of every slot, so it is taken as any page's here.
  private openFromTable(action: OpenAction, record: SampleRowRecord): void {
    const init = action.init?.(record) ?? {};
    this.openSubPage<PageSlot>(createIfBound(action.page), init as InitOf<PageSlot>);
  }

  /** The list shows `rows` after the layout's own entries, or in their place with `replace`. */
  protected buildRows(rows = this.spec.rows, replace = false): void {
    if (rows) buildSampleRows(this.scroll, rows, (action, record) => this.run(action, record), replace);
  }

  private openWebView(action: Extract<SampleAction, { kind: 'webView' }>, record: SampleRowRecord): void {
    const title = typeof action.title === 'function' ? action.title(record) : action.title;
    if (title !== undefined) util.setString(this[action.titleLabel ?? 'webviewLabel'], title);
    this.showArticle();
    util.setActive(this.webviewNode, true);
  }

  private showArticle(): void {
    this.node.getComponent(KelpWebView)?.show(sampleArticleUrl());
  }

  // Only the panels this page's layout has: the setters log an error for a missing node.
  private hidePanels(): void {
    for (const panel of [this.webviewNode, this.detailNode]) if (panel) panel.active = false;
  }
}

registerClass('SamplePage', SamplePage);

/** A sample page's class, as its layout and the page table name it. */
export type SamplePageClass = new () => SamplePage;

/** A page of the table under its own class name, which its layout names. */
export function defineSamplePage(className: string, spec: SamplePageSpec): SamplePageClass {
  const page = class extends SamplePage {
    override readonly spec = spec;
  };
  Object.defineProperty(page, 'name', { value: className });
  registerClass(className, page);
  return page;
}

/** Fills the list of `scroll` with `rows`; `run` carries out a row's press. Pages of other bases use it too. */
export function buildSampleRows(
  scroll: Node | null,
  rows: SampleRowsSpec,
  run: (action: SampleAction, record: SampleRowRecord) => void,
  replace = false,
): void {
  const list = scroll?.getComponent(KelpScrollViewManager);
  if (!list) return;
  if (replace) list.clear();
  else if (!rows.rowsFirst) list.addSelf();
  for (const record of rows.records ?? THREE_ROWS) {
    const press = rows.press;
    const clickCB = press ? (row: SampleRowItem) => run(press, row.record) : undefined;
    list.add(createFromFactory(rows.slot) ?? null, { ...record, clickCB });
  }
  if (rows.rowsFirst && !replace) {
    list.addSelf();
    void list.create();
  } else void list.createDistribute(SAMPLE_ROWS_BATCH);
}

// The list behind nearly every page. It sits on the node of a scroll view (or page view) and keeps two parallel
// arrays, the row nodes and their records; a pass turns them into children of the scroll view's content a few
// per frame under a time budget, so a long list never stalls a frame. In paged mode it shows one page at a time
// and builds the next when the learner drags past the end, with a loading row below the rows already shown.
// After every scroll, rows outside the view are made fully transparent so that nothing draws them, and rows in
// view are told they are shown.
//
// A pass whose page holds no row (an empty list, or a page at or past the end) ends like any other: back to
// idle, the completion callback on the next frame. In paged mode such a page arms no trigger for the page after
// it, so paged loading stops once every row is shown, and the list can always be rebuilt later.
import {
  Component,
  Layout,
  PageView,
  Prefab,
  Rect,
  ScrollView,
  Director,
  director,
  error,
  instantiate,
  log,
  platform,
  registerClass,
  warn,
  type ClassConstructor,
  type Node,
} from '@engine';
import { bundleManager } from '../managers/kelpBundleManager';
import { poolManager } from '../managers/kelpPoolManager';
import { KelpScrollViewItem } from './kelpScrollViewItem';
import { scrollTargetForIndex, type ListScroll } from './listScrollTarget';

export enum TemplateType {
  None = 0,
  NODE = 1,
  PREFAB = 2,
}

export type ListCallback = () => void;

interface FinishedPass {
  /** The frame the pass finished in. */
  frame: number;
  run: () => void;
}

/** Any row component that takes a record. */
export interface ItemWithData {
  setData(data: unknown): void;
}

const LOADING_ROW = '#createLoading';
const LOADING_PREFAB = 'comm/preb/scrollLoading';
/** The view rectangle is pulled in by this much on its left and bottom edges. */
const VIEW_INSET = 10;
/** Culling while scrolling runs at most once per this many milliseconds. */
const SCROLL_CULL_INTERVAL = 10;
const OPAQUE = 255;

export class KelpScrollViewManager extends Component {
  templateType: TemplateType = TemplateType.None;
  tmpNode: Node | null = null;
  tmpPrefab: Prefab | null = null;
  /** Milliseconds of building per frame. */
  duration = 1;
  OPEN_NO_DATA = false;
  noDataNode: Node | null = null;

  nodeList: (Node | null)[] = [];
  dataList: unknown[] = [];
  isLoadingFinished = true;
  cbAfterSetData: ListCallback | null = null;
  nowLoadingIdx = 0;
  isDistribute = false;
  distributeCount = 0;
  minChildCount = 0;
  blockShow = false;
  _openDC = true;
  lastTime = 0;

  private runningPass: Generator<void, void, void> | null = null;
  private nextSlice: (() => void) | null = null;
  private readonly finishedPasses: FinishedPass[] = [];
  private nextPageSize = 0;
  private nextPageCallback: ListCallback | undefined = undefined;

  get scroll(): ScrollView | null {
    return this.getScroll();
  }

  override onLoad(): void {
    this.nodeList = [];
    this.dataList = [];
    this.node.on('scroll-ended', this.onScrollEnded, this);
    this.node.on('scrolling', this.onScrolling, this);
  }

  override start(): void {
    this.improveDC();
  }

  override onDestroy(): void {
    this.node.off('scroll-ended', this.onScrollEnded, this);
    this.node.off('scrolling', this.onScrolling, this);
    this.disarmNextPage();
    director.off(Director.EVENT_AFTER_UPDATE, this.cullWhileBuilding, this);
  }

  // ---- filling and rebuilding ----

  /** Keeps the rows the layout placed in the content as the first entries; they come back with the next pass. */
  addSelf(): void {
    const content = this.content();
    if (!content) return;
    const placed = [...content.children];
    for (const child of placed) this.add(child, {});
    this.minChildCount = placed.length;
    content.removeAllChildren(false);
  }

  add(node: Node | null, data: unknown): void {
    this.nodeList.push(node);
    this.dataList.push(data);
  }

  /** Shows every row in one pass; ignored, callback included, while a pass runs. */
  async create(callback?: ListCallback): Promise<void> {
    if (!this.isLoadingFinished) return;
    this.checkShowNoDataNode();
    this.destroyContent();
    await this.startPass(this.getItemGenerator(0, this.nodeList.length), callback);
  }

  /** Shows the next page of `count` rows (all of them for 0 or less) and arms the trigger for the page after. */
  async createDistribute(count: number, callback?: ListCallback): Promise<void> {
    this.isDistribute = true;
    this.distributeCount = count;
    const pageSize = count <= 0 ? this.nodeList.length : count;
    if (!this.isLoadingFinished) return;
    this.checkShowNoDataNode();
    const page = this.nowLoadingIdx;
    if (page * pageSize < this.nodeList.length) this.armNextPage(pageSize, callback);
    this.nowLoadingIdx += 1;
    await this.startPass(this.getItemGenerator(page, pageSize), callback);
  }

  /** Empties the list; the content's children are destroyed, or with `destroy` false go back to the pool. */
  clear(destroy = true): void {
    this.nowLoadingIdx = 0;
    this.nodeList = [];
    this.dataList = [];
    // A pass still running would go on to read whatever the page adds next; the page starts a new one itself.
    this.abandonPass();
    const content = this.content();
    if (!content) return;
    if (destroy) {
      this.destroyContent();
      return;
    }
    for (const child of [...content.children]) {
      if (child.name === LOADING_ROW) child.destroy();
      else poolManager.instance.putNode(child);
    }
  }

  /** One copy of the template per record, then one pass. */
  init(records: readonly unknown[], callback?: ListCallback): void {
    if (this.templateType === TemplateType.None) error('please use TemplateType.NODE or TemplateType.PREFAB');
    for (const record of records) this.add(this.copyTemplate(), record);
    void this.create(callback);
  }

  // ---- working on shown rows ----

  /** Appends a row and shows it at once, outside any pass. */
  addItem(node: Node, data: unknown): void {
    this.nodeList.push(node);
    this.dataList.push(data);
    const content = this.content();
    if (!content) return;
    content.addChild(node);
    node.getComponent(KelpScrollViewItem)?.setData(data);
    this.checkShowNoDataNode();
    // The new row needs its place before culling can tell whether it is in view.
    content.getComponent(Layout)?.updateLayout();
    this.improveDC();
  }

  updateItem(index: number, data: unknown, type: ClassConstructor<Component & ItemWithData>): void {
    this.getItem(index)?.getComponent(type)?.setData(data);
  }

  updateDataList(list: readonly unknown[]): void {
    this.dataList = [...list];
    list.forEach((data, index) => this.getItem(index)?.getComponent(KelpScrollViewItem)?.setData(data));
  }

  getItem(index: number): Node | null {
    return this.content()?.children[index] ?? null;
  }

  deleteItem(uuid: string): void {
    const content = this.content();
    const child = content?.children.find((c) => c.uuid === uuid);
    if (!content || !child) return;
    child.destroy();
    const index = this.nodeList.findIndex((node) => node?.uuid === uuid);
    if (index >= 0) {
      this.nodeList.splice(index, 1);
      this.dataList.splice(index, 1);
      if (this.isDistribute) this.showRowSlidIntoShownPages(index);
    }
    if (this.isDistribute) void this.createDistribute(this.distributeCount);
    this.checkShowNoDataNode();
  }

  deleteAll(): void {
    this.nodeList = [];
    this.dataList = [];
    this.abandonPass();
    this.destroyContent();
    this.checkShowNoDataNode();
  }

  // ---- scrolling to a row ----

  scrollToIndex(index: number, time = 0.2): void {
    if (!this.isLoadingFinished) return;
    const scroll = this.getScroll();
    const content = scroll?.content;
    if (!scroll || !content) return;
    const count = content.childrenCount;
    log('index:', index, 'childCount:', count);
    let k = index + 1;
    if (k < 1) {
      log('index 过小');
      k = 1;
    } else if (k > count) {
      log('index 过大');
      k = count;
    }
    const child = content.children[k - 1];
    const layout = content.getComponent(Layout);
    if (!child || !layout) return;
    const target = scrollTargetForIndex({ layout, scroll, content, child, k, count });
    if (!target) {
      warn('KelpScrollViewManager: the layout type is wrong for this scroll view, not scrolling');
      return;
    }
    scrollTo(scroll, target, time);
  }

  scrollToFirstIndex(time = 0.2): void {
    this.scrollToIndex(0, time);
  }

  scrollToLastIndex(time = 0.2): void {
    this.scrollToIndex((this.content()?.childrenCount ?? 0) - 1, time);
  }

  scrollToUuid(uuid: string, time = 0.2): void {
    const children = this.content()?.children ?? [];
    for (let i = children.length - 1; i >= 0; i--) {
      if (children[i]!.uuid !== uuid) continue;
      this.scrollToIndex(i, time);
      return;
    }
  }

  // ---- culling and show notifications ----

  openDC(): void {
    this._openDC = true;
  }

  closeDC(): void {
    this._openDC = false;
  }

  block(): void {
    this.blockShow = true;
  }

  unblock(): void {
    this.blockShow = false;
    this.improveDC();
  }

  getScroll(): ScrollView | null {
    return this.node.getComponent(ScrollView) ?? this.node.getComponent(PageView);
  }

  /** Rows outside the view become fully transparent (not drawn); rows in view come back and are told so. */
  improveDC(): void {
    const content = this.content();
    if (!this._openDC || !content || content.childrenCount === 0) return;
    const view = this.viewRect();
    let shown = 0;
    for (const child of content.children) {
      if (!child.getBoundingBoxToWorld().intersects(view)) {
        if (child.opacity !== 0) child.opacity = 0;
        continue;
      }
      if (child.opacity === 0) child.opacity = OPAQUE;
      if (child.opacity !== OPAQUE || this.blockShow) continue;
      const item = child.getComponent(KelpScrollViewItem);
      if (item) shown += item.onItemShow({ idx: shown });
    }
  }

  checkShowNoDataNode(): void {
    if (!this.noDataNode) return;
    this.noDataNode.active = this.dataList.length <= this.minChildCount;
  }

  showCreateLoading(): void {
    const content = this.content();
    if (!content) return;
    this.hideCreateLoading();
    const prefab = bundleManager.getResURL(LOADING_PREFAB, Prefab);
    if (!prefab) {
      error('KelpScrollViewManager: no loading row at ' + LOADING_PREFAB);
      return;
    }
    const row = instantiate(prefab);
    row.name = LOADING_ROW;
    content.addChild(row);
  }

  hideCreateLoading(): void {
    const row = this.content()?.getChildByName(LOADING_ROW);
    if (!row) return;
    // Renamed first: the row stays in the content until the end of the frame and must not be found again.
    row.name = 'temp';
    row.destroy();
  }

  // ---- the pass ----

  /** Attaches rows p·n to p·n + n − 1, one per step. */
  *getItemGenerator(page: number, count: number): Generator<void, void, void> {
    const first = page * count;
    if (first < this.nodeList.length && page !== 0) this.showCreateLoading();
    for (let i = first; i < first + count; i++) {
      this.initItem(this.dataList[i], this.nodeList[i]);
      yield;
    }
    this.finishPass();
  }

  /** Attaches one row as the content's last child (or the page view's last page) and hands it its record. */
  initItem(data: unknown, node: Node | null | undefined): void {
    // A row destroyed earlier in this frame is still readable but would vanish at the end of it.
    if (!node || !node.isValid || node.isDestroying) return;
    const scroll = this.getScroll();
    const content = scroll?.content;
    if (!scroll || !content) return;
    const before = content.children.filter((child) => !child.isDestroying).length;
    if (scroll instanceof PageView) scroll.addPage(node);
    else content.addChild(node);
    const item = node.getComponent(KelpScrollViewItem) ?? node.addComponent(KelpScrollViewItem);
    item.setData(data);
    item.onItemInit({ idx: before + 1, outer: scroll });
  }

  /** Runs the pass a slice per frame: at least one row, then on while the slice is within `duration`. */
  executePreFrame(pass: Generator<void, void, void>, duration: number): Promise<void> {
    return new Promise((resolve) => {
      const slice = (): void => {
        if (this.runningPass !== pass) return resolve();
        const began = platform.performanceNow();
        for (;;) {
          // A row's own code may clear the list in the middle of a step.
          if (pass.next().done || this.runningPass !== pass) return resolve();
          if (platform.performanceNow() - began > duration) break;
        }
        this.nextSlice = slice;
      };
      slice();
    });
  }

  // Slices and completion callbacks run from here rather than from timers, whose first frame depends on the
  // phase they were set in. A pass that finished in this frame waits for the next one, after the layout has
  // placed its rows.
  override update(): void {
    if (this.finishedPasses.length === 0 && !this.nextSlice) return;
    const frame = director.getTotalFrames();
    // Passes finish in frame order, so the due ones lead the queue.
    const due = this.finishedPasses.filter((finished) => finished.frame < frame);
    this.finishedPasses.splice(0, due.length);
    const slice = this.nextSlice;
    this.nextSlice = null;
    for (const finished of due) finished.run();
    slice?.();
  }

  private startPass(pass: Generator<void, void, void>, callback: ListCallback | undefined): Promise<void> {
    this.cbAfterSetData = callback ?? null;
    this.isLoadingFinished = false;
    this.runningPass = pass;
    director.on(Director.EVENT_AFTER_UPDATE, this.cullWhileBuilding, this);
    return this.executePreFrame(pass, this.duration);
  }

  // Rows attached below the view would all be drawn until the pass ends; culled in the frame they arrive
  // (placed by the layout first), they never reach the renderer.
  private cullWhileBuilding(): void {
    this.content()?.getComponent(Layout)?.updateLayout();
    this.improveDC();
  }

  private endPass(): void {
    this.runningPass = null;
    this.nextSlice = null;
    this.isLoadingFinished = true;
    director.off(Director.EVENT_AFTER_UPDATE, this.cullWhileBuilding, this);
  }

  private finishPass(): void {
    this.endPass();
    this.hideCreateLoading();
    const callback = this.cbAfterSetData;
    this.finishedPasses.push({
      frame: director.getTotalFrames(),
      run: () => {
        callback?.();
        this.improveDC();
      },
    });
  }

  /** The running pass takes no further step; its callback is dropped. */
  private abandonPass(): void {
    if (!this.runningPass) return;
    this.endPass();
    this.cbAfterSetData = null;
  }

  // ---- paged mode ----

  private armNextPage(pageSize: number, callback: ListCallback | undefined): void {
    const scroll = this.getScroll();
    if (!scroll) return;
    // One trigger at a time, however often the page rebuilt its list.
    this.disarmNextPage();
    this.nextPageSize = pageSize;
    this.nextPageCallback = callback;
    if (scroll.horizontal) this.node.once('bounce-right', this.onNextPage, this);
    else if (scroll.vertical) this.node.once('bounce-bottom', this.onNextPage, this);
  }

  private disarmNextPage(): void {
    this.node.off('bounce-right', this.onNextPage, this);
    this.node.off('bounce-bottom', this.onNextPage, this);
  }

  private onNextPage(): void {
    void this.createDistribute(this.nextPageSize, this.nextPageCallback);
  }

  // Rows shift down when a shown one is deleted; the first row of the next page slides into the pages already
  // built, and the next page would start after it.
  private showRowSlidIntoShownPages(deleted: number): void {
    // With a page size of 0 or less every row was shown in one page.
    if (this.distributeCount <= 0) return;
    const shownEnd = this.nowLoadingIdx * this.distributeCount - 1;
    const slid = this.nodeList[shownEnd];
    if (deleted > shownEnd || !slid || slid.parent) return;
    this.initItem(this.dataList[shownEnd], slid);
  }

  // ---- scroll events ----

  private onScrollEnded(): void {
    this.improveDC();
  }

  private onScrolling(): void {
    if (!this.node.active || this.node.opacity !== OPAQUE) return;
    const now = platform.now();
    if (now - this.lastTime < SCROLL_CULL_INTERVAL) return;
    this.lastTime = now;
    this.improveDC();
  }

  // ---- helpers ----

  private content(): Node | null {
    return this.getScroll()?.content ?? null;
  }

  private destroyContent(): void {
    const scroll = this.getScroll();
    if (scroll instanceof PageView) scroll.removeAllPages();
    scroll?.content?.destroyAllChildren();
  }

  private copyTemplate(): Node | null {
    const template =
      this.templateType === TemplateType.NODE
        ? this.tmpNode
        : this.templateType === TemplateType.PREFAB
          ? this.tmpPrefab
          : null;
    if (!template) return null;
    const copy = instantiate(template);
    // A template node usually waits hidden in the layout; its copies are rows to show.
    copy.active = true;
    return copy;
  }

  /** The manager's node in world space, pulled in by the inset on its left and bottom edges. */
  private viewRect(): Rect {
    const node = this.node;
    const corner = { x: node.x - node.anchorX * node.width, y: node.y - node.anchorY * node.height };
    const world = node.parent ? node.parent.convertToWorldSpaceAR(corner) : corner;
    return new Rect(
      world.x + VIEW_INSET,
      world.y + VIEW_INSET,
      node.width - VIEW_INSET,
      node.height - VIEW_INSET,
    );
  }
}

function scrollTo(scroll: ScrollView, target: ListScroll, time: number): void {
  if ('percent' in target) {
    if (target.to === 'vertical') scroll.scrollToPercentVertical(target.percent, time);
    else scroll.scrollToPercentHorizontal(target.percent, time);
    return;
  }
  if (target.to === 'top') scroll.scrollToTop(time);
  else if (target.to === 'bottom') scroll.scrollToBottom(time);
  else if (target.to === 'left') scroll.scrollToLeft(time);
  else scroll.scrollToBottomRight(time);
}

registerClass('KelpScrollViewManager', KelpScrollViewManager);

import { registerClass } from '../../core/classRegistry';
import { Vec2 } from '../../core/math/vec2';
import type { Node } from '../../core/node/node';
import type { Touch } from '../../input/touch';
import { EventHandler, type EventHandlerRecord } from '../eventHandler';
import type { PageViewIndicator } from './pageViewIndicator';
import { ScrollView } from './scrollView';

export const PageViewDirection = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical' } as const;
export type PageViewDirectionValue = (typeof PageViewDirection)[keyof typeof PageViewDirection];
export const PageViewEventType = { PAGE_TURNING: 'page-turning' } as const;

// A scroll view that moves a page at a time. Its pages are the content's children, each sized to the view and
// placed side by side (or one above the other) by the page view itself. A drag of more than
// `scrollThreshold` of half a page, or a quick flick, turns to the next page; anything less springs back. When
// the page has changed, "page-turning" is sent on the node with the page view and to the `pageEvents` handlers.
export class PageView extends ScrollView {
  static readonly Direction = PageViewDirection;
  static readonly PageEventType = PageViewEventType;

  /** Fraction of half a page a drag must cover to turn it. */
  scrollThreshold = 0.5;
  /** Speed (design units per second) of a flick that turns the page however short it is. */
  autoPageTurningThreshold = 100;
  /** How close to the end of the turn (0–1) "page-turning" is sent. */
  pageTurningEventTiming = 0.1;
  /** Seconds per page a turn takes. */
  pageTurningSpeed = 0.3;
  pageEvents: EventHandlerRecord[] = [];
  private pageList: Node[] = [];
  private current = 0;
  private lastReported = 0;
  private pageIndicator: PageViewIndicator | null = null;
  private layDirection: PageViewDirectionValue = 'horizontal';

  constructor() {
    super();
    this.inertia = false;
    this.vertical = false;
  }

  get direction(): PageViewDirectionValue {
    return this.layDirection;
  }

  set direction(value: PageViewDirectionValue) {
    this.layDirection = value;
    this.horizontal = value === 'horizontal';
    this.vertical = value === 'vertical';
    this.layoutPages();
  }

  get indicator(): PageViewIndicator | null {
    return this.pageIndicator;
  }

  set indicator(value: PageViewIndicator | null) {
    this.pageIndicator = value;
    value?.setPageView(this);
  }

  override onLoad(): void {
    if (this.pageList.length === 0 && this.content) this.pageList = [...this.content.children];
    this.node.on('scroll-ended-with-threshold', this.reportPageTurn, this);
    this.pageIndicator?.refreshPages();
  }

  override onEnable(): void {
    super.onEnable();
    this.layoutPages();
  }

  getPages(): readonly Node[] {
    return this.pageList;
  }

  getCurrentPageIndex(): number {
    return this.current;
  }

  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 1);
  }

  addPage(page: Node): void {
    this.insertPage(page, this.pageList.length);
  }

  insertPage(page: Node, index: number): void {
    const content = this.content;
    if (!content || this.pageList.includes(page)) return;
    const at = Math.max(0, Math.min(this.pageList.length, index));
    this.pageList.splice(at, 0, page);
    content.addChild(page);
    this.pagesChanged();
  }

  removePage(page: Node): void {
    this.removePageAtIndex(this.pageList.indexOf(page));
  }

  removePageAtIndex(index: number): void {
    if (index < 0 || index >= this.pageList.length) return;
    const [page] = this.pageList.splice(index, 1);
    page!.destroy();
    this.pagesChanged();
  }

  removeAllPages(): void {
    for (const page of this.pageList) page.destroy();
    this.pageList = [];
    this.pagesChanged();
  }

  /** Turns to the page in `timeInSecond` (at once with 0). */
  scrollToPage(index: number, timeInSecond = 0.3): void {
    if (this.pageList.length === 0) return;
    this.current = Math.max(0, Math.min(this.pageList.length - 1, index));
    const size = this.pageSize();
    const offset =
      this.layDirection === 'horizontal'
        ? new Vec2(this.current * size.x, 0)
        : new Vec2(0, this.current * size.y);
    this.scrollToOffset(offset, timeInSecond);
    this.pageIndicator?.refreshState();
    if (timeInSecond <= 0) this.reportPageTurn();
  }

  protected override getScrollEndedEventTiming(): number {
    return this.pageTurningEventTiming;
  }

  protected override afterRelease(touch: Touch): void {
    if (this.startBounceBackIfNeeded()) {
      this.current = this.bouncedToEnd();
      this.pageIndicator?.refreshState();
      return;
    }
    const start = this.node.convertToNodeSpaceAR(touch.getStartLocation());
    const end = this.node.convertToNodeSpaceAR(touch.getLocation());
    const moved = start.sub(end);
    const next = this.current + this.dragDirection(moved);
    const time = this.pageTurningSpeed * Math.abs(next - this.current);
    const turns = next >= 0 && next < this.pageList.length && (this.farEnough(moved) || this.quickEnough());
    this.scrollToPage(turns ? next : this.current, time);
  }

  private bouncedToEnd(): number {
    const amount = this.clampDelta(this.outOfBoundary());
    if (amount.x > 0 || amount.y < 0) return Math.max(0, this.pageList.length - 1);
    return 0;
  }

  /** +1 towards the next page, -1 towards the previous one. */
  private dragDirection(moved: Vec2): number {
    if (this.layDirection === 'horizontal') return moved.x === 0 ? 0 : moved.x > 0 ? 1 : -1;
    return moved.y === 0 ? 0 : moved.y < 0 ? 1 : -1;
  }

  private farEnough(moved: Vec2): boolean {
    const size = this.pageSize();
    if (this.layDirection === 'horizontal') return Math.abs(moved.x) >= (size.x / 2) * this.scrollThreshold;
    return Math.abs(moved.y) >= (size.y / 2) * this.scrollThreshold;
  }

  private quickEnough(): boolean {
    const velocity = this.touchMoveVelocity();
    const along = this.layDirection === 'horizontal' ? velocity.x : velocity.y;
    return Math.abs(along) > this.autoPageTurningThreshold;
  }

  private reportPageTurn(): void {
    if (this.current === this.lastReported) return;
    this.lastReported = this.current;
    EventHandler.emitEvents(this.pageEvents, this, PageViewEventType.PAGE_TURNING);
    this.node.emit(PageViewEventType.PAGE_TURNING, this);
  }

  private pagesChanged(): void {
    this.current = Math.max(0, Math.min(this.current, this.pageList.length - 1));
    this.layoutPages();
    this.pageIndicator?.refreshPages();
  }

  private pageSize(): Vec2 {
    const view = this.view;
    return view ? new Vec2(view.width, view.height) : new Vec2();
  }

  /** Every page the size of the view, in a row (or a column from the top); the content holds them all. */
  private layoutPages(): void {
    const content = this.content;
    if (!content) return;
    const size = this.pageSize();
    const count = this.pageList.length;
    const horizontal = this.layDirection === 'horizontal';
    content.setContentSize(horizontal ? size.x * count : size.x, horizontal ? size.y : size.y * count);
    const left = -content.anchorX * content.width;
    const top = (1 - content.anchorY) * content.height;
    this.pageList.forEach((page, i) => {
      page.setContentSize(size.x, size.y);
      const x = left + (horizontal ? i * size.x : 0) + page.anchorX * size.x;
      const y = top - (horizontal ? 0 : i * size.y) - (1 - page.anchorY) * size.y;
      page.setPosition(x, y);
    });
  }
}

registerClass('PageView', PageView);

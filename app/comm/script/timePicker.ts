// The wheel picker: a short list of texts (hours, minutes, months, days) on a vertical recycling list, five rows
// tall. Rows fade and squash away from the centre; when the wheel comes to rest it glides the nearest row onto
// the centre and reports that row's text.
//
// Follows the finger: while a finger is down nothing but the finger moves the wheel. A fling runs on its own
// momentum until it has nearly stopped, and the glide onto a row starts from where the content is at that moment,
// so the wheel never jumps.
import { Component, NodeEventType, registerClass, type Event, type Node, type ScrollView } from '@engine';
import { util } from '../../framework/help/kelpUtiliy';
import type { listViewNew } from './listViewNew';
import { timePickerItem } from './timePickerItem';

/** The entry of the blank rows at either end, which let the first and last texts reach the centre. */
export const BLANK = ' ';
const SNAP_SECONDS = 0.5;
/** The shortest glide, so that even a near miss settles visibly rather than clicking into place. */
const SHORTEST_SNAP_SECONDS = 0.12;
/** A slow fling still some way from its row creeps on to it; this long at most. */
const LONGEST_HANDED_GLIDE_SECONDS = 2;
// The glide eases out like the scroll view's own moves (a quintic): it leaves at 5 × distance / time.
const GLIDE_START_SPEED_FACTOR = 5;
/** Per scrolling event; a fling slower than this is near enough its end for the glide to take over. */
const SLOW_ENOUGH = 5;
const DIMMED = 120;
/** Rows made beyond the visible ones, so that a row sliding in at either edge is already there. */
const SPARE_ROWS = 2;

export type PickCallback = (text: string) => void;

export class timePicker extends Component {
  scrollView: ScrollView | null = null;
  listViewExtra: listViewNew | null = null;
  /** Blank rows added at each end. */
  insertCount = 2;
  /** Height of one row. */
  insertHeight = 100;

  listData: string[] = [];
  callBack: PickCallback | null = null;
  selectChildren: Node[] = [];
  selectChildIndex = 0;
  nowOffsetY = 0;
  /** The content's y at the previous scrolling event; null before the first. */
  contentY: number | null = null;
  private previousY: number | null = null;
  nowTime = '';
  /** A finger is on the wheel. */
  private held = false;
  /** The glide onto a row is running. */
  private snapping = false;
  private listening = false;
  private markedAtY: number | null = null;
  /** Seconds of the last frame, for the speed a fling hands over to the glide. */
  private frameSeconds = 1 / 60;

  /**
   * Sets the wheel up with `texts` (padded in place with the blank rows) and the callback that hears each chosen
   * text. With `selected`, the wheel starts on that text instead of the first, and reports it.
   */
  init(texts: string[], callback: PickCallback, selected?: string): void {
    const list = this.listViewExtra;
    const scroll = this.scrollView;
    if (!list || !scroll || !scroll.content) {
      util.error('timePicker: the layout gives no list view or scroll view');
      return;
    }
    this.nowOffsetY = 0;
    this.selectChildren = [];
    this.selectChildIndex = 0;
    this.callBack = callback;
    const rows = 2 * this.insertCount + 1;
    list.spawnCount = rows + SPARE_ROWS;
    list.itemHeight = this.insertHeight;
    list.init([], this);
    for (let i = 0; i < this.insertCount; i++) {
      texts.unshift(BLANK);
      texts.push(BLANK);
    }
    this.listData = texts;
    this.node.height = rows * this.insertHeight;
    this.listen(scroll);

    this.nowOffsetY = scroll.getScrollOffset().y;
    list.updateData(texts);
    const start = selected === undefined ? -1 : texts.indexOf(selected, this.insertCount) - this.insertCount;
    if (start > 0) {
      this.nowOffsetY = start * this.insertHeight;
      scroll.scrollToOffset({ x: 0, y: this.nowOffsetY });
    }
    this.markCentre();
    this.report();
    this.snap();
  }

  getTime(): string {
    return this.nowTime;
  }

  override update(dt: number): void {
    if (dt > 0) this.frameSeconds = dt;
  }

  override lateUpdate(): void {
    // Rows are recycled once per frame; the look follows them so that a row never shows another row's shape.
    const y = this.scrollView?.content?.y ?? null;
    if (y !== null && y !== this.markedAtY) this.markCentre();
  }

  override onDestroy(): void {
    const scroll = this.scrollView;
    if (this.listening && scroll?.node.isValid) {
      scroll.node.off('scrolling', this.onScrolling, this);
      scroll.node.off('scroll-ended', this.onScrollEnded, this);
    }
  }

  /** Gives every text row its look by its distance from the centre, and finds the centre row. */
  markCentre(): void {
    const list = this.listViewExtra;
    const scroll = this.scrollView;
    if (!list || !scroll) return;
    list.recycleNow();
    const half = list.itemHeight / 2;
    const squashRange = 4 * this.insertHeight;
    const viewNode = scroll.node;
    const centreY = (0.5 - viewNode.anchorY) * viewNode.height;
    this.selectChildren = [];
    for (const cell of list.itemList) {
      const item = cell.getComponent(timePickerItem);
      if (!item || !cell.active || item.labNum?.string === BLANK) continue;
      const k = this.selectChildren.length;
      this.selectChildren.push(cell);
      const offset = (list.getPositionInView(cell)?.y ?? 0) - centreY;
      const a = Math.abs(offset);
      if (a <= half) {
        cell.opacity = Math.min(255, 80 + 7 * (half - a));
        this.selectChildIndex = k;
      } else cell.opacity = DIMMED;
      item.setScaleY(Math.max(0, (squashRange - a) / squashRange), offset > 0);
    }
    this.markedAtY = scroll.content?.y ?? null;
  }

  /** The offset the wheel should rest at: the nearest whole row, within the ends. */
  snapTarget(): number {
    this.markCentre();
    const scroll = this.scrollView!;
    const o = scroll.getScrollOffset().y;
    const m = scroll.getMaxScrollOffset().y;
    const h = this.listViewExtra!.itemHeight;
    if (o < 0) {
      this.selectChildIndex = 0;
      return 0;
    }
    if (o > m || h <= 0) return Math.min(o, m);
    let n = 0;
    while (!(Math.abs(n - o) < Math.abs(n + h - o))) n += h;
    return n;
  }

  private listen(scroll: ScrollView): void {
    if (this.listening) return;
    this.listening = true;
    scroll.node.on('scrolling', this.onScrolling, this);
    scroll.node.on('scroll-ended', this.onScrollEnded, this);
    // The picker's node is an ancestor of the scroll view's, so these hear each touch before the scroll view.
    this.node.on(NodeEventType.TOUCH_START, this.onPress, this, true);
    this.node.on(NodeEventType.TOUCH_END, this.onRelease, this, true);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onRelease, this, true);
    this.node.on(NodeEventType.MOUSE_WHEEL, this.ignoreWheel, this, true);
  }

  private onPress(): void {
    this.held = true;
    this.snapping = false;
  }

  private onRelease(): void {
    this.held = false;
    // A finger lifted without moving ends no scroll, so nothing else would bring a caught wheel onto a row.
    this.scheduleOnce(this.settleAfterRelease);
  }

  private readonly settleAfterRelease = (): void => {
    const scroll = this.scrollView;
    if (!scroll || this.held || this.snapping || scroll.isAutoScrolling() || scroll.isScrolling()) return;
    if (Math.abs(scroll.getScrollOffset().y - this.nowOffsetY) > 0.01) this.snap();
  };

  private ignoreWheel(event: Event): void {
    event.stopPropagation();
  }

  private onScrolling(): void {
    const scroll = this.scrollView!;
    this.markCentre();
    const y = scroll.content!.y;
    const slow = this.contentY !== null && Math.abs(y - this.contentY) <= SLOW_ENOUGH;
    this.previousY = this.contentY;
    this.contentY = y;
    if (scroll.getScrollOffset().y <= 0) this.selectChildIndex = 0;
    if (slow && !this.held && !this.snapping && scroll.isAutoScrolling()) {
      scroll.stopAutoScroll();
      // Content moving up is the offset growing.
      this.snap((y - (this.previousY ?? y)) / this.frameSeconds);
    }
  }

  private onScrollEnded(): void {
    // A finger that catches the wheel ends its scroll; the wheel waits for the finger to let go.
    if (this.held) return;
    this.snapping = false;
    this.contentY = null;
    this.snap();
  }

  /**
   * Glides onto the nearest row. Handed the velocity of a fling that is running out (offset units a second), a
   * glide the same way leaves at about that speed, so the wheel neither lurches nor stalls where the one takes
   * over from the other; a glide back against it goes gently.
   */
  private snap(handedVelocity = 0): void {
    const scroll = this.scrollView;
    if (!scroll) return;
    if (Math.abs(scroll.getScrollOffset().y - this.nowOffsetY) <= 0.01) {
      this.report();
      return;
    }
    this.nowOffsetY = this.snapTarget();
    if (Math.abs(scroll.getScrollOffset().y - this.nowOffsetY) <= 0.01) {
      this.report();
      return;
    }
    this.snapping = true;
    const glide = this.nowOffsetY - scroll.getScrollOffset().y;
    const onward = glide * handedVelocity > 0;
    const matched = onward
      ? (GLIDE_START_SPEED_FACTOR * Math.abs(glide)) / Math.abs(handedVelocity)
      : SNAP_SECONDS;
    const seconds = onward
      ? Math.min(LONGEST_HANDED_GLIDE_SECONDS, Math.max(SHORTEST_SNAP_SECONDS, matched))
      : SNAP_SECONDS;
    scroll.scrollToOffset({ x: 0, y: this.nowOffsetY }, seconds);
  }

  private report(): void {
    for (const cell of this.selectChildren) cell.opacity = DIMMED;
    const centre = this.selectChildren[this.selectChildIndex];
    if (!centre) return;
    centre.opacity = 255;
    this.nowTime = centre.getComponent(timePickerItem)?.labNum?.string ?? '';
    this.callBack?.(this.nowTime);
  }
}

registerClass('timePicker', timePicker);

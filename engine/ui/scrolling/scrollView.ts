/*
 * Moves a content node inside its parent in response to touches, the wheel and calls from code,
 * and reports the progress as events. Drags and wheel turns go through `processDeltaMove`, which
 * moves the content at once and keeps recent moves for the speed at release. Releases and timed
 * calls instead create an `AutoScroll`, which `update` advances frame by frame until it ends or
 * hands over to a bounce. Both paths place the content through `moveContent`, which also refreshes
 * the scrollbars. The current `AutoScroll` and the scrolling and bouncing flags decide which
 * events are due, and "scroll-ended" resets the once-per-scroll ones.
 */
import { registerClass } from '../../core/classRegistry';
import { Component } from '../../core/component';
import { EventPhase, type Event } from '../../core/event';
import { Vec2 } from '../../core/math/vec2';
import type { Node } from '../../core/node/node';
import { NodeEventType } from '../../core/node/nodeEventType';
import type { EventMouse, EventTouch } from '../../input/inputEvents';
import type { Touch } from '../../input/touch';
import { hasHost } from '../../platform/host';
import { platform } from '../../platform/platform';
import { AutoScroll, EPSILON, isNearlyZero, normalize } from './autoScroll';
import { EventHandler, type EventHandlerRecord } from '../eventHandler';
import type { Scrollbar } from './scrollbar';
import { ONCE_PER_SCROLL, ScrollViewEventType, type ScrollViewEventName } from './scrollViewEvents';

/**
 * Used twice while braking: time is divided by it, so the move runs out 20 times sooner, and the
 * distance past the braking point is multiplied by it.
 */
const OUT_OF_BOUNDARY_BRAKING_FACTOR = 0.05;
/**
 * Turns a release speed into a basic distance: 1000 units per second gives 700 units.
 */
const INERTIA_MOVEMENT_FACTOR = 0.7;
const MOVED_ENOUGH_TO_CANCEL = 7;
/**
 * Only this many of the latest moves count towards the release speed, so a long slow drag that
 * ends in a flick still counts as a flick.
 */
const GATHERED_MOVES = 5;
/**
 * The sign turns a negative wheel amount into an upward move of the content, which shows what lies
 * below.
 */
const WHEEL_PRECISION = -0.5;
const WHEEL_IDLE_SECONDS = 0.1;

// A window (the content's parent, usually a masked "view" node) onto a larger content node that the learner drags,
// flicks or wheels. Dragging past an end stretches at half speed when elastic and springs back on release
// ("bounce-…"); a flick carries on with inertia, slowed by `brake` (0 never slows, 1 stops at once); every
// move ends in "scroll-ended". Touches on the content's children reach the scroll view in the capture phase, so a
// row's button still gets its tap, and a drag of more than a few units cancels the button's press.
//
// Offsets: `getScrollOffset` is how far the content is scrolled from its top-left end (x to the right, y down),
// `getMaxScrollOffset` the most it can be; percentages follow the engine's convention: vertical 0 is the bottom
// and 1 the top, horizontal 0 the left and 1 the right.
//
// The members with a leading underscore are the touch handling that kit components extend (nested scroll views).
export class ScrollView extends Component {
  static readonly EventType = ScrollViewEventType;

  horizontal = true;
  vertical = true;
  inertia = true;
  /** 0–1: how quickly a flick slows down. */
  brake = 0.5;
  elastic = true;
  /** Seconds a bounce back takes. */
  bounceDuration = 1;
  /**
   * When false, a drag leaves the pressed child's touch alone, so a button below may still see its
   * press through.
   */
  cancelInnerEvents = true;
  scrollEvents: EventHandlerRecord[] = [];
  verticalScrollBar: Scrollbar | null = null;
  horizontalScrollBar: Scrollbar | null = null;

  /**
   * True once this touch has cancelled an inner press; the touch end is then kept from the child.
   */
  protected _touchMoved = false;
  private contentNode: Node | null = null;
  /**
   * `view` is worked out from the content's current parent, so the node that really holds the
   * listener is remembered here for removal.
   */
  private watchedView: Node | null = null;
  /**
   * The timed move in progress, if any; replacing or clearing it sends no event by itself.
   */
  private auto: AutoScroll | null = null;
  /**
   * Set by the first real movement of a drag or wheel and cleared on release; timed moves do not
   * set it.
   */
  private scrolling = false;
  /**
   * Keeps a bounce that is started again from sending its "bounce-…" event twice.
   */
  private bouncing = false;
  private readonly emittedOnce = new Set<ScrollViewEventName>();
  /**
   * Parallel to `moveTimeDeltas`: the two are pushed, shifted and reset together.
   */
  private moveDisplacements: Vec2[] = [];
  private moveTimeDeltas: number[] = [];
  private previousMoveTime = 0;
  private wheeling = false;
  private wheelIdle = 0;

  // Capturing listeners hear (event, the capturing ancestors nearest first); at the target only the event.
  private readonly onStart = (e: EventTouch, capturing?: readonly Node[]): void =>
    this._onTouchBegan(e, capturing);
  private readonly onMove = (e: EventTouch, capturing?: readonly Node[]): void =>
    this._onTouchMoved(e, capturing);
  private readonly onEnd = (e: EventTouch, capturing?: readonly Node[]): void =>
    this._onTouchEnded(e, capturing);
  private readonly onCancel = (e: EventTouch, capturing?: readonly Node[]): void =>
    this._onTouchCancelled(e, capturing);
  private readonly onWheel = (e: EventMouse, capturing?: readonly Node[]): void =>
    this._onMouseWheel(e, capturing);

  get content(): Node | null {
    return this.contentNode;
  }

  set content(value: Node | null) {
    if (value === this.contentNode) return;
    // The old content must stop triggering boundary passes for a view it no longer belongs to.
    this.contentNode?.off(NodeEventType.SIZE_CHANGED, this.calculateBoundary, this);
    this.contentNode = value;
    // While disabled, nothing is attached; `onEnable` does it later.
    if (this.enabledInHierarchy) this.watchContent();
  }

  /** The window the content moves in: the content's parent. */
  get view(): Node | null {
    return this.contentNode?.parent ?? null;
  }

  /**
   * Subclasses that override this must call it, or no input arrives and the content is not
   * watched.
   */
  override onEnable(): void {
    const node = this.node;
    // The handlers are fields, so `onDisable` can remove the very same functions, and they call
    // the underscore methods through `this`, so overrides take effect. The last argument asks for
    // the capture phase.
    node.on(NodeEventType.TOUCH_START, this.onStart, this, true);
    node.on(NodeEventType.TOUCH_MOVE, this.onMove, this, true);
    node.on(NodeEventType.TOUCH_END, this.onEnd, this, true);
    node.on(NodeEventType.TOUCH_CANCEL, this.onCancel, this, true);
    node.on(NodeEventType.MOUSE_WHEEL, this.onWheel, this, true);
    this.watchContent();
  }

  override onDisable(): void {
    const node = this.node;
    node.off(NodeEventType.TOUCH_START, this.onStart, this, true);
    node.off(NodeEventType.TOUCH_MOVE, this.onMove, this, true);
    node.off(NodeEventType.TOUCH_END, this.onEnd, this, true);
    node.off(NodeEventType.TOUCH_CANCEL, this.onCancel, this, true);
    node.off(NodeEventType.MOUSE_WHEEL, this.onWheel, this, true);
    this.contentNode?.off(NodeEventType.SIZE_CHANGED, this.calculateBoundary, this);
    this.watchedView?.off(NodeEventType.SIZE_CHANGED, this.calculateBoundary, this);
    this.watchedView = null;
    // A running scroll is dropped where it stands, without "scroll-ended".
    this.auto = null;
    this.scrolling = false;
    this.bouncing = false;
    this.wheeling = false;
  }

  override update(dt: number): void {
    if (this.auto) this.processAutoScrolling(dt);
    if (this.wheeling) this.checkMouseWheel(dt);
  }

  // ---- offsets and scrolling from code ----

  getContentPosition(): Vec2 {
    const content = this.contentNode;
    return content ? new Vec2(content.x, content.y) : new Vec2();
  }

  setContentPosition(position: Readonly<Vec2>): void {
    this.contentNode?.setPosition(position.x, position.y);
  }

  /**
   * In a 600-high centred view the top edge is at 300; content whose top is at 450 has been
   * scrolled by 150.
   */
  getScrollOffset(): Vec2 {
    const { left, top } = this.viewEdges();
    return new Vec2(left - this.contentLeft(), this.contentTop() - top);
  }

  getMaxScrollOffset(): Vec2 {
    const view = this.view;
    const content = this.contentNode;
    if (!view || !content) return new Vec2();
    return new Vec2(Math.max(0, content.width - view.width), Math.max(0, content.height - view.height));
  }

  /** Scrolls so that `getScrollOffset` becomes `offset` (clamped to the ends). */
  scrollToOffset(offset: Readonly<{ x: number; y: number }>, timeInSecond = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    // Turns the offset into fractions of the range, the vertical one counted from the bottom: 150
    // of 400 gives (400 - 150) / 400 = 0.625. An axis without range would divide by zero, so it
    // rests at the left or the top instead.
    const anchor = new Vec2(max.x === 0 ? 0 : offset.x / max.x, max.y === 0 ? 1 : (max.y - offset.y) / max.y);
    this.scrollToAnchor(anchor, true, true, timeInSecond, attenuated);
  }

  /** 0 the bottom, 1 the top. */
  scrollToPercentVertical(percent: number, timeInSecond = 0, attenuated = true): void {
    // The x of 0 is a filler that is ignored because `horizontally` is false; the other one-axis
    // methods do the same.
    this.scrollToAnchor(new Vec2(0, percent), false, true, timeInSecond, attenuated);
  }

  /** 0 the left end, 1 the right end. */
  scrollToPercentHorizontal(percent: number, timeInSecond = 0, attenuated = true): void {
    this.scrollToAnchor(new Vec2(percent, 0), true, false, timeInSecond, attenuated);
  }

  scrollToTop(timeInSecond = 0, attenuated = true): void {
    this.scrollToAnchor(new Vec2(0, 1), false, true, timeInSecond, attenuated);
  }

  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    this.scrollToAnchor(new Vec2(0, 0), false, true, timeInSecond, attenuated);
  }

  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    this.scrollToAnchor(new Vec2(0, 0), true, false, timeInSecond, attenuated);
  }

  scrollToRight(timeInSecond = 0, attenuated = true): void {
    this.scrollToAnchor(new Vec2(1, 0), true, false, timeInSecond, attenuated);
  }

  scrollToTopLeft(timeInSecond = 0, attenuated = true): void {
    this.scrollToAnchor(new Vec2(0, 1), true, true, timeInSecond, attenuated);
  }

  scrollToTopRight(timeInSecond = 0, attenuated = true): void {
    this.scrollToAnchor(new Vec2(1, 1), true, true, timeInSecond, attenuated);
  }

  scrollToBottomLeft(timeInSecond = 0, attenuated = true): void {
    this.scrollToAnchor(new Vec2(0, 0), true, true, timeInSecond, attenuated);
  }

  scrollToBottomRight(timeInSecond = 0, attenuated = true): void {
    this.scrollToAnchor(new Vec2(1, 0), true, true, timeInSecond, attenuated);
  }

  /** Ends a running scroll (inertia, bounce or a timed scroll) where the content is. */
  stopAutoScroll(): void {
    // No "scroll-ended" is sent, and content left past an end is not sprung back by this call.
    this.auto = null;
  }

  /**
   * False during inertia, a bounce or a timed scroll, which `isAutoScrolling` covers.
   */
  isScrolling(): boolean {
    return this.scrolling;
  }

  isAutoScrolling(): boolean {
    return this.auto !== null;
  }

  // ---- touch handling, for subclasses ----

  /** True when a scroll view nested below this one should have the touch instead. */
  protected _hasNestedViewGroup(event: Event, captureListeners?: readonly Node[]): boolean {
    // The check matters only on the way down to the target; an event aimed at this node itself is
    // always its own.
    if (event.eventPhase !== EventPhase.CAPTURING || !captureListeners) return false;
    for (const listener of captureListeners) {
      // The list runs from the nearest ancestor upwards, so whatever comes before this node lies
      // below it. On reaching this node only the target is left to check, since it is not among
      // its own ancestors.
      if (listener === this.node) return carriesViewGroup(event.target);
      if (carriesViewGroup(listener)) return true;
    }
    return false;
  }

  protected _onTouchBegan(event: EventTouch, captureListeners?: readonly Node[]): void {
    if (!this.enabledInHierarchy || this._hasNestedViewGroup(event, captureListeners)) return;
    // Runs before anything moves, so a scroll caught by the finger ends before the new one can
    // begin.
    if (this.contentNode) this._handlePressLogic();
    this._touchMoved = false;
    this._stopPropagationIfTargetIsMe(event);
  }

  protected _onTouchMoved(event: EventTouch, captureListeners?: readonly Node[]): void {
    if (!this.enabledInHierarchy || this._hasNestedViewGroup(event, captureListeners)) return;
    const touch = event.touch;
    if (this.contentNode) this._handleMoveLogic(touch);
    if (!this.cancelInnerEvents) return;
    const moved = touch.getLocation().sub(touch.getStartLocation()).len();
    // The distance is a straight line from where the touch started, and the flag makes the cancel
    // go out once per touch. A touch on the view's own node has no inner press to cancel.
    if (moved > MOVED_ENOUGH_TO_CANCEL && !this._touchMoved && event.target !== this.node) {
      this.cancelInnerTouch(event);
      this._touchMoved = true;
    }
    this._stopPropagationIfTargetIsMe(event);
  }

  protected _onTouchEnded(event: EventTouch, captureListeners?: readonly Node[]): void {
    if (!this.enabledInHierarchy || this._hasNestedViewGroup(event, captureListeners)) return;
    // Sent before the release is handled, so listeners hear it ahead of any bounce or
    // "scroll-ended".
    this._dispatchEvent('touch-up');
    if (this.contentNode) this._handleReleaseLogic(event.touch);
    // The child has already been told that its touch was cancelled, so the end must not reach it
    // as well.
    if (this._touchMoved) event.stopPropagation();
    else this._stopPropagationIfTargetIsMe(event);
  }

  protected _onTouchCancelled(event: EventTouch, captureListeners?: readonly Node[]): void {
    if (!this.enabledInHierarchy || this._hasNestedViewGroup(event, captureListeners)) return;
    // The cancel sent by `cancelInnerTouch` can pass through this view on its way to the child;
    // `simulate` keeps it from being taken for the finger's release.
    if (!event.simulate && this.contentNode) this._handleReleaseLogic(event.touch);
    this._stopPropagationIfTargetIsMe(event);
  }

  protected _onMouseWheel(event: EventMouse, captureListeners?: readonly Node[]): void {
    if (!this.enabledInHierarchy || this._hasNestedViewGroup(event, captureListeners)) return;
    const amount = event.getScrollY() * WHEEL_PRECISION;
    // A view that scrolls both ways uses the wheel for the vertical axis.
    const delta = this.vertical ? new Vec2(0, amount) : this.horizontal ? new Vec2(amount, 0) : new Vec2();
    // Each wheel event restarts the wait that ends the scroll.
    this.wheelIdle = 0;
    this.processDeltaMove(delta);
    if (!this.wheeling) {
      // The first event's sample was timed from an older time stamp; the press logic discards it
      // and starts the timing afresh.
      this._handlePressLogic();
      this.wheeling = true;
    }
    this._stopPropagationIfTargetIsMe(event);
  }

  protected _handlePressLogic(): void {
    // A finger that catches a running scroll ends it, so the drag that follows begins a scroll of its own.
    if (this.auto) {
      this.auto = null;
      this.scrolling = false;
      this._dispatchEvent('scroll-ended');
    }
    this.bouncing = false;
    // The first move's duration is measured from the press.
    this.previousMoveTime = now();
    this.moveDisplacements = [];
    this.moveTimeDeltas = [];
  }

  protected _handleMoveLogic(touch: Touch): void {
    this.processDeltaMove(this.localDelta(touch));
  }

  protected _handleReleaseLogic(touch: Touch): void {
    // The release counts as a last sample: a finger that rested before lifting adds time without
    // distance, which lowers the speed or brings it to zero.
    this.gatherTouchMove(this.localDelta(touch));
    this.afterRelease(touch);
    // A touch that never moved the content began no scroll, so it ends none.
    if (!this.scrolling) return;
    this.scrolling = false;
    // With a timed move under way, `processAutoScrolling` sends the end when that move is over.
    if (!this.auto) this._dispatchEvent('scroll-ended');
  }

  protected _stopPropagationIfTargetIsMe(event: Event): void {
    // During capture the event has to go on, or the children would never get their taps.
    if (event.eventPhase === EventPhase.AT_TARGET && event.target === this.node) event.stopPropagation();
  }

  protected _dispatchEvent(name: ScrollViewEventName): void {
    // The end of one scroll lets the once-only events be sent again in the next.
    if (name === 'scroll-ended') this.emittedOnce.clear();
    else if (ONCE_PER_SCROLL.includes(name)) {
      if (this.emittedOnce.has(name)) return;
      this.emittedOnce.add(name);
    }
    EventHandler.emitEvents(this.scrollEvents, this, name);
    this.node.emit(name, this);
  }

  /** What a release starts: a bounce back, or inertia; a page view turns the page instead. */
  protected afterRelease(_touch: Touch): void {
    this.processInertiaScroll();
  }

  /** How close to the end of an automatic scroll "scroll-ended-with-threshold" is sent (0–1). */
  protected getScrollEndedEventTiming(): number {
    // This is the tolerance that also ends the move, so by default both events come in the same
    // frame. With the page view's 0.1, an eased move sends it after about 37% of its time.
    return EPSILON;
  }

  /** Starts a timed move of the content by `delta` (flattened to the directions that scroll). */
  protected startAutoScroll(delta: Readonly<Vec2>, timeInSecond: number, attenuated: boolean): void {
    const auto = new AutoScroll(this.getContentPosition(), this.flatten(delta), timeInSecond, attenuated);
    // A move that starts outside, such as a bounce back, is on its way home and must not be
    // braked.
    auto.outOfBoundary = !isNearlyZero(this.outOfBoundary());
    this.auto = auto;
  }

  /** How far the content (moved by `addition`) lies past the view's edges, as the move that would bring it back. */
  protected outOfBoundary(addition: Readonly<Vec2> = Vec2.ZERO): Vec2 {
    const edges = this.viewEdges();
    const position = this.getContentPosition().add(addition);
    const amount = new Vec2();
    // A content smaller than the view counts as filling it from its top-left corner, where it rests.
    const left = this.contentLeft(position);
    // Measuring at least the view's size keeps short content from counting as past the far edge.
    // It also means an axis can be past one end at most, so one correction per axis is enough.
    const right = left + Math.max(this.contentNode?.width ?? 0, edges.right - edges.left);
    const top = this.contentTop(position);
    const bottom = top - Math.max(this.contentNode?.height ?? 0, edges.top - edges.bottom);
    if (left > edges.left) amount.x = edges.left - left;
    else if (right < edges.right) amount.x = edges.right - right;
    // With the view's top at 300 and the content's top dragged down to 250, the result is +50, the
    // move up that closes the gap.
    if (top < edges.top) amount.y = edges.top - top;
    else if (bottom > edges.bottom) amount.y = edges.bottom - bottom;
    return amount;
  }

  /** Moves the content; when `canStartBounceBack`, springs back if that left it out of bounds. */
  protected moveContent(delta: Readonly<Vec2>, canStartBounceBack = false): void {
    this.setContentPosition(this.getContentPosition().add(this.flatten(delta)));
    // The bars read the offset from the content's position, so they come after the move.
    this.updateScrollBars();
    if (this.elastic && canStartBounceBack) this.startBounceBackIfNeeded();
  }

  // ---- internals ----

  private updateScrollBars(): void {
    const content = this.contentNode;
    const view = this.view;
    if (!content || !view || (!this.verticalScrollBar && !this.horizontalScrollBar)) return;
    const offset = this.getScrollOffset();
    const out = this.outOfBoundary();
    this.verticalScrollBar?.show(view.height, content.height, offset.y, out.y);
    this.horizontalScrollBar?.show(view.width, content.width, offset.x, out.x);
  }

  private cancelInnerTouch(event: EventTouch): void {
    // `EventTouch` is imported only as a type, so the class has to be taken from the event in
    // hand.
    const cancel = new (event.constructor as typeof EventTouch)(
      NodeEventType.TOUCH_CANCEL,
      event.touch,
      event.getTouches(),
    );
    cancel.simulate = true;
    event.target?.dispatchEvent(cancel);
  }

  private watchContent(): void {
    this.contentNode?.on(NodeEventType.SIZE_CHANGED, this.calculateBoundary, this);
    const view = this.view;
    // New content may have the same parent; its listener is then kept instead of being added a
    // second time.
    if (view !== this.watchedView) {
      this.watchedView?.off(NodeEventType.SIZE_CHANGED, this.calculateBoundary, this);
      view?.on(NodeEventType.SIZE_CHANGED, this.calculateBoundary, this);
      this.watchedView = view;
    }
    // Sizes may have changed while nothing was listening, so the position is corrected straight
    // away.
    this.calculateBoundary();
  }

  /**
   * Content smaller than the view sits at its top-left; content left past an end after resizing comes back. Only
   * along the axes the view scrolls: a column that only scrolls up and down stays where it was laid sideways.
   */
  private calculateBoundary(): void {
    const content = this.contentNode;
    const view = this.view;
    if (!content || !view) return;
    const delta = new Vec2();
    const edges = this.viewEdges();
    // Short content is lined up with the top edge, not merely brought inside the view.
    if (content.height < view.height) delta.y = edges.top - this.contentTop();
    if (content.width < view.width) delta.x = edges.left - this.contentLeft();
    this.moveContent(delta);
    // Measured after that alignment, so it mainly concerns longer content. Top-anchored content
    // scrolled to 400 that shrinks from 1000 to 800 in a 600-high view ends 200 above the bottom
    // edge and is moved down to offset 200.
    const out = this.outOfBoundary();
    const back = this.flatten(out);
    if (!isNearlyZero(back)) this.setContentPosition(this.getContentPosition().add(back));
  }

  private viewEdges(): { left: number; right: number; top: number; bottom: number } {
    const view = this.view;
    if (!view) return { left: 0, right: 0, top: 0, bottom: 0 };
    // The edges are in the view's own coordinates, the space the content's position is in: a
    // 400-wide view anchored in the middle runs from -200 to 200.
    const left = -view.anchorX * view.width;
    const bottom = -view.anchorY * view.height;
    return { left, right: left + view.width, top: bottom + view.height, bottom };
  }

  /**
   * The position can be passed in, which lets `outOfBoundary` test a move before it is made.
   */
  private contentLeft(position = this.getContentPosition()): number {
    const content = this.contentNode;
    return content ? position.x - content.anchorX * content.width : 0;
  }

  private contentTop(position = this.getContentPosition()): number {
    const content = this.contentNode;
    return content ? position.y + (1 - content.anchorY) * content.height : 0;
  }

  private flatten(delta: Readonly<Vec2>): Vec2 {
    return new Vec2(this.horizontal ? delta.x : 0, this.vertical ? delta.y : 0);
  }

  /** No movement along an axis where the content is smaller than the view. */
  protected clampDelta(delta: Readonly<Vec2>): Vec2 {
    const content = this.contentNode;
    const view = this.view;
    if (!content || !view) return new Vec2();
    // Content of exactly the view's size still moves, so an elastic view lets it stretch and
    // spring back.
    return new Vec2(content.width < view.width ? 0 : delta.x, content.height < view.height ? 0 : delta.y);
  }

  protected localDelta(touch: Touch): Vec2 {
    // Both points are converted before subtracting, so the result is in this node's units, not
    // those of the touch.
    const current = this.node.convertToNodeSpaceAR(touch.getLocation());
    const previous = this.node.convertToNodeSpaceAR(touch.getPreviousLocation());
    return current.sub(previous);
  }

  private scrollToAnchor(
    anchor: Vec2,
    horizontally: boolean,
    vertically: boolean,
    timeInSecond: number,
    attenuated: boolean,
  ): void {
    const delta = this.percentDelta(anchor, horizontally, vertically);
    // Without a duration the content jumps, and no "scroll-began" or "scrolling" is sent.
    if (timeInSecond > 0) this.startAutoScroll(delta, timeInSecond, attenuated);
    else this.moveContent(delta, true);
  }

  private percentDelta(anchor: Vec2, horizontally: boolean, vertically: boolean): Vec2 {
    const content = this.contentNode;
    const view = this.view;
    if (!content || !view) return new Vec2();
    const edges = this.viewEdges();
    // Limits targets to the two ends, so a percentage or offset beyond the range stops at the end.
    const ax = clamp01(anchor.x);
    const ay = clamp01(anchor.y);
    // The move that would lay the content's bottom on the view's bottom; the fraction then takes
    // back its share of the range. For 1000-high content resting at the top of a 600-high view
    // that is 400, and 0.625 takes off 250, leaving a move of 150.
    const bottomDelta = edges.bottom - (this.contentTop() - content.height);
    const leftDelta = edges.left - this.contentLeft();
    return new Vec2(
      horizontally ? leftDelta - (content.width - view.width) * ax : 0,
      vertically ? bottomDelta - (content.height - view.height) * ay : 0,
    );
  }

  private processDeltaMove(delta: Vec2): void {
    this.scrollChildren(delta);
    // The finger's full movement is recorded, not the halved or clamped one, so the release speed
    // follows the finger.
    this.gatherTouchMove(delta);
  }

  private scrollChildren(delta: Vec2): void {
    let move = this.clampDelta(delta);
    if (this.elastic) {
      const out = this.outOfBoundary();
      // The overshoot is taken before the move: the step that crosses an edge counts in full, and
      // a following 30-unit step moves 15.
      move = new Vec2(move.x * (out.x === 0 ? 1 : 0.5), move.y * (out.y === 0 ? 1 : 0.5));
    } else {
      // Adds the correction for where the move would lead: with 20 units left, a move of -40 gets
      // +20 back and stops on the edge.
      move = move.add(this.outOfBoundary(move));
    }
    move = this.flatten(move);
    // Asked before moving, because `edgeReached` adds the move to the current position itself.
    const edge = this.edgeReached(move);
    this.moveContent(move);
    // Content too small to scroll gets a zero move here, so it sends neither event.
    if (move.x !== 0 || move.y !== 0) {
      if (!this.scrolling) {
        this.scrolling = true;
        this._dispatchEvent('scroll-began');
      }
      this._dispatchEvent('scrolling');
    }
    if (edge) this._dispatchEvent(edge);
  }

  /** The end the content reaches with this move, if any. */
  private edgeReached(move: Vec2): ScrollViewEventName | null {
    const edges = this.viewEdges();
    const content = this.contentNode;
    if (!content) return null;
    // Only edges in the direction of movement count, and one is reported per move, with the
    // vertical ones tested first. An upward move of the content leads to the bottom.
    if (move.y > 0 && this.contentTop() - content.height + move.y >= edges.bottom) return 'scroll-to-bottom';
    if (move.y < 0 && this.contentTop() + move.y <= edges.top) return 'scroll-to-top';
    if (move.x < 0 && this.contentLeft() + content.width + move.x <= edges.right) return 'scroll-to-right';
    if (move.x > 0 && this.contentLeft() + move.x >= edges.left) return 'scroll-to-left';
    return null;
  }

  private gatherTouchMove(delta: Vec2): void {
    const time = now();
    this.moveDisplacements.push(delta);
    // The clock gives milliseconds; speeds are per second.
    this.moveTimeDeltas.push((time - this.previousMoveTime) / 1000);
    this.previousMoveTime = time;
    if (this.moveDisplacements.length > GATHERED_MOVES) {
      this.moveDisplacements.shift();
      this.moveTimeDeltas.shift();
    }
  }

  protected touchMoveVelocity(): Vec2 {
    const totalTime = this.moveTimeDeltas.reduce((sum, dt) => sum + dt, 0);
    // No time at all would divide by zero, and half a second or more over so few moves is too slow
    // for a flick.
    if (totalTime <= 0 || totalTime >= 0.5) return new Vec2();
    const total = this.moveDisplacements.reduce((sum, d) => sum.add(d), new Vec2());
    // The brake is already part of the result: 100 units in 0.05 seconds with a brake of 0.5 gives
    // 1000, not 2000.
    return total.mul((1 - this.brake) / totalTime);
  }

  private processInertiaScroll(): void {
    // Content past an end springs back instead of flying on, even when inertia is off.
    if (this.startBounceBackIfNeeded() || !this.inertia) return;
    const velocity = this.touchMoveVelocity();
    if (!isNearlyZero(velocity) && this.brake < 1) this.startInertiaScroll(velocity);
  }

  protected startBounceBackIfNeeded(): boolean {
    if (!this.elastic) return false;
    const amount = this.clampDelta(this.outOfBoundary());
    if (isNearlyZero(amount)) return false;
    // Each call starts the bounce afresh from the current position; only the event below is
    // limited to the first.
    this.startAutoScroll(amount, Math.max(this.bounceDuration, 0), true);
    if (this.bouncing) return true;
    // The amount points the way back, so a positive y means the content was pulled down past its
    // top, and a positive x that it was pulled left past its right end.
    if (amount.y > 0) this._dispatchEvent('bounce-top');
    if (amount.y < 0) this._dispatchEvent('bounce-bottom');
    if (amount.x > 0) this._dispatchEvent('bounce-right');
    if (amount.x < 0) this._dispatchEvent('bounce-left');
    this.bouncing = true;
    return true;
  }

  /** A flick: the content carries on the way it was moving, further the less `brake` there is. */
  private startInertiaScroll(velocity: Vec2): void {
    const content = this.contentNode;
    const view = this.view;
    if (!content || !view) return;
    const deltaMove = velocity.mul(INERTIA_MOVEMENT_FACTOR);
    // The fourth root makes the duration grow far more slowly than the speed: 1000 units per
    // second gives about 3.8 seconds, 16 times that only twice as long.
    let time = Math.sqrt(Math.sqrt(velocity.len() / 5));
    const direction = normalize(deltaMove);
    const width = content.width - view.width;
    const height = content.height - view.height;
    // A share of the scrollable range is added to the basic distance. With 2400 to scroll, a brake
    // of 0.5 and an upward 1000 units per second, it is about 556, which with the 700 of
    // `deltaMove` makes about 1256.
    let target = new Vec2(
      direction.x * width * (1 - this.brake) * this.attenuatedFactor(width),
      direction.y * height * (1 - this.brake) * this.attenuatedFactor(height),
    );
    const originalLength = deltaMove.len();
    // The caller has ruled out a speed near zero, so this does not divide by zero.
    let factor = target.len() / originalLength;
    target = target.add(deltaMove);
    if (this.brake > 0 && factor > 7) {
      // Tames flicks in very long content: a factor of 16 becomes 4, so the content goes 5 times
      // `deltaMove` instead of 17 times. That is still above 3, so the time is tripled as well.
      factor = Math.sqrt(factor);
      target = deltaMove.mul(factor).add(deltaMove);
    }
    if (this.brake > 0 && factor > 3) time *= 3;
    if (this.brake === 0 && factor > 1) time *= factor;
    this.startAutoScroll(target, time, true);
  }

  private attenuatedFactor(distance: number): number {
    if (this.brake <= 0) return 1 - this.brake;
    // The share shrinks as the range grows: with a brake of 0.5 it is about 0.46 for 2400 units,
    // and it nears 0.5 for short ranges.
    return (1 - this.brake) * (1 / (1 + distance * 0.000014 + distance * distance * 0.000000008));
  }

  private processAutoScrolling(dt: number): void {
    const auto = this.auto;
    if (!auto) return;
    // Judged by where the previous frame left the content, before the clock advances.
    const braking = this.needsAutoScrollBrake(auto);
    const factor = braking ? OUT_OF_BOUNDARY_BRAKING_FACTOR : 1;
    // While braking, a frame of 1/60 second counts as a third of a second, so the overshoot is
    // soon over.
    auto.elapsed += dt / factor;
    const eased = auto.progress();
    let reachedEnd = Math.abs(eased - 1) <= EPSILON;
    // The easing is within a hair of the end well before the time is up: finish exactly on the target.
    const progress = reachedEnd ? 1 : eased;
    let position = auto.positionAt(progress);
    // Compares the eased progress, not the time, and is sent once for each move.
    if (Math.abs(eased - 1) <= this.getScrollEndedEventTiming() && !auto.thresholdEventSent) {
      auto.thresholdEventSent = true;
      this._dispatchEvent('scroll-ended-with-threshold');
    }
    if (this.elastic && auto.brakingFrom) {
      const offset = position.sub(auto.brakingFrom);
      // Only the part beyond the braking point is reduced: 200 units further along the easing show
      // as 10.
      position = auto.brakingFrom.add(braking ? offset.mul(factor) : offset);
    } else if (!this.elastic) {
      // Without elasticity the move is cut at the edge and ends there, whatever time is left.
      const out = this.outOfBoundary(position.sub(this.getContentPosition()));
      if (!isNearlyZero(out)) {
        position = position.add(out);
        reachedEnd = true;
      }
    }
    // Must come before `moveContent`, which may start a bounce and store it in `auto`; clearing it
    // afterwards would lose that bounce.
    if (reachedEnd) this.auto = null;
    this.moveContent(this.clampDelta(position.sub(this.getContentPosition())), reachedEnd);
    this._dispatchEvent('scrolling');
    // Either the move goes on or a bounce has just taken over; in both cases the end is still to
    // come.
    if (this.auto) return;
    this.bouncing = false;
    this.scrolling = false;
    this._dispatchEvent('scroll-ended');
  }

  private needsAutoScrollBrake(auto: AutoScroll): boolean {
    // Once a move has begun to brake, it brakes until it ends.
    if (auto.brakingFrom) return true;
    if (isNearlyZero(this.outOfBoundary())) {
      // A move that started outside has come back in, so leaving the bounds again will brake it.
      auto.outOfBoundary = false;
      return false;
    }
    // Still outside since the start of the move, as in a bounce back, which runs at full speed.
    if (auto.outOfBoundary) return false;
    auto.outOfBoundary = true;
    // Taken in the first frame found outside, so it lies slightly past the edge; later positions
    // are measured from here.
    auto.brakingFrom = this.getContentPosition();
    return true;
  }

  private checkMouseWheel(dt: number): void {
    // A wheel that pushed the content past an end does not wait for the rest period: the spring
    // back starts at the next update.
    if (!isNearlyZero(this.outOfBoundary())) {
      this.processInertiaScroll();
      this.endWheel();
      return;
    }
    this.wheelIdle += dt;
    if (this.wheelIdle > WHEEL_IDLE_SECONDS) this.endWheel();
  }

  /**
   * A wheel has no release, so this does what lifting the finger does for a drag.
   */
  private endWheel(): void {
    this.wheeling = false;
    this.scrolling = false;
    this._dispatchEvent('scroll-ended');
  }
}

function carriesViewGroup(node: Node | null): boolean {
  return node !== null && node.getComponent(ScrollView) !== null;
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function now(): number {
  // Both clocks are read as milliseconds, and only differences are used, so their starting points
  // do not matter.
  return hasHost() ? platform.now() : performance.now();
}

registerClass('ScrollView', ScrollView);

// A scroll view that can sit inside another one scrolling along the other axis: the question page's content
// scrolls up and down (the outer view) and holds sideways strips of pictures (inner views). The two register
// with each other; from then on the outer view decides, once per gesture, which of them a drag that starts on a
// strip moves, and the other one holds still for the rest of that gesture. Everything else (inertia, bounce,
// scroll bars, the thirteen events, the scroll-to operations) is the engine's scroll view.
import {
  EventPhase,
  registerClass,
  ScrollView,
  Vec2,
  type Event,
  type EventMouse,
  type EventTouch,
  type Node,
  type Touch,
} from '@engine';
import { eventManager } from '../managers/kelpEventManager';

export const ScrollType = { Outer: 1, Inner: 2 } as const;
export type ScrollTypeValue = (typeof ScrollType)[keyof typeof ScrollType];

export type PlanDir = 'horizontal' | 'vertical';

/** Shared between scroll views; nothing reads it yet. */
export const scrollDat: { innerTag: unknown; outerTag: unknown; temp: number } = {
  innerTag: null,
  outerTag: null,
  temp: 0,
};

/** The events a scroll view sends on its node, by name. */
export const scrollEventTypes: Readonly<Record<string, string>> = {
  'scroll-to-top': ScrollView.EventType.SCROLL_TO_TOP,
  'scroll-to-bottom': ScrollView.EventType.SCROLL_TO_BOTTOM,
  'scroll-to-left': ScrollView.EventType.SCROLL_TO_LEFT,
  'scroll-to-right': ScrollView.EventType.SCROLL_TO_RIGHT,
  scrolling: ScrollView.EventType.SCROLLING,
  'bounce-bottom': ScrollView.EventType.BOUNCE_BOTTOM,
  'bounce-left': ScrollView.EventType.BOUNCE_LEFT,
  'bounce-right': ScrollView.EventType.BOUNCE_RIGHT,
  'bounce-top': ScrollView.EventType.BOUNCE_TOP,
  'scroll-ended': ScrollView.EventType.SCROLL_ENDED,
  'touch-up': ScrollView.EventType.TOUCH_UP,
  'scroll-ended-with-threshold': ScrollView.EventType.SCROLL_ENDED_WITH_THRESHOLD,
  'scroll-began': ScrollView.EventType.SCROLL_BEGAN,
};

// A gesture that starts on an inner view is decided once the finger has gone further than this from where it
// pressed (design units), by the larger of its horizontal and vertical movement so far: a swipe that is mostly
// sideways is sideways even if it drifts a little. A tie counts as vertical. The view that scrolls along that
// axis gets the whole gesture, the inner view first; until then neither moves.
const DECISION_DISTANCE = 10;

export class KelpScrollView extends ScrollView {
  scrollType: ScrollTypeValue = ScrollType.Outer;
  m_InnerScrollViews: KelpScrollView[] = [];
  m_OuterScrollView: KelpScrollView | null = null;
  m_PlanDir: PlanDir | null = null;
  m_ScrollingInnerSv: KelpScrollView | null = null;

  // The moves of this gesture were held back while the outer view decided (or went to the other view).
  private heldBack = false;
  // The first move after the decision makes up for the distance the finger went while it was held back.
  private catchUpFromStart = false;

  override onLoad(): void {
    this.m_PlanDir = null;
  }

  override onDestroy(): void {
    eventManager.targetOff(this);
  }

  setOuterScrollView(outer: KelpScrollView): void {
    this.m_OuterScrollView = outer;
  }

  addInnerScrollViews(inner: KelpScrollView): void {
    this.m_InnerScrollViews.push(inner);
  }

  /** True when `node` is `ancestor` or lies anywhere below it. */
  _isHisChild(node: Node | null, ancestor: Node | null): boolean {
    if (!ancestor) return false;
    for (let current = node; current; current = current.parent) if (current === ancestor) return true;
    return false;
  }

  // An outer view takes every touch start, so that it can decide later whether a drag on a strip is its own.
  protected override _hasNestedViewGroup(event: Event, captureListeners?: readonly Node[]): boolean {
    if (this.scrollType === ScrollType.Outer) return false;
    return super._hasNestedViewGroup(event, captureListeners);
  }

  protected override _onTouchBegan(event: EventTouch, captureListeners?: readonly Node[]): void {
    if (!this.enabledInHierarchy || this._hasNestedViewGroup(event, captureListeners)) return;
    if (this.scrollType === ScrollType.Outer) {
      this.m_PlanDir = null;
      this.m_ScrollingInnerSv = null;
    }
    this.heldBack = false;
    this.catchUpFromStart = false;
    super._onTouchBegan(event, captureListeners);
  }

  protected override _onTouchMoved(event: EventTouch, captureListeners?: readonly Node[]): void {
    if (!this.enabledInHierarchy) return;
    if (this.scrollType === ScrollType.Outer) this.planGesture(event);
    if (!this.movesInGesture(event, captureListeners)) {
      this.heldBack = true;
      return;
    }
    if (this.heldBack) {
      this.heldBack = false;
      this.catchUpFromStart = true;
    }
    super._onTouchMoved(event, captureListeners);
  }

  protected override _onTouchEnded(event: EventTouch): void {
    if (!this.enabledInHierarchy) return;
    this._dispatchEvent('touch-up');
    if (this.content) this._handleReleaseLogic(event.touch);
    if (this._touchMoved) {
      this.settleStrandedInnerView(event);
      event.stopPropagation();
    } else this._stopPropagationIfTargetIsMe(event);
  }

  protected override _onTouchCancelled(event: EventTouch): void {
    if (!this.enabledInHierarchy) return;
    if (!event.simulate && this.content) this._handleReleaseLogic(event.touch);
    this._stopPropagationIfTargetIsMe(event);
  }

  protected override _onMouseWheel(event: EventMouse, captureListeners?: readonly Node[]): void {
    if (!this.takesWheel(event, captureListeners)) return;
    super._onMouseWheel(event, captureListeners);
  }

  protected override localDelta(touch: Touch): Vec2 {
    if (this.catchUpFromStart) {
      this.catchUpFromStart = false;
      const current = this.node.convertToNodeSpaceAR(touch.getLocation());
      return current.sub(this.node.convertToNodeSpaceAR(touch.getStartLocation()));
    }
    // A view that sat the gesture out releases without a flick of its own.
    if (this.heldBack) return new Vec2();
    return super.localDelta(touch);
  }

  /** The registered inner view nearest above the touched node, if the touch began on one. */
  private innerViewUnder(target: Node | null): KelpScrollView | null {
    for (let current = target; current && current !== this.node; current = current.parent) {
      const inner = this.m_InnerScrollViews.find((view) => view.node === current && view.enabledInHierarchy);
      if (inner) return inner;
    }
    return null;
  }

  private planGesture(event: EventTouch): void {
    if (this.m_PlanDir !== null) return;
    const inner = this.innerViewUnder(event.target);
    if (!inner) return;
    const moved = event.getLocation().sub(event.getStartLocation());
    if (moved.len() <= DECISION_DISTANCE) return;
    this.m_PlanDir = Math.abs(moved.x) > Math.abs(moved.y) ? 'horizontal' : 'vertical';
    this.m_ScrollingInnerSv = scrollsAlong(inner, this.m_PlanDir) ? inner : null;
  }

  private movesInGesture(event: EventTouch, captureListeners?: readonly Node[]): boolean {
    if (this.scrollType === ScrollType.Outer) {
      if (this.innerViewUnder(event.target))
        return this.m_PlanDir !== null && this.m_ScrollingInnerSv === null;
      // A plain scroll view nested below, not registered with us, keeps its touches to itself.
      return !super._hasNestedViewGroup(event, captureListeners);
    }
    const outer = this.workingOuter();
    if (!outer) return true;
    return outer.m_PlanDir !== null && outer.m_ScrollingInnerSv === this;
  }

  // The wheel turns up and down, so of a nested pair it goes to the inner view only if that one scrolls
  // vertically: over a sideways strip it turns the page.
  private takesWheel(event: EventMouse, captureListeners?: readonly Node[]): boolean {
    if (this.scrollType === ScrollType.Outer) {
      const inner = this.innerViewUnder(event.target);
      if (inner) return this.vertical && !inner.vertical;
      return !super._hasNestedViewGroup(event, captureListeners);
    }
    const outer = this.workingOuter();
    return !(outer?.vertical && !this.vertical);
  }

  /** The outer view this inner view is paired with, when it is there to decide gestures. */
  private workingOuter(): KelpScrollView | null {
    const outer = this.m_OuterScrollView;
    if (this.scrollType !== ScrollType.Inner || !outer?.isValid || !outer.enabledInHierarchy) return null;
    if (!outer.m_InnerScrollViews.includes(this) || !this._isHisChild(this.node, outer.node)) return null;
    return outer;
  }

  // When the outer view took a gesture that began on an inner view, stopping the end here keeps it from that
  // view; the inner view was pressed all the same (which stops its bounce), so it is released here.
  private settleStrandedInnerView(event: EventTouch): void {
    if (event.eventPhase !== EventPhase.CAPTURING || this.scrollType !== ScrollType.Outer) return;
    const inner = this.innerViewUnder(event.target);
    if (inner && inner !== this.m_ScrollingInnerSv && inner.content) inner._handleReleaseLogic(event.touch);
  }
}

function scrollsAlong(view: ScrollView, direction: PlanDir): boolean {
  return direction === 'horizontal' ? view.horizontal : view.vertical;
}

registerClass('KelpScrollView', KelpScrollView);

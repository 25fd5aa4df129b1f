// Moves and zooms a target node (a picture, a map) inside this node, which is the viewport: one finger drags,
// two fingers pinch, the mouse wheel zooms at the pointer. The zoom may overshoot its normal range up to hard
// limits and springs back after a pause. Along an axis on which the target is larger than the viewport it never
// leaves a gap at an edge; along one on which it is smaller it stays centred. A touch that did not move is a tap,
// reported at its point in the target's own coordinates.
import type { Label } from '@engine';
import {
  Component,
  NodeEventType,
  Vec2,
  log,
  registerClass,
  type EventMouse,
  type EventTouch,
  type Node,
  type Touch,
} from '@engine';
import { eventManager } from '../managers/kelpEventManager';

export const WHEEL_START_EVENT = 'WHEELSTART';
export const WHEEL_END_EVENT = 'WHEELEND';

declare module '../managers/kelpEventManager' {
  interface KelpEvents {
    [WHEEL_START_EVENT]: undefined;
    [WHEEL_END_EVENT]: undefined;
  }
}

/** Scales a request is clamped to, outside the normal range. */
const HARD_MIN_SCALE = 0.1;
const HARD_MAX_SCALE = 5;
const REBOUND_DELAY = 0.3;
const REBOUND_INTERVAL = 0.01;
const REBOUND_STEPS = 10;
// Products like 0.29 × 100 fall just short of the whole number they stand for.
const ROUNDING_SLACK = 1e-9;

/** How far the viewport shows empty space beyond each edge of the target; positive is a gap. */
export interface EdgeGaps {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export type TapCallback = (pointInTarget: Vec2) => void;

function decimalsOf(value: number): number {
  const text = String(value);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

export class KelpMapControl extends Component {
  map: Node | null = null;
  scaleTime: Label | null = null;
  defaultScaling = 1;
  minScale = 1;
  maxScale = 3;
  increaseRate = 10000;
  fingerIncreaseRate = 1;
  maskNode: Node | null = null;
  isStrict = false;
  isFreeMove = false;
  isLimitMinScale = false;

  moveOffset = 10;
  locked = false;
  isMoving = false;
  nowScale = 0;
  nowPos: Vec2 | null = null;
  isStop = true;
  mapTouchList: Touch[] = [];
  isWheel = false;
  singleTouchCb: TapCallback | null = null;
  startClickCb: ((event: EventTouch) => void) | null = null;
  _cb: ((event: EventTouch) => void) | null = null;

  // Touches this node has taken and not yet lost, and whether the gesture they make has moved the target: a
  // finger lifted after its partner of a pinch is not a tap.
  private readonly down = new Set<number>();
  private gestureMoved = false;

  override start(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.node.on(NodeEventType.MOUSE_WHEEL, this.onMouseWheel, this);
    this.reset();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  reset(): void {
    this.smoothOperate(this.defaultScaling, new Vec2(0, 0));
  }

  setLock(locked: boolean): void {
    this.locked = locked;
  }

  setStrictPattern(strict: boolean): void {
    this.isStrict = strict;
  }

  getStrictPattern(): boolean {
    return this.isStrict;
  }

  setTouchStartEvent(callback: (event: EventTouch) => void): void {
    this.startClickCb = callback;
  }

  setTouchEndEvent(callback: (event: EventTouch) => void): void {
    this._cb = callback;
  }

  /** A scale cut (not rounded) to the precision the pinch sensitivity's own decimals ask for. */
  truncate(scale: number): number {
    const factor = 10 ** (2 + decimalsOf(this.fingerIncreaseRate));
    return Math.floor(scale * factor + ROUNDING_SLACK) / factor;
  }

  calculateEdge(position: Readonly<Vec2>): EdgeGaps {
    const map = this.map!;
    const slackX = (this.node.width - map.width * map.scaleX) / 2;
    const slackY = (this.node.height - map.height * map.scaleY) / 2;
    return {
      left: slackX + position.x,
      right: slackX - position.x,
      top: slackY - position.y,
      bottom: slackY + position.y,
    };
  }

  /** Applies `scale` around `pivot` (target coordinates); `fromRebound` marks the rebound's own steps. */
  smoothOperate(scale: number, pivot: Readonly<Vec2>, fromRebound = false): void {
    const map = this.map;
    if (!map) return;
    if (this.isLimitMinScale && scale < this.minScale) return;
    this.isStop = false;
    let applied: number;
    if (scale >= this.minScale && scale <= this.maxScale) {
      applied = this.truncate(scale);
      // The pivot's place in the viewport is position + pivot × scale: moving by pivot × the change keeps it.
      const grown = applied - map.scaleX;
      const position = new Vec2(map.x - pivot.x * grown, map.y - pivot.y * grown);
      map.setScale(applied);
      this.dealScalePos(position);
      this.unscheduleAllCallbacks();
    } else {
      applied = this.truncate(Math.min(HARD_MAX_SCALE, Math.max(HARD_MIN_SCALE, scale)));
      map.setScale(applied);
      if (!fromRebound) this.dealHuitan();
    }
    this.nowScale = applied;
    this.nowPos = new Vec2(pivot.x, pivot.y);
    log('nowScale: ', applied);
    this.followZoom(applied);
    this.isStop = true;
  }

  private followZoom(scale: number): void {
    if (this.maskNode) {
      const range = Math.abs(this.maxScale - this.minScale);
      this.maskNode.opacity = range > 0 ? (Math.abs(scale - this.minScale) / range) * 255 : 0;
    }
    if (scale > 1) this.sendWheelStart();
    else this.sendWheelEnd();
    if (this.scaleTime) this.scaleTime.string = Math.floor(100 * scale + ROUNDING_SLACK) + '%';
  }

  sendWheelStart(): void {
    if (this.isWheel) return;
    this.isWheel = true;
    eventManager.emit(WHEEL_START_EVENT);
  }

  sendWheelEnd(): void {
    if (!this.isWheel) return;
    this.isWheel = false;
    eventManager.emit(WHEEL_END_EVENT);
  }

  /** Puts the target at `position`, corrected so that it leaves no gap it could cover and is centred where smaller. */
  dealScalePos(position: Readonly<Vec2>): void {
    const map = this.map!;
    if (map.scaleX === 1 && !this.isFreeMove) {
      map.setPosition(0, 0);
      return;
    }
    const gaps = this.calculateEdge(position);
    let { x, y } = position;
    if (gaps.left > 0 && gaps.right > 0) x = 0;
    else {
      if (gaps.left > 0) x -= gaps.left;
      if (gaps.right > 0) x += gaps.right;
    }
    if (gaps.top > 0 && gaps.bottom > 0) y = 0;
    else {
      if (gaps.top > 0) y += gaps.top;
      if (gaps.bottom > 0) y -= gaps.bottom;
    }
    map.setPosition(x, y);
  }

  /**
   * Drags the target by `delta`. Along an axis on which it is larger than the viewport the move stops at the
   * edge, so a quick flick still brings the edge flush instead of being dropped short of it; along an axis on
   * which it is not larger it does not move.
   */
  dealMove(delta: Readonly<Vec2>): void {
    const map = this.map!;
    if (map.scaleX === 1 && !this.isFreeMove) return;
    const roomX = (map.width * map.scaleX - this.node.width) / 2;
    const roomY = (map.height * map.scaleY - this.node.height) / 2;
    const x = roomX > 0 ? Math.min(roomX, Math.max(-roomX, map.x + delta.x)) : map.x;
    const y = roomY > 0 ? Math.min(roomY, Math.max(-roomY, map.y + delta.y)) : map.y;
    map.setPosition(x, y);
  }

  /** After a pause, brings a scale outside the normal range back to its nearer end in ten steps. */
  dealHuitan(): void {
    this.unscheduleAllCallbacks();
    this.scheduleOnce(() => {
      if (this.isMoving) return;
      const start = this.nowScale;
      const below = start < this.minScale;
      if (!below && start <= this.maxScale) return;
      const pivot = this.nowPos ?? new Vec2(0, 0);
      const step = below ? (this.minScale - start) / REBOUND_STEPS : (start - this.maxScale) / REBOUND_STEPS;
      let scale = start;
      this.schedule(() => {
        if (below) {
          scale += step;
          if (scale >= this.minScale - ROUNDING_SLACK) scale = this.minScale;
        } else {
          scale -= step;
          if (scale <= this.maxScale + ROUNDING_SLACK) scale = this.maxScale;
        }
        this.smoothOperate(scale, pivot, true);
      }, REBOUND_INTERVAL);
    }, REBOUND_DELAY);
  }

  private onTouchStart(event: EventTouch): void {
    if (this.down.size === 0) this.gestureMoved = false;
    this.down.add(event.getID());
    this.startClickCb?.(event);
  }

  private isInsideViewport(point: Readonly<Vec2>): boolean {
    const centre = this.node.convertToWorldSpaceAR();
    const halfWidth = this.node.width / 2;
    const halfHeight = this.node.height / 2;
    return Math.abs(point.x - centre.x) <= halfWidth && Math.abs(point.y - centre.y) <= halfHeight;
  }

  private consideredTouches(event: EventTouch): readonly Touch[] {
    const own = event.getTouches().filter((touch) => this.down.has(touch.getID()));
    if (!this.isStrict) return own;
    for (const touch of own) {
      const tracked = this.mapTouchList.some((t) => t.getID() === touch.getID());
      if (!tracked && this.isInsideViewport(touch.getStartLocation())) this.mapTouchList.push(touch);
    }
    return this.mapTouchList;
  }

  private onTouchMove(event: EventTouch): void {
    if (this.locked || !this.map) return;
    const touches = this.consideredTouches(event);
    // The node hears a host event once for each of its fingers; the gesture is applied once, on the first.
    if (touches.length > 0 && touches[0]!.getID() !== event.getID()) return;
    if (touches.length >= 2) {
      this.isMoving = true;
      this.gestureMoved = true;
      this.pinch(touches[0]!, touches[1]!);
      return;
    }
    if (touches.length !== 1) return;
    const touch = touches[0]!;
    if (this.isMoving || this.canStartMove(touch)) {
      this.isMoving = true;
      this.gestureMoved = true;
      this.dealMove(touch.getDelta());
    }
  }

  private pinch(a: Touch, b: Touch): void {
    const map = this.map!;
    const inA = map.convertToNodeSpaceAR(a.getLocation());
    const inB = map.convertToNodeSpaceAR(b.getLocation());
    const apart = inA.sub(inB);
    const change = a.getDelta().sub(b.getDelta()).mul(this.fingerIncreaseRate);
    const scale =
      Math.abs(apart.x) > Math.abs(apart.y)
        ? ((apart.x + change.x) / apart.x) * map.scaleX
        : ((apart.y + change.y) / apart.y) * map.scaleY;
    if (!Number.isFinite(scale)) return;
    this.smoothOperate(scale, inA.add(inB).mul(0.5));
  }

  canStartMove(touch: Touch): boolean {
    const moved = touch.getLocation().sub(touch.getStartLocation());
    return Math.abs(moved.x) > this.moveOffset || Math.abs(moved.y) > this.moveOffset;
  }

  private remainingTouches(): number {
    return this.isStrict ? this.mapTouchList.length : this.down.size;
  }

  private onTouchEnd(event: EventTouch): void {
    this.down.delete(event.getID());
    if (this.locked) {
      this.removeTouchFromContent(event);
      return;
    }
    if (this.isStrict) this.removeTouchFromContent(event);
    if (this.remainingTouches() > 1) return;
    if (!this.gestureMoved && this.down.size === 0) this.dealSelect(event);
    this.isMoving = false;
    if (this.nowScale < this.minScale || this.nowScale > this.maxScale) this.dealHuitan();
  }

  private onTouchCancel(event: EventTouch): void {
    this.down.delete(event.getID());
    if (this.locked) return;
    if (this.isStrict) this.removeTouchFromContent(event);
    if (this.remainingTouches() <= 1) this.isMoving = false;
  }

  private dealSelect(event: EventTouch): void {
    const map = this.map;
    if (!map) return;
    this.singleTouchCb?.(map.convertToNodeSpaceAR(event.getLocation()));
    this._cb?.(event);
  }

  private removeTouchFromContent(event: EventTouch): void {
    const ended = new Set(event.getTouches().map((touch) => touch.getID()));
    this.mapTouchList = this.mapTouchList.filter((touch) => !ended.has(touch.getID()));
  }

  private onMouseWheel(event: EventMouse): void {
    if (this.locked || !this.map) return;
    const scale = this.map.scaleX + event.getScrollY() / this.increaseRate;
    this.smoothOperate(scale, this.map.convertToNodeSpaceAR(event.getLocation()));
  }
}

registerClass('KelpMapControl', KelpMapControl);

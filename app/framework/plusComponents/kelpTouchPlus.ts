// Start, move and end callbacks for a node, for gestures that are not scrolling (dragging a picture frame,
// swiping a card). Small jitters of the finger are not moves: the move callback waits until the finger has gone
// further than `offset` from where it pressed. The start callback decides whether a gesture is followed at all.
import { Component, NodeEventType, registerClass, Vec2, type EventTouch } from '@engine';

export type TouchStartCallback = (event: EventTouch) => boolean | void;
export type TouchMoveCallback = (event: EventTouch, displacement: Vec2) => void;
export type TouchEndCallback = (event: EventTouch) => void;

export class KelpTouchPlus extends Component {
  offset = 5;
  isTouch = false;
  private startLocation = new Vec2();
  private startCallback: TouchStartCallback | null = null;
  private moveCallback: TouchMoveCallback | null = null;
  private endCallback: TouchEndCallback | null = null;

  /** `callback` returns true for the gestures to follow; without one, every gesture is followed. */
  addStartEvent(callback: TouchStartCallback): void {
    this.startCallback = callback;
  }

  addMoveEvent(callback: TouchMoveCallback): void {
    this.moveCallback = callback;
  }

  addEndEvent(callback: TouchEndCallback): void {
    this.endCallback = callback;
  }

  /** Where the current gesture pressed. */
  getStart(): Vec2 {
    return this.startLocation.clone();
  }

  override start(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  private onTouchStart(event: EventTouch): void {
    this.startLocation = event.getLocation();
    this.isTouch = this.startCallback ? this.startCallback(event) === true : true;
  }

  private onTouchMove(event: EventTouch): void {
    if (!this.isTouch || !this.moveCallback) return;
    const displacement = event.getLocation().sub(this.startLocation);
    if (displacement.len() > this.offset) this.moveCallback(event, displacement);
  }

  private onTouchEnd(event: EventTouch): void {
    if (!this.isTouch) return;
    this.isTouch = false;
    this.endCallback?.(event);
  }

  private onTouchCancel(): void {
    this.isTouch = false;
  }
}

registerClass('KelpTouchPlus', KelpTouchPlus);

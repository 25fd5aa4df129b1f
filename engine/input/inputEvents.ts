import { Event } from '../core/event';
import type { Vec2 } from '../core/math/vec2';
import type { Touch } from './touch';

// The event a node's touch listeners receive: one per touch and node, with every touch of the same host event
// in `getTouches()` (a pinch sees both fingers).
export class EventTouch extends Event {
  /** True for a cancel the engine made up (the node went away), not one the host sent. */
  simulate = false;

  constructor(
    type: string,
    public readonly touch: Touch,
    private readonly touches: readonly Touch[],
  ) {
    super(type, true);
  }

  getID(): number {
    return this.touch.getID();
  }

  getLocation(): Vec2 {
    return this.touch.getLocation();
  }

  getLocationX(): number {
    return this.touch.getLocationX();
  }

  getLocationY(): number {
    return this.touch.getLocationY();
  }

  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }

  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }

  getDelta(): Vec2 {
    return this.touch.getDelta();
  }

  getUILocation(): Vec2 {
    return this.touch.getUILocation();
  }

  getUIPreviousLocation(): Vec2 {
    return this.touch.getUIPreviousLocation();
  }

  getUIStartLocation(): Vec2 {
    return this.touch.getUIStartLocation();
  }

  getUIDelta(): Vec2 {
    return this.touch.getUIDelta();
  }

  getLocationInView(): Vec2 {
    return this.touch.getLocationInView();
  }

  getTouches(): readonly Touch[] {
    return this.touches;
  }
}

// A turn of the mouse wheel over a node. `getScrollY` is positive when the wheel turns away from the user
// (scrolling up, zooming in), 120 per notch.
export class EventMouse extends Event {
  constructor(
    type: string,
    private readonly location: Vec2,
    private readonly scrollX: number,
    private readonly scrollY: number,
  ) {
    super(type, true);
  }

  getLocation(): Vec2 {
    return this.location.clone();
  }

  getUILocation(): Vec2 {
    return this.getLocation();
  }

  getScrollX(): number {
    return this.scrollX;
  }

  getScrollY(): number {
    return this.scrollY;
  }
}

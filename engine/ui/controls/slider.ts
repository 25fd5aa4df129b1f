/*
 * Converts touches on a node into a fraction of its content box, and that fraction back into a
 * handle position. A touch start opens the drag that move and end events depend on. Touch points
 * pass through slideTo into the progress setter, which clamps and stores the fraction and then
 * calls placeHandle. Size changes and a new handle reuse the stored fraction.
 */
import { registerClass } from '../../core/classRegistry';
import { Component } from '../../core/component';
import type { Vec2 } from '../../core/math/vec2';
import { NodeEventType } from '../../core/node/nodeEventType';
import type { EventTouch } from '../../input/inputEvents';
import type { Button } from './button';
import { EventHandler, type EventHandlerRecord } from '../eventHandler';

export const SliderDirection = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical' } as const;
export type SliderDirectionType = (typeof SliderDirection)[keyof typeof SliderDirection];

// A value from 0 to 1 picked along the node: pressing anywhere on the bar moves the handle there, dragging moves
// it along. Each change by the learner sends "slide" on the node with the slider and runs the `slideEvents`
// handlers (slider, custom data); setting `progress` from code moves the handle without events.
export class Slider extends Component {
  static readonly Direction = SliderDirection;
  static readonly EVENT_SLIDE = 'slide';

  slideEvents: EventHandlerRecord[] = [];
  /**
   * A plain field: changing it leaves the handle where it is until the next placeHandle call.
   */
  direction: SliderDirectionType = 'horizontal';
  private handleButton: Button | null = null;
  private value = 0.5;
  private dragging = false;

  get handle(): Button | null {
    return this.handleButton;
  }

  set handle(value: Button | null) {
    this.handleButton = value;
    this.placeHandle();
  }

  get progress(): number {
    return this.value;
  }

  set progress(value: number) {
    // NaN has to be replaced first, because Math.min and Math.max would pass it through. 1.3
    // becomes 1 and -0.2 becomes 0.
    const clamped = Math.min(1, Math.max(0, Number.isNaN(value) ? 0 : value));
    if (clamped === this.value) return;
    this.value = clamped;
    this.placeHandle();
  }

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this, true);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this, true);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this, true);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this, true);
    this.node.on(NodeEventType.SIZE_CHANGED, this.placeHandle, this);
    this.placeHandle();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  private onTouchStart(event: EventTouch): void {
    if (!this.enabledInHierarchy) return;
    this.dragging = true;
    this.slideTo(event.getLocation());
    event.stopPropagation();
  }

  private onTouchMove(event: EventTouch): void {
    if (!this.dragging) return;
    this.slideTo(event.getLocation());
    event.stopPropagation();
  }

  private onTouchEnd(event: EventTouch): void {
    if (!this.dragging) return;
    this.dragging = false;
    event.stopPropagation();
  }

  private slideTo(worldPoint: Readonly<Vec2>): void {
    const local = this.node.convertToNodeSpaceAR(worldPoint);
    const box = this.node.getContentRect();
    // With box.x -100, width 200 and local.x 50, this gives 150 / 200 = 0.75.
    const along =
      this.direction === 'horizontal' ? (local.x - box.x) / box.width : (local.y - box.y) / box.height;
    // Compared after clamping, so dragging further past an end sends no more events.
    const before = this.value;
    // A box with no extent divides by zero, giving NaN or an infinity, which counts as 0.
    this.progress = Number.isFinite(along) ? along : 0;
    if (this.value === before) return;
    // Handlers run before the node event, and both see the new value with the handle already
    // moved.
    EventHandler.emitEvents(this.slideEvents, this);
    this.node.emit(Slider.EVENT_SLIDE, this);
  }

  private placeHandle(): void {
    const handleNode = this.handleButton?.node;
    if (!handleNode || !this.node) return;
    const box = this.node.getContentRect();
    // Inverse of the division in slideTo: -100 + 200 * 0.75 = 50. The other axis is left
    // untouched.
    if (this.direction === 'horizontal') handleNode.x = box.x + box.width * this.value;
    else handleNode.y = box.y + box.height * this.value;
  }
}

registerClass('Slider', Slider);

import { director } from '../core/director';
import { NodeEventType } from '../core/node/nodeEventType';
import type { Node } from '../core/node/node';
import { Vec2 } from '../core/math/vec2';
import { view } from '../core/view';
import { nodesAt } from './hitTest';
import { EventMouse, EventTouch } from './inputEvents';
import { Touch } from './touch';

// Turns the host's pointer input into node events. A touch start goes to the topmost node under the point that
// listens to touches; each such node receives it as the target, with the capture and bubble phases through its
// ancestors. A node that swallows touches (the default) ends the search; one that does not lets the nodes below
// it have the same touch as well. Moves, ends and cancels of that touch go to the nodes that took its start.
// The host reports points in canvas pixels from the top-left; `id` tells the fingers apart.
export interface PointerPoint {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

interface ActiveTouch {
  touch: Touch;
  claimedBy: Node[];
}

export class InputManager {
  private readonly active = new Map<number, ActiveTouch>();
  private enabled = true;

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    if (!enabled) this.cancelAll();
  }

  touchStart(points: readonly PointerPoint[]): void {
    if (!this.enabled) return;
    const started: ActiveTouch[] = [];
    for (const point of points) {
      if (this.active.has(point.id)) this.cancelTouch(point.id);
      const touch = new Touch(point.id, toScene(point), new Vec2(point.x, point.y));
      const entry = { touch, claimedBy: [] };
      this.active.set(point.id, entry);
      started.push(entry);
    }
    const touches = started.map((e) => e.touch);
    for (const entry of started) this.claim(entry, touches);
  }

  touchMove(points: readonly PointerPoint[]): void {
    this.forward(points, NodeEventType.TOUCH_MOVE, false);
  }

  touchEnd(points: readonly PointerPoint[]): void {
    this.forward(points, NodeEventType.TOUCH_END, true);
  }

  touchCancel(points: readonly PointerPoint[]): void {
    this.forward(points, NodeEventType.TOUCH_CANCEL, true);
  }

  /** `scrollY` > 0 when the wheel turns away from the user, 120 per notch. */
  mouseWheel(x: number, y: number, scrollY: number, scrollX = 0): void {
    const scene = director.getScene();
    if (!this.enabled || !scene) return;
    const location = view.screenToDesign(x, y);
    const listens = (node: Node): boolean => hasListener(node, NodeEventType.MOUSE_WHEEL);
    for (const node of nodesAt(scene, location, listens)) {
      node.dispatchEvent(new EventMouse(NodeEventType.MOUSE_WHEEL, location, scrollX, scrollY));
      if (node.swallowTouches) return;
    }
  }

  /** Touches now on the screen. */
  get activeTouchCount(): number {
    return this.active.size;
  }

  /** Forgets every touch without telling anyone (a fresh engine is starting). */
  reset(): void {
    this.active.clear();
    this.enabled = true;
  }

  /** Cancels every touch in progress (a dialog took over, the app went to the background). */
  cancelAll(): void {
    for (const id of [...this.active.keys()]) this.cancelTouch(id);
  }

  private claim(entry: ActiveTouch, touches: readonly Touch[]): void {
    const scene = director.getScene();
    if (!scene) return;
    const candidates = nodesAt(scene, entry.touch.getLocation(), listensToTouches);
    for (const node of candidates) {
      // A handler of a node above may have hidden or destroyed this one in the meantime.
      if (!node.activeInHierarchy) continue;
      entry.claimedBy.push(node);
      node.dispatchEvent(new EventTouch(NodeEventType.TOUCH_START, entry.touch, touches));
      if (node.swallowTouches) return;
    }
  }

  private forward(points: readonly PointerPoint[], type: string, finishes: boolean): void {
    const entries: ActiveTouch[] = [];
    for (const point of points) {
      const entry = this.active.get(point.id);
      if (!entry) continue;
      entry.touch.moveTo(toScene(point), new Vec2(point.x, point.y));
      entries.push(entry);
      if (finishes) this.active.delete(point.id);
    }
    const touches = entries.map((e) => e.touch);
    for (const entry of entries) {
      for (const node of entry.claimedBy) {
        if (node.isValid && node.activeInHierarchy)
          node.dispatchEvent(new EventTouch(type, entry.touch, touches));
      }
    }
  }

  private cancelTouch(id: number): void {
    const entry = this.active.get(id);
    if (!entry) return;
    this.active.delete(id);
    for (const node of entry.claimedBy) {
      if (!node.isValid || !node.activeInHierarchy) continue;
      const event = new EventTouch(NodeEventType.TOUCH_CANCEL, entry.touch, [entry.touch]);
      event.simulate = true;
      node.dispatchEvent(event);
    }
  }
}

function toScene(point: PointerPoint): Vec2 {
  return view.screenToDesign(point.x, point.y);
}

function hasListener(node: Node, type: string): boolean {
  return node.hasEventListener(type);
}

function listensToTouches(node: Node): boolean {
  return TOUCH_TYPES.some((type) => node.hasEventListener(type));
}

export const input = new InputManager();

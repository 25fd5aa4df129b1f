import type { Node } from './node/node';

// An event that travels through the node tree: capturing from the root down to the target's parent, then the
// target, then bubbling back up. Listeners stop it with `stopPropagation` (the rest of this node's listeners
// still run) or `stopPropagationImmediate` (nothing further runs).
export enum EventPhase {
  NONE = 0,
  CAPTURING = 1,
  AT_TARGET = 2,
  BUBBLING = 3,
}

export class Event {
  static readonly NONE = EventPhase.NONE;
  static readonly CAPTURING_PHASE = EventPhase.CAPTURING;
  static readonly AT_TARGET = EventPhase.AT_TARGET;
  static readonly BUBBLING_PHASE = EventPhase.BUBBLING;

  target: Node | null = null;
  currentTarget: Node | null = null;
  eventPhase = EventPhase.NONE;
  propagationStopped = false;
  propagationImmediateStopped = false;

  constructor(
    public readonly type: string,
    public bubbles = false,
  ) {}

  stopPropagation(): void {
    this.propagationStopped = true;
  }

  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }

  isStopped(): boolean {
    return this.propagationStopped;
  }

  getType(): string {
    return this.type;
  }

  getCurrentTarget(): Node | null {
    return this.currentTarget;
  }
}

/** An event a component raises on its node for others to hear, with a payload (`detail`). */
export class EventCustom extends Event {
  constructor(
    type: string,
    bubbles = false,
    public detail: unknown = undefined,
  ) {
    super(type, bubbles);
  }

  getUserData(): unknown {
    return this.detail;
  }

  setUserData(data: unknown): void {
    this.detail = data;
  }
}

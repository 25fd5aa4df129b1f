import type { Component } from './component';
import { error } from './log';

// The component calls of the frame loop: `start` once before a component's first `update`, then `update` and
// `lateUpdate` every frame, in the order components were enabled. Components enabled during a frame start in
// the next one.
type Phase = 'update' | 'lateUpdate';

class OrderedSet {
  private items: (Component | null)[] = [];
  private readonly index = new Map<Component, number>();
  private holes = 0;

  add(c: Component): void {
    if (this.index.has(c)) return;
    this.index.set(c, this.items.length);
    this.items.push(c);
  }

  delete(c: Component): void {
    const at = this.index.get(c);
    if (at === undefined) return;
    this.items[at] = null;
    this.index.delete(c);
    this.holes += 1;
  }

  has(c: Component): boolean {
    return this.index.has(c);
  }

  /** Visits what is in the set now; members removed during the visit are skipped, added ones wait. */
  forEach(visit: (c: Component) => void): void {
    const end = this.items.length;
    for (let i = 0; i < end; i++) {
      const c = this.items[i];
      if (c) visit(c);
    }
    if (this.holes > 32 && this.holes * 2 > this.items.length) this.compact();
  }

  private compact(): void {
    this.items = this.items.filter((c): c is Component => c !== null);
    this.index.clear();
    this.items.forEach((c, i) => this.index.set(c as Component, i));
    this.holes = 0;
  }
}

const waitingForStart = new OrderedSet();
const updating = new OrderedSet();
const lateUpdating = new OrderedSet();

function hasOwnHook(c: Component, phase: Phase): boolean {
  return typeof (c as unknown as Record<Phase, unknown>)[phase] === 'function';
}

export function componentEnabled(c: Component): void {
  if (!c.startCalled) waitingForStart.add(c);
  if (hasOwnHook(c, 'update')) updating.add(c);
  if (hasOwnHook(c, 'lateUpdate')) lateUpdating.add(c);
}

export function componentDisabled(c: Component): void {
  waitingForStart.delete(c);
  updating.delete(c);
  lateUpdating.delete(c);
}

export function runStartPhase(): void {
  const batch: Component[] = [];
  waitingForStart.forEach((c) => batch.push(c));
  for (const c of batch) {
    waitingForStart.delete(c);
    if (!c.enabledInHierarchy || c.startCalled) continue;
    c.startCalled = true;
    guarded(c, 'start', () => c.start?.());
  }
}

export function runUpdatePhase(dt: number): void {
  runPhase(updating, 'update', dt);
}

export function runLateUpdatePhase(dt: number): void {
  runPhase(lateUpdating, 'lateUpdate', dt);
}

// Runs for every component every frame: no closure per call, the try stays in the loop.
function runPhase(members: OrderedSet, phase: Phase, dt: number): void {
  members.forEach((c) => {
    if (!c.startCalled || !c.enabledInHierarchy) return;
    try {
      c[phase]?.(dt);
    } catch (e) {
      error(`${c.constructor.name}.${phase} failed:`, e);
    }
  });
}

/** A throwing component is logged; the frame and the other components go on. */
export function guarded(c: Component, hook: string, call: () => void): void {
  try {
    call();
  } catch (e) {
    error(`${c.constructor.name}.${hook} failed:`, e);
  }
}

import { reportScriptError } from './scriptError';
import type { Component } from './component';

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
    this.compactIfSparse();
  }

  /**
   * The members as they stand, holes (null) included, for the per-frame loops that read them by index; read the
   * length before the loop, so that members added meanwhile wait, and call `compactIfSparse` after it.
   */
  get slots(): readonly (Component | null)[] {
    return this.items;
  }

  compactIfSparse(): void {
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

// These run for every component every frame: an index loop with no closure per call, and the hook read by its
// own name rather than through a computed key.
export function runUpdatePhase(dt: number): void {
  const slots = updating.slots;
  const end = slots.length;
  for (let i = 0; i < end; i++) {
    const c = slots[i];
    if (!c || !c.startCalled || !c.enabledNow) continue;
    try {
      c.update?.(dt);
    } catch (e) {
      phaseFailed(c, 'update', e);
    }
  }
  updating.compactIfSparse();
}

export function runLateUpdatePhase(dt: number): void {
  const slots = lateUpdating.slots;
  const end = slots.length;
  for (let i = 0; i < end; i++) {
    const c = slots[i];
    if (!c || !c.startCalled || !c.enabledNow) continue;
    try {
      c.lateUpdate?.(dt);
    } catch (e) {
      phaseFailed(c, 'lateUpdate', e);
    }
  }
  lateUpdating.compactIfSparse();
}

function phaseFailed(c: Component, phase: Phase, e: unknown): void {
  reportScriptError(`${c.constructor.name}.${phase} failed:`, e);
}

/** A throwing component is logged; the frame and the other components go on. */
export function guarded(c: Component, hook: string, call: () => void): void {
  try {
    call();
  } catch (e) {
    reportScriptError(`${c.constructor.name}.${hook} failed:`, e);
  }
}

import { reportScriptError } from './scriptError';

// Listeners keyed by event type, with an optional owner (`target`) so that everything one object subscribed
// can be dropped at once with `targetOff`. Node events, the director's engine-wide events and the app's own
// buses all build on this.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- listeners take whatever their emitter sends
export type Listener = (...args: any[]) => void;

interface Subscription {
  callback: Listener;
  target: unknown;
  once: boolean;
  capture: boolean;
  removed: boolean;
}

export class EventTarget {
  private listenersByType: Map<string, Subscription[]> | null = null;

  on<T extends Listener>(type: string, callback: T, target?: unknown, useCapture = false): T {
    const list = this.listFor(type);
    const exists = list.some(
      (s) => !s.removed && s.callback === callback && s.target === target && s.capture === useCapture,
    );
    if (!exists) list.push({ callback, target, once: false, capture: useCapture, removed: false });
    return callback;
  }

  once<T extends Listener>(type: string, callback: T, target?: unknown, useCapture = false): T {
    this.listFor(type).push({ callback, target, once: true, capture: useCapture, removed: false });
    return callback;
  }

  /** Without a callback, removes every listener of the type (of that target, when one is given). */
  off(type: string, callback?: Listener, target?: unknown, useCapture?: boolean): void {
    const list = this.listenersByType?.get(type);
    if (!list) return;
    for (const s of list) {
      if (callback && s.callback !== callback) continue;
      if (target !== undefined && s.target !== target) continue;
      if (useCapture !== undefined && s.capture !== useCapture) continue;
      s.removed = true;
    }
    this.compact(type, list);
  }

  targetOff(target: unknown): void {
    if (!this.listenersByType) return;
    for (const [type, list] of this.listenersByType) {
      for (const s of list) if (s.target === target) s.removed = true;
      this.compact(type, list);
    }
  }

  hasEventListener(type: string, useCapture?: boolean): boolean {
    const list = this.listenersByType?.get(type);
    if (!list) return false;
    return list.some((s) => !s.removed && (useCapture === undefined || s.capture === useCapture));
  }

  /** Calls the non-capturing listeners of `type` on this object only, with `args`. */
  emit(type: string, ...args: unknown[]): void {
    this.invoke(type, false, args);
  }

  /**
   * Calls the listeners of one phase. A listener that throws is logged and the others still run: one broken
   * page must not silence the rest of the app. `shouldStop`, asked after each listener, ends the call early.
   */
  protected invoke(type: string, capture: boolean, args: unknown[], shouldStop?: () => boolean): void {
    const list = this.listenersByType?.get(type);
    if (!list || list.length === 0) return;
    for (const s of list.slice()) {
      if (s.removed || s.capture !== capture) continue;
      if (s.once) {
        s.removed = true;
        this.compact(type, list);
      }
      try {
        s.callback.apply(s.target, args);
      } catch (e) {
        reportScriptError(`Listener of "${type}" failed:`, e);
      }
      if (shouldStop?.()) return;
    }
  }

  protected removeAllListeners(): void {
    this.listenersByType = null;
  }

  private listFor(type: string): Subscription[] {
    this.listenersByType ??= new Map();
    let list = this.listenersByType.get(type);
    if (!list) {
      list = [];
      this.listenersByType.set(type, list);
    }
    return list;
  }

  private compact(type: string, list: Subscription[]): void {
    const kept = list.filter((s) => !s.removed);
    if (kept.length === 0) this.listenersByType?.delete(type);
    else this.listenersByType?.set(type, kept);
  }
}

import { reportScriptError } from './scriptError';

// Timers of the frame loop. Each timer belongs to a target (usually a component); a paused target's timers do
// not advance, and unscheduling a target ends them all. Timers fire at frame granularity: a timer whose time has
// come fires once in that frame, and ticks missed during a long frame are dropped rather than fired in a burst.
// A timer starts counting in the first frame after it was scheduled, so `scheduleOnce(cb)` always means "in the
// next frame", even when it is called from an update earlier in the same frame.
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

// Sums of frame times drift by a few ulps; without the slack a one-second timer stepped in sixtieths of a
// second would fire one frame late.
const EPSILON = 1e-9;

export type TimerCallback = (dt: number) => void;

interface Timer {
  callback: TimerCallback;
  interval: number;
  /** Firings left after the next one; REPEAT_FOREVER never runs out. */
  repeat: number;
  delay: number;
  elapsed: number;
  waitingForDelay: boolean;
  counting: boolean;
  cancelled: boolean;
}

interface TargetEntry {
  timers: Timer[];
  paused: boolean;
}

export class Scheduler {
  private readonly targets = new Map<object, TargetEntry>();

  schedule(
    target: object,
    callback: TimerCallback,
    interval = 0,
    repeat = REPEAT_FOREVER,
    delay = 0,
    paused = false,
  ): void {
    const entry = this.entryFor(target, paused);
    const existing = entry.timers.find((t) => t.callback === callback && !t.cancelled);
    const timer = existing ?? this.newTimer(callback);
    timer.interval = Math.max(0, interval);
    timer.repeat = repeat;
    timer.delay = Math.max(0, delay);
    timer.elapsed = 0;
    timer.waitingForDelay = delay > 0;
    timer.counting = false;
    if (!existing) entry.timers.push(timer);
  }

  unschedule(target: object, callback: TimerCallback): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    for (const t of entry.timers) if (t.callback === callback) t.cancelled = true;
    entry.timers = entry.timers.filter((t) => !t.cancelled);
  }

  unscheduleAllForTarget(target: object): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    for (const t of entry.timers) t.cancelled = true;
    this.targets.delete(target);
  }

  /** Ends every timer of every target. */
  unscheduleAll(): void {
    for (const entry of this.targets.values()) for (const t of entry.timers) t.cancelled = true;
    this.targets.clear();
  }

  isScheduled(target: object, callback: TimerCallback): boolean {
    return this.targets.get(target)?.timers.some((t) => t.callback === callback && !t.cancelled) ?? false;
  }

  pauseTarget(target: object): void {
    this.entryFor(target, true).paused = true;
  }

  resumeTarget(target: object): void {
    const entry = this.targets.get(target);
    if (entry) entry.paused = false;
  }

  isTargetPaused(target: object): boolean {
    return this.targets.get(target)?.paused ?? false;
  }

  update(dt: number): void {
    for (const [target, entry] of [...this.targets]) {
      if (entry.paused) continue;
      for (const timer of entry.timers.slice()) {
        if (entry.paused) break;
        if (!timer.cancelled) this.advance(target, entry, timer, dt);
      }
      if (entry.timers.length === 0 && !entry.paused) this.targets.delete(target);
    }
  }

  private advance(target: object, entry: TargetEntry, timer: Timer, dt: number): void {
    if (!timer.counting) {
      timer.counting = true;
      return;
    }
    timer.elapsed += dt;
    const due = timer.waitingForDelay ? timer.delay : timer.interval;
    if (timer.elapsed + EPSILON < due) return;
    timer.elapsed = due > 0 ? (timer.elapsed - due) % Math.max(timer.interval, EPSILON) : 0;
    timer.waitingForDelay = false;
    const last = timer.repeat <= 0;
    if (last) this.remove(entry, timer);
    else if (timer.repeat !== REPEAT_FOREVER) timer.repeat -= 1;
    try {
      timer.callback.call(target, dt);
    } catch (e) {
      reportScriptError('Scheduled callback failed:', e);
    }
  }

  private remove(entry: TargetEntry, timer: Timer): void {
    timer.cancelled = true;
    entry.timers = entry.timers.filter((t) => t !== timer);
  }

  private entryFor(target: object, paused: boolean): TargetEntry {
    let entry = this.targets.get(target);
    if (!entry) {
      entry = { timers: [], paused };
      this.targets.set(target, entry);
    }
    return entry;
  }

  private newTimer(callback: TimerCallback): Timer {
    return {
      callback,
      interval: 0,
      repeat: 0,
      delay: 0,
      elapsed: 0,
      waitingForDelay: false,
      counting: false,
      cancelled: false,
    };
  }
}

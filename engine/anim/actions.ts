/*
 * Turns the parts of a tween into objects driven by elapsed time: gradual property changes, waits,
 * instant calls and assignments, and containers that run others in order, side by side or
 * repeatedly. A container starts a child, hands it time, and goes by the unused time it returns.
 * Progress and target are kept inside the action, so one action object can serve only one run at a
 * time, and start must come before advance.
 */
import { resolveEasing, type EasingFunction, type EasingName } from './easing';
import { addValue, copyOf, lerpValue, type Tweenable } from './interpolate';

// The steps a tween is made of. `start` prepares a step for a run on a target (reading start values then, not
// when the tween was built); `advance` moves it by dt and returns the time it did not use once it is done, or
// -1 while it goes on, so that a sequence can pass the rest of a frame on to its next step.
export interface Action {
  /**
   * In the same unit as dt. Containers add up or compare these, and a repeat uses it to spot
   * instant steps.
   */
  readonly duration: number;
  start(target: object): void;
  advance(dt: number): number;
}

export type Props = Record<string, Tweenable>;

export interface TweenOptions {
  easing?: EasingName | EasingFunction;
  /** Called after each step of this action with the target and the eased progress. */
  onUpdate?: (target: object, ratio: number) => void;
}

type Mode = 'to' | 'by';

abstract class IntervalAction implements Action {
  private elapsed = 0;

  constructor(readonly duration: number) {}

  start(_target: object): void {
    // Starting again resets the clock, which lets a repeat reuse the same object.
    this.elapsed = 0;
  }

  /**
   * With a duration of 1 and 0.9 elapsed, a dt of 0.3 applies ratio 1 and returns the spare 0.2.
   */
  advance(dt: number): number {
    this.elapsed += dt;
    // The tolerance absorbs rounding: ten steps of 0.1 add up to slightly less than 1 and still
    // count as done.
    const done = this.elapsed >= this.duration - 1e-9;
    this.apply(done || this.duration <= 0 ? 1 : this.elapsed / this.duration);
    // Finishing within the tolerance can leave a tiny negative rest, which a container would read
    // as "still going", hence the floor of 0.
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }

  protected abstract apply(ratio: number): void;
}

export class PropsAction extends IntervalAction {
  private target: Record<string, unknown> | null = null;
  private from: Props = {};
  private to: Props = {};
  private readonly ease: EasingFunction;

  constructor(
    duration: number,
    private readonly mode: Mode,
    private readonly props: Props,
    private readonly options: TweenOptions = {},
  ) {
    super(Math.max(0, duration));
    this.ease = resolveEasing(options.easing);
  }

  override start(target: object): void {
    super.start(target);
    this.target = target as Record<string, unknown>;
    this.from = {};
    this.to = {};
    // With 'by' 5, a property at 10 ends at 15, and a repeat then goes from 15 to 20. With 'to', a
    // repeat starts from the value already reached.
    for (const [key, value] of Object.entries(this.props)) {
      const current = this.target[key];
      // Only undefined is refused, when the step starts; a property that holds 0 passes.
      if (current === undefined) throw new Error(`The tween's target has no property "${key}"`);
      this.from[key] = copyOf(current as Tweenable);
      this.to[key] = this.mode === 'to' ? copyOf(value) : addValue(current as Tweenable, value);
    }
  }

  protected apply(ratio: number): void {
    if (!this.target) return;
    // At the end the easing is not asked, so the property lands on its goal whatever the curve
    // gives for 1.
    const eased = ratio >= 1 ? 1 : this.ease(ratio);
    for (const key of Object.keys(this.to)) {
      this.target[key] =
        ratio >= 1 ? copyOf(this.to[key]!) : lerpValue(this.from[key]!, this.to[key]!, eased);
    }
    this.options.onUpdate?.(this.target, eased);
  }
}

export class DelayAction extends IntervalAction {
  protected apply(): void {}
}

export class CallAction implements Action {
  readonly duration = 0;
  private target: object | null = null;

  constructor(private readonly callback: (target: object) => void) {}

  start(target: object): void {
    this.target = target;
  }

  /**
   * The callback runs here and not in start, and again on each further call, so a container must
   * not advance a finished step. No time is used up.
   */
  advance(dt: number): number {
    if (this.target) this.callback(this.target);
    return dt;
  }
}

export class SetAction implements Action {
  readonly duration = 0;
  private target: Record<string, unknown> | null = null;

  constructor(private readonly props: Props) {}

  start(target: object): void {
    this.target = target as Record<string, unknown>;
  }

  /**
   * Writes without checking that the property exists, unlike PropsAction.
   */
  advance(dt: number): number {
    if (this.target) for (const [key, value] of Object.entries(this.props)) this.target[key] = copyOf(value);
    return dt;
  }
}

export class SequenceAction implements Action {
  readonly duration: number;
  private index = 0;
  private target: object | null = null;

  constructor(private readonly actions: readonly Action[]) {
    this.duration = actions.reduce((sum, a) => sum + a.duration, 0);
  }

  start(target: object): void {
    this.target = target;
    this.index = 0;
    // Later steps start only when the one before is done, so they read the values it left behind.
    this.actions[0]?.start(target);
  }

  advance(dt: number): number {
    let left = dt;
    // For a delay of 0.5 and then a tween of 1, a dt of 0.7 ends the delay, starts the tween and
    // moves it by 0.2. An empty sequence returns dt whole.
    while (this.index < this.actions.length) {
      left = this.actions[this.index]!.advance(left);
      if (left < 0) return -1;
      this.index += 1;
      if (this.index < this.actions.length && this.target) this.actions[this.index]!.start(this.target);
    }
    return left;
  }
}

export class ParallelAction implements Action {
  readonly duration: number;
  private running: boolean[] = [];
  private leftovers: number[] = [];

  constructor(private readonly actions: readonly Action[]) {
    // The leading 0 gives an empty list a duration of 0 instead of -Infinity.
    this.duration = Math.max(0, ...actions.map((a) => a.duration));
  }

  start(target: object): void {
    // All children start before any of them advances, so none sees a value that a sibling has
    // already changed in this run.
    for (const action of this.actions) action.start(target);
    this.running = this.actions.map(() => true);
    this.leftovers = this.actions.map(() => 0);
  }

  advance(dt: number): number {
    this.actions.forEach((action, i) => {
      // A finished child is left alone, or a CallAction would call back on every frame until its
      // slowest sibling ends.
      if (!this.running[i]) return;
      const left = action.advance(dt);
      if (left >= 0) {
        this.running[i] = false;
        this.leftovers[i] = left;
      }
    });
    if (this.running.some(Boolean)) return -1;
    return Math.min(...this.leftovers, dt);
  }
}

export class RepeatAction implements Action {
  readonly duration: number;
  private done = 0;
  private target: object | null = null;

  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    this.duration = inner.duration * times;
  }

  start(target: object): void {
    this.target = target;
    this.done = 0;
    // With zero times the inner action is never started, and advance hands back dt untouched.
    if (this.times > 0) this.inner.start(target);
  }

  advance(dt: number): number {
    let left = dt;
    while (this.done < this.times) {
      // An inner duration of 0.4 and a dt of 0.5 end one round, and the next gets the remaining
      // 0.1.
      left = this.inner.advance(left);
      if (left < 0) return -1;
      this.done += 1;
      // Checked before the restart, so the last round passes its spare time on. Three rounds of an
      // instant step take three calls.
      if (this.done >= this.times) break;
      if (this.target) this.inner.start(this.target);
      // A repeat of instant steps would spin for ever inside one frame; it goes on in the next frame instead.
      if (this.inner.duration <= 0) return -1;
    }
    return left;
  }
}

import { reportScriptError } from '../core/scriptError';
import { director, type FrameSystem } from '../core/director';
import {
  CallAction,
  DelayAction,
  ParallelAction,
  PropsAction,
  RepeatAction,
  SequenceAction,
  SetAction,
  type Action,
  type Props,
  type TweenOptions,
} from './actions';

// A chain of timed steps on one target, built with `tween(target).to(…).call(…).start()`. Steps run one after
// the other; `sequence` and `parallel` group other tweens' steps, `repeat` repeats the last step (or a given
// tween). A running tween on a node pauses while the node is inactive and ends for good when the node is
// destroyed ("stopped with its target"); `Tween.stopAllByTarget` ends them on purpose.
interface TweenTarget {
  readonly isValid?: boolean;
  readonly activeInHierarchy?: boolean;
}

export class Tween<T extends object = object> {
  private readonly steps: Action[] = [];
  private running: RunningTween | null = null;

  constructor(private target: T | null = null) {}

  /** Points the tween at another target (used by tweens built without one). */
  setTarget(target: T): this {
    this.target = target;
    return this;
  }

  getTarget(): T | null {
    return this.target;
  }

  to(duration: number, props: Partial<Record<keyof T, unknown>> | Props, options?: TweenOptions): this {
    this.steps.push(new PropsAction(duration, 'to', props as Props, options));
    return this;
  }

  by(duration: number, props: Partial<Record<keyof T, unknown>> | Props, options?: TweenOptions): this {
    this.steps.push(new PropsAction(duration, 'by', props as Props, options));
    return this;
  }

  set(props: Partial<Record<keyof T, unknown>> | Props): this {
    this.steps.push(new SetAction(props as Props));
    return this;
  }

  delay(duration: number): this {
    this.steps.push(new DelayAction(Math.max(0, duration)));
    return this;
  }

  call(callback: (target: T) => void): this {
    this.steps.push(new CallAction(callback as (target: object) => void));
    return this;
  }

  /** The steps of the given tweens, one after the other, as one step of this tween. */
  sequence(...tweens: Tween[]): this {
    this.steps.push(new SequenceAction(tweens.map((t) => t.asAction())));
    return this;
  }

  /** The steps of the given tweens, all at once, as one step of this tween. */
  parallel(...tweens: Tween[]): this {
    this.steps.push(new ParallelAction(tweens.map((t) => t.asAction())));
    return this;
  }

  /** Repeats `tween` (or the last step) `times` times in all. */
  repeat(times: number, tween?: Tween): this {
    const inner = tween ? tween.asAction() : this.steps.pop();
    if (!inner) throw new Error('repeat needs a step before it or a tween to repeat');
    this.steps.push(new RepeatAction(inner, Math.max(0, Math.floor(times))));
    return this;
  }

  repeatForever(tween?: Tween): this {
    const inner = tween ? tween.asAction() : this.steps.pop();
    if (!inner) throw new Error('repeatForever needs a step before it or a tween to repeat');
    this.steps.push(new RepeatAction(inner, Infinity));
    return this;
  }

  /** Starts the tween (again from the beginning if it runs already). */
  start(): this {
    if (!this.target) throw new Error('A tween needs a target before it starts');
    this.running?.stop();
    const action = this.asAction();
    this.running = new RunningTween(this.target, action);
    tweenSystem.add(this.running);
    return this;
  }

  stop(): this {
    this.running?.stop();
    this.running = null;
    return this;
  }

  get isRunning(): boolean {
    return this.running?.alive ?? false;
  }

  /** @internal The whole chain as one step (a copy of the list, so later additions do not change it). */
  asAction(): Action {
    return new SequenceAction([...this.steps]);
  }

  static stopAllByTarget(target: object): void {
    tweenSystem.stopAllByTarget(target);
  }

  static stopAll(): void {
    tweenSystem.reset();
  }
}

class RunningTween {
  alive = true;
  private started = false;

  constructor(
    readonly target: object,
    private readonly action: Action,
  ) {}

  stop(): void {
    this.alive = false;
  }

  step(dt: number): void {
    const target = this.target as TweenTarget;
    if (target.isValid === false) {
      this.alive = false;
      return;
    }
    if (target.activeInHierarchy === false) return;
    if (!this.started) {
      this.started = true;
      this.action.start(this.target);
    }
    if (this.action.advance(dt) >= 0) this.alive = false;
  }
}

class TweenSystem implements FrameSystem {
  private tweens: RunningTween[] = [];

  add(tween: RunningTween): void {
    this.tweens.push(tween);
  }

  update(dt: number): void {
    for (const tween of this.tweens.slice()) {
      if (!tween.alive) continue;
      try {
        tween.step(dt);
      } catch (e) {
        tween.stop();
        reportScriptError('Tween failed:', e);
      }
    }
    this.tweens = this.tweens.filter((t) => t.alive);
  }

  stopAllByTarget(target: object): void {
    for (const tween of this.tweens) if (tween.target === target) tween.stop();
  }

  reset(): void {
    for (const tween of this.tweens) tween.stop();
    this.tweens = [];
  }

  get count(): number {
    return this.tweens.filter((t) => t.alive).length;
  }
}

const tweenSystem = new TweenSystem();
director.registerSystem(tweenSystem);

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

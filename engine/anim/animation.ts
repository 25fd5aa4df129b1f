import { reportScriptError } from '../core/scriptError';
import { registerClass } from '../core/classRegistry';
import { Component } from '../core/component';
import { EventTarget, type Listener } from '../core/eventTarget';
import { error } from '../core/log';
import type { AnimationClip } from './animationClip';
import { WrapMode } from './animationClip';
import { applyCurve } from './sampleCurve';
import { animationSystem } from './animationSystem';

// Plays animation clips on its node. One clip plays at a time; playing another replaces it. Events, heard with
// `on`/`once`: "play", "stop", "pause", "resume", "lastframe" (each time a loop ends) and "finished" (a
// non-looping clip reached its end, or was stopped). Frame events call methods of the node's components.
const TIME_SLACK = 1e-6;

export class AnimationState {
  time = 0;
  isPlaying = true;
  isPaused = false;
  speed: number;
  wrapMode: WrapMode;
  /** Passes through the clip (Infinity for loops). */
  repeatCount: number;

  constructor(readonly clip: AnimationClip) {
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
    this.repeatCount = clip.wrapMode === WrapMode.Loop || clip.wrapMode === WrapMode.PingPong ? Infinity : 1;
  }

  get name(): string {
    return this.clip.name;
  }

  get duration(): number {
    return this.clip.duration;
  }
}

export class Animation extends Component {
  static readonly EventType = {
    PLAY: 'play',
    STOP: 'stop',
    PAUSE: 'pause',
    RESUME: 'resume',
    LASTFRAME: 'lastframe',
    FINISHED: 'finished',
  } as const;

  defaultClip: AnimationClip | null = null;
  clips: AnimationClip[] = [];
  playOnLoad = false;

  private events = new EventTarget();
  private current: AnimationState | null = null;

  on(type: string, callback: Listener, target?: unknown): void {
    this.events.on(type, callback, target);
  }

  once(type: string, callback: Listener, target?: unknown): void {
    this.events.once(type, callback, target);
  }

  off(type: string, callback?: Listener, target?: unknown): void {
    this.events.off(type, callback, target);
  }

  targetOff(target: unknown): void {
    this.events.targetOff(target);
  }

  override onLoad(): void {
    if (this.defaultClip && !this.clips.includes(this.defaultClip)) this.clips.push(this.defaultClip);
    if (this.playOnLoad && this.defaultClip) this.play();
  }

  override onEnable(): void {
    animationSystem.add(this);
  }

  override onDisable(): void {
    animationSystem.remove(this);
  }

  override onDestroy(): void {
    this.current = null;
    this.events = new EventTarget();
  }

  addClip(clip: AnimationClip, name?: string): AnimationClip {
    const named =
      name && name !== clip.name ? Object.assign(Object.create(clip) as AnimationClip, { name }) : clip;
    this.clips = this.clips.filter((c) => c.name !== named.name);
    this.clips.push(named);
    return named;
  }

  removeClip(clip: AnimationClip | string): void {
    const name = typeof clip === 'string' ? clip : clip.name;
    if (this.current?.name === name) this.stop();
    this.clips = this.clips.filter((c) => c.name !== name);
  }

  /** The default clip counts even before the component loaded and listed it among the clips. */
  private clipNamed(name: string): AnimationClip | undefined {
    const listed = this.clips.find((c) => c.name === name);
    return listed ?? (this.defaultClip?.name === name ? this.defaultClip : undefined);
  }

  getClips(): readonly AnimationClip[] {
    return this.clips;
  }

  getAnimationState(name: string): AnimationState | null {
    return this.current?.name === name ? this.current : null;
  }

  get currentState(): AnimationState | null {
    return this.current;
  }

  /** Plays a clip by name (the default clip when none is given); null when there is no such clip. */
  play(name?: string, startTime = 0): AnimationState | null {
    const clip = name === undefined ? (this.defaultClip ?? this.clips[0]) : this.clipNamed(name);
    if (!clip) {
      error(`Animation on "${this.node.name}" has no clip "${name ?? '(default)'}"`);
      return null;
    }
    if (this.current?.isPlaying) this.finish(this.current, 'stop');
    const state = new AnimationState(clip);
    state.time = Math.max(0, startTime);
    this.current = state;
    this.sample(state, state.time);
    this.fireFrameEvents(state, -Infinity, state.time);
    this.events.emit(Animation.EventType.PLAY, Animation.EventType.PLAY, state);
    return state;
  }

  stop(name?: string): void {
    const state = this.current;
    if (!state || !state.isPlaying || (name !== undefined && state.name !== name)) return;
    this.finish(state, 'stop');
  }

  pause(): void {
    if (!this.current?.isPlaying || this.current.isPaused) return;
    this.current.isPaused = true;
    this.events.emit(Animation.EventType.PAUSE, Animation.EventType.PAUSE, this.current);
  }

  resume(): void {
    if (!this.current?.isPaused) return;
    this.current.isPaused = false;
    this.events.emit(Animation.EventType.RESUME, Animation.EventType.RESUME, this.current);
  }

  /** Jumps the playing clip to `time` seconds. */
  setCurrentTime(time: number): void {
    if (!this.current) return;
    this.current.time = Math.max(0, time);
    this.sample(this.current, this.current.time);
  }

  /** @internal Advanced by the animation system each frame. */
  advance(dt: number): void {
    const state = this.current;
    if (!state || !state.isPlaying || state.isPaused) return;
    const duration = state.duration;
    const before = state.time;
    const after = before + dt * state.speed;
    if (
      duration <= 0 ||
      (after + TIME_SLACK >= duration * state.repeatCount && state.repeatCount !== Infinity)
    ) {
      this.runTo(state, before, duration * state.repeatCount);
      this.sample(state, duration * state.repeatCount);
      this.events.emit(Animation.EventType.LASTFRAME, Animation.EventType.LASTFRAME, state);
      this.finish(state, 'finished');
      return;
    }
    this.runTo(state, before, after);
    state.time = after;
    this.sample(state, after);
  }

  private runTo(state: AnimationState, from: number, to: number): void {
    const duration = state.duration;
    if (duration <= 0) {
      this.fireFrameEvents(state, from, to);
      return;
    }
    const firstPass = Math.floor((from + TIME_SLACK) / duration);
    // A pass that starts exactly at `to` is entered too, so that its events at 0 fire when the time gets there.
    for (let pass = firstPass; pass * duration <= to + TIME_SLACK && pass < state.repeatCount; pass++) {
      if (this.current !== state) return;
      const passStart = pass * duration;
      const localFrom = pass === firstPass ? from - passStart : -Infinity;
      const localTo = Math.min(duration, to - passStart);
      this.fireFrameEvents(state, localFrom, localTo);
      if (localTo + TIME_SLACK >= duration && state.repeatCount === Infinity) {
        this.events.emit(Animation.EventType.LASTFRAME, Animation.EventType.LASTFRAME, state);
      }
    }
  }

  private sample(state: AnimationState, time: number): void {
    const local = localTime(state, time);
    for (const curve of state.clip.curves) applyCurve(this.node, curve, local);
  }

  /** Events with from < time ≤ to of one pass; -Infinity includes the events at 0. */
  private fireFrameEvents(state: AnimationState, from: number, to: number): void {
    const reversed = state.wrapMode === WrapMode.Reverse;
    for (const event of state.clip.events) {
      // Frame times are sums of 1/60 s and fall a hair short of round times; the slack keeps an event at 0.5 s in
      // the frame that reaches 0.5 s, and still fires each event once.
      const at = (reversed ? state.duration - event.time : event.time) - TIME_SLACK;
      if (at > from && at <= to && this.current === state)
        this.callFrameEvent(event.func, event.params ?? []);
    }
  }

  private callFrameEvent(func: string, params: readonly unknown[]): void {
    for (const component of this.node.components) {
      const method = (component as unknown as Record<string, unknown>)[func];
      if (typeof method !== 'function') continue;
      try {
        (method as (...args: unknown[]) => void).apply(component, [...params]);
      } catch (e) {
        reportScriptError(`Frame event "${func}" failed:`, e);
      }
    }
  }

  private finish(state: AnimationState, how: 'stop' | 'finished'): void {
    state.isPlaying = false;
    if (how === 'stop') this.events.emit(Animation.EventType.STOP, Animation.EventType.STOP, state);
    this.events.emit(Animation.EventType.FINISHED, Animation.EventType.FINISHED, state);
  }
}

function localTime(state: AnimationState, time: number): number {
  const duration = state.duration;
  if (duration <= 0) return 0;
  let local: number;
  if (state.repeatCount !== Infinity) {
    local = Math.min(time, duration);
  } else {
    const pass = Math.floor(time / duration);
    local = time - pass * duration;
    if (state.wrapMode === WrapMode.PingPong && pass % 2 === 1) local = duration - local;
  }
  return state.wrapMode === WrapMode.Reverse ? duration - local : local;
}

registerClass('Animation', Animation);

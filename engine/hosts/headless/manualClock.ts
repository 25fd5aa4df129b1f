import type { FrameTicker } from '../../platform/ticker';

// A clock that moves only when a test steps it, one frame of 1/60 s at a time. It reads as a wall clock
// (milliseconds since the epoch) starting at `startMs`, so the app's dates and deadlines follow the steps. Host
// timers (request time-outs, delayed host answers) fire in the frame in which their time is reached, before the
// engine's frame.
export const FRAME_SECONDS = 1 / 60;

interface PendingTimer {
  at: number;
  callback: () => void;
  cancelled: boolean;
}

export class ManualClock implements FrameTicker {
  private nowMs: number;
  private onFrame: ((dt: number) => void) | null = null;
  private timers: PendingTimer[] = [];
  private frameCount = 0;

  constructor(private readonly startMs = Date.now()) {
    this.nowMs = startMs;
  }

  /** Milliseconds stepped since the clock was made. */
  get elapsedMs(): number {
    return this.nowMs - this.startMs;
  }

  get frames(): number {
    return this.frameCount;
  }

  now(): number {
    return this.nowMs;
  }

  start(onFrame: (dt: number) => void): void {
    this.onFrame = onFrame;
  }

  stop(): void {
    this.onFrame = null;
  }

  get isRunning(): boolean {
    return this.onFrame !== null;
  }

  setTimer(callback: () => void, ms: number): () => void {
    const timer: PendingTimer = { at: this.nowMs + Math.max(0, ms), callback, cancelled: false };
    this.timers.push(timer);
    return () => {
      timer.cancelled = true;
    };
  }

  stepFrames(count: number): void {
    for (let i = 0; i < count; i++) this.stepOneFrame();
  }

  /** Steps whole frames until at least `seconds` have passed. */
  step(seconds: number): void {
    this.stepFrames(Math.max(0, Math.ceil(seconds / FRAME_SECONDS - 1e-6)));
  }

  private stepOneFrame(): void {
    this.nowMs += FRAME_SECONDS * 1000;
    this.frameCount += 1;
    this.fireDueTimers();
    this.onFrame?.(FRAME_SECONDS);
  }

  private fireDueTimers(): void {
    const due = this.timers.filter((t) => !t.cancelled && t.at <= this.nowMs + 1e-6);
    if (due.length === 0) return;
    this.timers = this.timers.filter((t) => !due.includes(t) && !t.cancelled);
    due.sort((a, b) => a.at - b.at);
    for (const timer of due) if (!timer.cancelled) timer.callback();
  }
}

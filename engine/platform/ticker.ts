// The host's clock: calls `onFrame` with the seconds since the previous frame until stopped.
export interface FrameTicker {
  start(onFrame: (dt: number) => void): void;
  stop(): void;
  /** Milliseconds on the host's clock (manual in tests). */
  now(): number;
  /** Runs `callback` once after `ms` on the host's clock; returns a function that cancels it. */
  setTimer(callback: () => void, ms: number): () => void;
}

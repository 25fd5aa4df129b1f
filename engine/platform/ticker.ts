// The host's clock: calls `onFrame` with the seconds since the previous frame until stopped.
export interface FrameTicker {
  start(onFrame: (dt: number) => void): void;
  stop(): void;
  /** The wall clock in milliseconds since the epoch; in tests it moves only when the test steps it. */
  now(): number;
  /** Runs `callback` once after `ms` on the host's clock; returns a function that cancels it. */
  setTimer(callback: () => void, ms: number): () => void;
}

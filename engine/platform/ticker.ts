// The host's clock: calls `onFrame` with the seconds since the previous frame until stopped.
export interface FrameTicker {
  start(onFrame: (dt: number) => void): void;
  stop(): void;
  /** The wall clock in milliseconds since the epoch; in tests it moves only when the test steps it. */
  now(): number;
  /** Runs `callback` once after `ms` on the host's clock; returns a function that cancels it. */
  setTimer(callback: () => void, ms: number): () => void;
  /**
   * Runs `callback` in a task of its own as soon as the host can, never inside a frame. Hosts whose time moves
   * only when a test steps it have none: posted work then waits for the next frame.
   */
  soon?(callback: () => void): void;
}

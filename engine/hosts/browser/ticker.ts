// The browser's clock: one engine frame per animation frame.
import type { FrameTicker } from '../../platform/ticker';

// A tab in the background stops animation frames; on return the first step is capped so that timers and
// tweens do not leap.
const LONGEST_STEP = 0.25;

export function createAnimationFrameTicker(): FrameTicker {
  let handle = 0;
  let last = 0;
  // A message to itself is a task of its own, run without a timer's clamping once the current task is done.
  const channel = new MessageChannel();
  const waiting: (() => void)[] = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  return {
    start(onFrame) {
      last = performance.now();
      const step = (time: number) => {
        const dt = Math.min(LONGEST_STEP, Math.max(0, (time - last) / 1000));
        last = time;
        handle = requestAnimationFrame(step);
        onFrame(dt);
      };
      handle = requestAnimationFrame(step);
    },
    stop() {
      cancelAnimationFrame(handle);
      handle = 0;
    },
    now: () => Date.now(),
    setTimer(callback, ms) {
      const id = setTimeout(callback, ms);
      return () => clearTimeout(id);
    },
    soon(callback) {
      waiting.push(callback);
      channel.port2.postMessage(null);
    },
  };
}

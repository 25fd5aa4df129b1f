import { reportScriptError } from './scriptError';

// Work that arrives from outside the frame loop (network replies, host answers, pointer input in a browser)
// waits here and runs at the start of the next frame, so that app code only ever runs on the loop.
let queue: (() => void)[] = [];

export function postToFrameLoop(task: () => void): void {
  queue.push(task);
}

export function runPostedTasks(): void {
  const batch = queue;
  queue = [];
  for (const task of batch) {
    try {
      task();
    } catch (e) {
      reportScriptError('Posted task failed:', e);
    }
  }
}

/** Drops what is waiting (a test's engine is being replaced; replies of its requests must not reach the next). */
export function clearPostedTasks(): void {
  queue = [];
}

export function postedTaskCount(): number {
  return queue.length;
}

import { reportScriptError } from './scriptError';

// Work that arrives from outside the frame loop (network replies, host answers, pointer input in a browser)
// waits here and runs at the start of the next frame, so that app code only ever runs on the loop: never in
// the middle of a frame's phases. A host that can run a task of its own between frames runs the queue there
// as soon as something is posted (see `whenTaskPosted`), so that an answer does not sit idle until the next
// frame; the next frame still runs whatever is left.
let queue: (() => void)[] = [];
let onFirstPosted: (() => void) | null = null;

export function postToFrameLoop(task: () => void): void {
  queue.push(task);
  if (queue.length === 1) onFirstPosted?.();
}

/** Called whenever a task is posted to an empty queue (null: no longer). */
export function whenTaskPosted(listener: (() => void) | null): void {
  onFirstPosted = listener;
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

import { error } from './log';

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
      error('Posted task failed:', e);
    }
  }
}

export function postedTaskCount(): number {
  return queue.length;
}

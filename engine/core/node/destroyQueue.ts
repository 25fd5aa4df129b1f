// What `destroy` asked for during the frame; the director empties it at the end of the frame, so a destroyed
// node stays readable (name, parent, children, components) until then.
interface Destroyable {
  destroyNow(): void;
}

let queue: Destroyable[] = [];

export function queueDestroy(item: Destroyable): void {
  queue.push(item);
}

export function flushDestroyQueue(): void {
  while (queue.length > 0) {
    const batch = queue;
    queue = [];
    for (const item of batch) item.destroyNow();
  }
}

export function pendingDestroyCount(): number {
  return queue.length;
}

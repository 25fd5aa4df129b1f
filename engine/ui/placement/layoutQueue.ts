import { Director, director } from '../../core/director';

// Layouts waiting to lay out before the frame is drawn. A layout that changes its node's size may make its
// parent's layout wait too; the flush goes on until none is left, so nested layouts settle in one frame.
export interface PendingLayout {
  readonly isValid: boolean;
  readonly enabledInHierarchy: boolean;
  updateLayout(): void;
}

const waiting = new Set<PendingLayout>();
let listening = false;

export function queueLayout(layout: PendingLayout): void {
  waiting.add(layout);
  if (listening) return;
  listening = true;
  director.on(Director.EVENT_AFTER_UPDATE, flushLayouts);
}

export function flushLayouts(): void {
  for (let rounds = 0; waiting.size > 0 && rounds < 100; rounds++) {
    const batch = [...waiting];
    waiting.clear();
    for (const layout of batch) if (layout.isValid && layout.enabledInHierarchy) layout.updateLayout();
  }
}

import type { Node } from './node/node';

interface PoolHooks {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

// Idle nodes kept for reuse, so that often-made nodes (toasts, list rows, click effects) are not built from their
// prefab again each time. A node put here leaves its parent (its components see onDisable) and comes back as it
// was left; when the pool is given a component name, that component's `unuse()` runs on the way in and
// `reuse(...args)` on the way out, to reset what the next user must not see.
export class NodePool {
  private readonly idle: Node[] = [];

  constructor(readonly hookComponent?: string) {}

  size(): number {
    return this.idle.length;
  }

  put(node: Node): void {
    if (!node.isValid || node.isDestroying || this.idle.includes(node)) return;
    node.removeFromParent(false);
    this.hooksOf(node)?.unuse?.();
    this.idle.push(node);
  }

  /** The node put in last, or null when the pool is empty; nodes destroyed while idle are skipped. */
  get(...args: unknown[]): Node | null {
    for (let node = this.idle.pop(); node; node = this.idle.pop()) {
      if (!node.isValid || node.isDestroying) continue;
      this.hooksOf(node)?.reuse?.(...args);
      return node;
    }
    return null;
  }

  /** Destroys the idle nodes. */
  clear(): void {
    for (const node of this.idle.splice(0)) node.destroy();
  }

  private hooksOf(node: Node): PoolHooks | null {
    if (!this.hookComponent) return null;
    return node.getComponent(this.hookComponent) as PoolHooks | null;
  }
}

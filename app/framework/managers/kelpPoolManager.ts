// Idle nodes of often-made prefabs (toasts, list rows, click effects), kept by node name so that a node can go
// back to its pool from anywhere without knowing which prefab made it.
import { NodePool, instantiate, type Node, type Prefab } from '@engine';

export class poolManager {
  private static shared: poolManager | null = null;
  private readonly pools = new Map<string, NodePool>();

  static get instance(): poolManager {
    poolManager.shared ??= new poolManager();
    return poolManager.shared;
  }

  /** An idle node of the prefab's name, or a new one; added under `parent` at `zIndex` when one is given. */
  getNode(prefab: Prefab, parent?: Node | null, zIndex = 0, _extra?: unknown): Node {
    const node = this.poolOf(prefab.data.name).get() ?? instantiate(prefab);
    node.active = true;
    if (parent) parent.addChild(node, zIndex);
    return node;
  }

  /** Takes the node off its parent and keeps it, idle, in the pool of its name. */
  putNode(node: Node): void {
    this.poolOf(node.name).put(node);
  }

  isInPool(name: string): boolean {
    return this.pools.has(name);
  }

  private poolOf(name: string): NodePool {
    let pool = this.pools.get(name);
    if (pool === undefined) {
      pool = new NodePool();
      this.pools.set(name, pool);
    }
    return pool;
  }
}

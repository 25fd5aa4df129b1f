/*
 * Takes one toast node from the pool, puts it back and takes it again, so the steps build on each
 * other and must keep their order.
 */
import { Node, node, prefab } from '@engine';
import { bootScene } from '@engine/testing';
import { describe, expect, it } from 'vitest';
import { poolManager } from './kelpPoolManager';

const toast = prefab(node('pooledToast', { size: [100, 40] }));

describe('poolManager', () => {
  it('hands out a new node, takes it back off its parent, and hands the same node out again', () => {
    const app = bootScene();
    const parent = new Node('parent');
    app.scene.addChild(parent);
    const pools = poolManager.instance;
    expect(pools.isInPool('pooledToast')).toBe(false);

    const first = pools.getNode(toast, parent, 7);
    // True although `first` is in use: the question is whether a pool exists for the name, not
    // whether a node lies idle in it.
    expect(pools.isInPool('pooledToast')).toBe(true);
    expect(first.parent).toBe(parent);
    expect(first.zIndex).toBe(7);

    pools.putNode(first);
    expect(first.parent).toBeNull();
    const again = pools.getNode(toast, parent, 3);
    expect(again).toBe(first);
    expect(again.zIndex).toBe(3);
    // `first` is out again, so the pool is empty and `getNode` has to instantiate.
    expect(pools.getNode(toast)).not.toBe(first);
  });
});

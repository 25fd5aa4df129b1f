/*
 * Checks how a pool stores and returns nodes, using booted scenes. The toast component logs its
 * lifecycle and hook calls in one array, so a single comparison proves both their count and their
 * order. The second case has no hook component and watches only which nodes survive.
 */
import { describe, expect, it } from 'vitest';
import { bootScene } from '../testing';
import { Component } from './component';
import { registerClass } from './classRegistry';
import { Node } from './node/node';
import { NodePool } from './nodePool';

class Toast extends Component {
  calls: string[] = [];

  override onEnable(): void {
    this.calls.push('enable');
  }

  override onDisable(): void {
    this.calls.push('disable');
  }

  unuse(): void {
    this.calls.push('unuse');
  }

  reuse(text: string): void {
    this.calls.push(`reuse ${text}`);
  }
}
registerClass('PoolTestToast', Toast);

describe('NodePool', () => {
  it('takes a node off its parent, keeps it idle and hands it back reset', () => {
    const app = bootScene();
    const pool = new NodePool('PoolTestToast');
    const node = new Node('comm_toast');
    const toast = node.addComponent(Toast);
    app.scene.addChild(node);

    pool.put(node);
    // The repeated put must change nothing: size stays 1 and 'unuse' is logged once.
    pool.put(node);
    expect(node.parent).toBeNull();
    expect(pool.size()).toBe(1);

    const again = pool.get('你好');
    expect(again).toBe(node);
    expect(pool.size()).toBe(0);
    expect(pool.get()).toBeNull();
    app.scene.addChild(node);
    // 'reuse' precedes the last 'enable' because get() runs the hook while the node is still
    // parentless.
    expect(toast.calls).toEqual(['enable', 'disable', 'unuse', 'reuse 你好', 'enable']);
  });

  it('skips nodes destroyed while idle and destroys what it holds when cleared', () => {
    const app = bootScene();
    const pool = new NodePool();
    const gone = new Node('gone');
    const kept = new Node('kept');
    pool.put(kept);
    // Put in last, so get() meets this node first and must pass over it to reach `kept`.
    pool.put(gone);
    gone.destroy();
    expect(pool.get()).toBe(kept);
    pool.put(kept);
    pool.clear();
    app.step(0.02);
    expect(kept.isValid).toBe(false);
    expect(pool.size()).toBe(0);
  });
});

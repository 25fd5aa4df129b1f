/*
 * Pins down the order in which a component's life-cycle methods run, and how components are found
 * by registered name. `Page` writes each call into a shared log as node name and method, and the
 * tests compare that log after attaching, toggling or destroying nodes. Attaching to the scene
 * loads and enables at once, while `start`, `update` and `onDestroy` need the host to step frames.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessHost } from '../hosts/headless';
import { bootScene } from '../testing';
import { LogCapture } from '../testing/logCapture';
import { registerClass } from './classRegistry';
import { Component } from './component';
import { Node } from './node/node';
import type { Scene } from './scene';

const calls: string[] = [];

class Page extends Component {
  initRecord: unknown = null;

  init(record: unknown): void {
    this.initRecord = record;
    calls.push(`${this.node.name}.init`);
  }

  override onLoad(): void {
    calls.push(`${this.node.name}.onLoad`);
  }

  override onEnable(): void {
    calls.push(`${this.node.name}.onEnable`);
  }

  override start(): void {
    calls.push(`${this.node.name}.start`);
  }

  override update(): void {
    calls.push(`${this.node.name}.update`);
  }

  override onDisable(): void {
    calls.push(`${this.node.name}.onDisable`);
  }

  override onDestroy(): void {
    calls.push(`${this.node.name}.onDestroy`);
  }
}
// Registration happens once for the module, since the registry is global and the tests below look
// the class up by this name.
registerClass('LifecyclePage', Page);

let host: HeadlessHost;
let scene: Scene;

beforeEach(() => {
  ({ host, scene } = bootScene());
  // Emptied in place because `Page` writes to this same array; each test then starts with an empty
  // log.
  calls.length = 0;
});

/**
 * The node has no parent yet, so adding the component runs none of its hooks; they wait until the
 * node joins an active scene.
 */
function pageNode(name: string): Node {
  const node = new Node(name);
  node.addComponent(Page);
  return node;
}

describe('component life cycle', () => {
  it('runs init before onLoad for a page created without a parent and attached afterwards', () => {
    const node = pageNode('sub');
    // Fields set here are in place when `onLoad` runs, which is what a page built before it is
    // attached relies on.
    node.getComponent(Page)!.init({ backCB: () => undefined });
    scene.addChild(node);
    expect(calls).toEqual(['sub.init', 'sub.onLoad', 'sub.onEnable']);
  });

  it('runs onLoad before init for a screen created under its parent', () => {
    const node = new Node('login');
    scene.addChild(node);
    // The node is already active in the scene, so `addComponent` runs `onLoad` and `onEnable`
    // before it returns, and `init` comes last.
    node.addComponent(Page).init({});
    expect(calls).toEqual(['login.onLoad', 'login.onEnable', 'login.init']);
  });

  it('loads a whole subtree before enabling any of it', () => {
    const parent = pageNode('parent');
    parent.addChild(pageNode('child'));
    scene.addChild(parent);
    // Loading goes through the whole subtree first, parent before child, so an `onEnable` can
    // count on every component below it having loaded.
    expect(calls).toEqual(['parent.onLoad', 'child.onLoad', 'parent.onEnable', 'child.onEnable']);
  });

  it('starts in the next frame, before the first update, and only once', () => {
    scene.addChild(pageNode('a'));
    expect(calls).not.toContain('a.start');
    // The first frame gives `start` and then `update`, the second only `update`.
    host.stepFrames(2);
    expect(calls.filter((c) => c.startsWith('a.'))).toEqual([
      'a.onLoad',
      'a.onEnable',
      'a.start',
      'a.update',
      'a.update',
    ]);
  });

  it('disables and re-enables with the node, loading only once', () => {
    const node = pageNode('p');
    scene.addChild(node);
    node.active = false;
    // `loadCalled` stays set while the node is inactive, so coming back enables the component
    // without a second `onLoad`.
    node.active = true;
    expect(calls).toEqual(['p.onLoad', 'p.onEnable', 'p.onDisable', 'p.onEnable']);
  });

  it('does not update while the node is inactive', () => {
    const node = pageNode('p');
    scene.addChild(node);
    host.stepFrames(1);
    node.active = false;
    // Drops the calls of the active frame and the `onDisable`, leaving only what the inactive
    // frames add.
    calls.length = 0;
    host.stepFrames(3);
    expect(calls).toEqual([]);
  });

  it('calls onDestroy only for components that loaded', () => {
    const loaded = pageNode('loaded');
    scene.addChild(loaded);
    const never = pageNode('never');
    loaded.destroy();
    never.destroy();
    // Destruction finishes at the end of a frame, so `onDestroy` is not due before one has run.
    // The node `never` was not attached, so its component has no `onLoad` to undo.
    host.stepFrames(1);
    expect(calls).toContain('loaded.onDestroy');
    expect(calls).not.toContain('never.onDestroy');
  });

  it('keeps a component that throws from stopping the frame', () => {
    class Broken extends Component {
      override update(): void {
        throw new Error('broken on purpose');
      }
    }
    const node = pageNode('ok');
    // `Broken` sits after `Page` on the same node and throws in both frames: `Page` must still
    // update twice, and each throw is logged as one error.
    node.addComponent(Broken);
    scene.addChild(node);
    const logs = new LogCapture();
    host.stepFrames(2);
    logs.stop();
    expect(calls.filter((c) => c === 'ok.update')).toHaveLength(2);
    expect(logs.of('error')).toHaveLength(2);
  });
});

describe('component registry', () => {
  it('adds and finds components by their registered name', () => {
    const node = new Node('n');
    const page = node.addComponent('LifecyclePage');
    expect(page).toBeInstanceOf(Page);
    expect(node.getComponent('LifecyclePage')).toBe(page);
  });

  it('refuses an unknown name and a second class under a taken name', () => {
    expect(() => new Node('n').addComponent('NoSuchComponent')).toThrow(/NoSuchComponent/);
    class Other extends Component {}
    // Only a different class under the name is refused; registering `Page` again under it would
    // pass.
    expect(() => registerClass('LifecyclePage', Other)).toThrow(/already registered/);
  });
});

/*
 * Checks how listeners are kept and called, first on a bare `EventTarget` and then on a
 * three-level node tree. The bus cases look at removal, the `this` value and a throwing listener.
 * The tree cases dispatch from the deepest node and compare the recorded order of calls, so the
 * order in which listeners are registered matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootHeadless } from '../hosts/headless';
import { LogCapture } from '../testing/logCapture';
import { director } from './director';
import { Event } from './event';
import { EventTarget } from './eventTarget';
import { Node } from './node/node';
import { Scene } from './scene';

describe('node events', () => {
  it('supports on, once, off and targetOff', () => {
    const bus = new EventTarget();
    const owner = {};
    const heard: string[] = [];
    // Kept in a variable because `off` finds a listener by comparing the function itself.
    const onPing = (v: string): void => void heard.push(`on:${v}`);
    bus.on('ping', onPing);
    bus.once('ping', (v: string) => heard.push(`once:${v}`));
    bus.on('ping', (v: string) => heard.push(`owned:${v}`), owner);
    bus.emit('ping', '1');
    bus.off('ping', onPing);
    bus.targetOff(owner);
    bus.emit('ping', '2');
    expect(heard).toEqual(['on:1', 'once:1', 'owned:1']);
  });

  it('calls listeners with their target as this, and goes on after one throws', () => {
    const bus = new EventTarget();
    const owner = { seen: 0 };
    // Registered first, so that the count on `owner` can rise only if the call goes on past the
    // error.
    bus.on('x', () => {
      throw new Error('listener broke');
    });
    bus.on(
      'x',
      function (this: typeof owner) {
        // An arrow function would ignore the `this` that `apply` passes, hence the plain function.
        this.seen += 1;
      },
      owner,
    );
    const logs = new LogCapture();
    bus.emit('x');
    logs.stop();
    expect(owner.seen).toBe(1);
    expect(logs.has('listener broke', 'error')).toBe(true);
  });
});

describe('dispatch through the tree', () => {
  let scene: Scene;
  let parent: Node;
  let target: Node;

  beforeEach(() => {
    bootHeadless();
    scene = new Scene();
    director.runScene(scene);
    parent = new Node('parent');
    target = new Node('target');
    scene.addChild(parent);
    parent.addChild(target);
  });

  function record(heard: string[]): void {
    for (const node of [scene, parent, target]) {
      // Each node gets a listener per phase, so a full trip through the three nodes leaves six
      // entries.
      node.on('poke', () => heard.push(`${node.name}:capture`), undefined, true);
      node.on('poke', () => heard.push(`${node.name}:bubble`));
    }
  }

  it('captures from the root down, then bubbles back up', () => {
    const heard: string[] = [];
    record(heard);
    target.dispatchEvent(new Event('poke', true));
    expect(heard).toEqual([
      'Scene:capture',
      'parent:capture',
      'target:capture',
      'target:bubble',
      'parent:bubble',
      'Scene:bubble',
    ]);
  });

  it('hands capturing listeners the capturing ancestors, nearest first', () => {
    const lists: string[][] = [];
    parent.on(
      'poke',
      (_e: Event, capturing: Node[]) => lists.push(capturing.map((n) => n.name)),
      undefined,
      true,
    );
    scene.on('poke', () => undefined, undefined, true);
    target.dispatchEvent(new Event('poke', true));
    // The list runs from the target's parent up to the root, opposite to the order in which the
    // capturing listeners are called.
    expect(lists).toEqual([['parent', 'Scene']]);
  });

  it('stops at the node whose listener calls stopPropagation', () => {
    const heard: string[] = [];
    // Registered before the recording listeners, so it runs first on `parent`. `parent:capture` is
    // still heard, since `stopPropagation` lets the rest of that node's listeners run; the target
    // and the bubbling phase are never reached.
    parent.on('poke', (e: Event) => e.stopPropagation(), undefined, true);
    record(heard);
    target.dispatchEvent(new Event('poke', true));
    expect(heard).toEqual(['Scene:capture', 'parent:capture']);
  });
});

/*
 * Exercises nodes inside a booted scene rather than in isolation, because activity, destruction
 * and the draw list depend on a running scene and on frames passing. Each test builds a small tree
 * under a fresh scene, changes it, and reads the result either at once or after stepping the
 * headless host. The difference matters: order, activity and world boxes are current on the next
 * read, while destruction and the draw list are checked after a frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessHost } from '../../hosts/headless';
import { bootScene } from '../../testing';
import { Component } from '../component';
import { director, find } from '../director';
import { Vec2 } from '../math/vec2';
import type { Scene } from '../scene';
import { Node } from './node';

let host: HeadlessHost;
let scene: Scene;

beforeEach(() => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ host, scene } = bootScene());
});

/**
 * Leaving out `zIndex` keeps the new node's z-order of 0, so such siblings line up by insertion.
 */
function child(parent: Node, name: string, zIndex?: number): Node {
  const node = new Node(name);
  parent.addChild(node, zIndex);
  return node;
}

describe('destroy', () => {
  it('takes effect at the end of the frame; until then the node stays readable', () => {
    const page = child(scene, 'page');
    child(page, 'title');
    page.destroy();
    expect(page.isValid).toBe(true);
    // Only the removal waits: `destroy` clears the activity immediately, while the parent link and
    // the children survive until the queue is flushed.
    expect(page.activeInHierarchy).toBe(false);
    expect(page.parent).toBe(scene);
    expect(page.getChildByName('title')?.name).toBe('title');
    host.stepFrames(1);
    expect(page.isValid).toBe(false);
    expect(page.parent).toBeNull();
    expect(scene.getChildByName('page')).toBeNull();
  });

  it('destroys the children with their parent', () => {
    const page = child(scene, 'page');
    const title = child(page, 'title');
    page.destroy();
    host.stepFrames(1);
    // `destroyNow` goes through the children before the node itself, so `title` goes although
    // nobody called `destroy` on it.
    expect(title.isValid).toBe(false);
  });

  it('stops a node in the middle of the frame from being updated again', () => {
    const updates: string[] = [];
    class Counter extends Component {
      override update(): void {
        updates.push(this.node.name);
      }
    }
    class Killer extends Component {
      override update(): void {
        // `victim` is declared further down; that works because this body first runs in
        // `stepFrames`, after the constant is initialised.
        victim.destroy();
      }
    }
    child(scene, 'killer').addComponent(Killer);
    const victim = child(scene, 'victim');
    victim.addComponent(Counter);
    host.stepFrames(3);
    // Empty even for the first frame: the killer was added first and its update must stop the
    // victim before the victim's turn comes.
    expect(updates).toEqual([]);
  });
});

describe('draw order', () => {
  it('orders children by z-order, then by insertion', () => {
    const a = child(scene, 'a', 5);
    const b = child(scene, 'b');
    const c = child(scene, 'c', 5);
    const d = child(scene, 'd', -1);
    // a and c tie at z-order 5, so their arrival decides and a stays ahead of c.
    expect(scene.children.map((n) => n.name)).toEqual(['d', 'b', 'a', 'c']);
    let reordered = 0;
    scene.on(Node.EventType.SIBLING_ORDER_CHANGED, () => (reordered += 1));
    a.zIndex = 0;
    // a now shares z-order 0 with b but arrived earlier, so it lands before b rather than after
    // it.
    expect(scene.children.map((n) => n.name)).toEqual(['d', 'a', 'b', 'c']);
    expect(reordered).toBe(1);
    // This renews the arrivals as a, b, c, d, yet d still sorts first because of its z-order of
    // -1. The new place shows once that becomes 0: d then follows a and b, while c stays last with
    // 5.
    d.setSiblingIndex(-1);
    d.zIndex = 0;
    expect(scene.children.map((n) => n.name)).toEqual(['a', 'b', 'd', 'c']);
    expect([b, c, d].every((n) => n.parent === scene)).toBe(true);
  });

  it('hands the renderer only what is active and not fully transparent', () => {
    const shown = child(scene, 'shown');
    const hidden = child(scene, 'hidden');
    const inside = child(hidden, 'inside');
    const off = child(scene, 'off');
    hidden.opacity = 0;
    off.active = false;
    host.stepFrames(1);
    const drawn = director.getDrawList().map((item) => item.node);
    // `shown` has no components, so an active, visible node is listed even when it has nothing to
    // draw.
    expect(drawn).toContain(shown);
    expect(drawn).not.toContain(hidden);
    // `inside` keeps its own opacity of 255; it is left out because its parent's 0 makes the
    // product 0.
    expect(drawn).not.toContain(inside);
    expect(drawn).not.toContain(off);
  });
});

describe('opacity and activity', () => {
  it('multiplies opacity down the tree', () => {
    const outer = child(scene, 'outer');
    const inner = child(outer, 'inner');
    outer.opacity = 127.5;
    inner.opacity = 127.5;
    // 127.5 × 127.5 / 255 = 63.75: the product is scaled back to 0–255 at each level.
    expect(inner.getCascadedOpacity()).toBeCloseTo(63.75);
    expect(() => (outer.opacity = 300)).not.toThrow();
    expect(outer.opacity).toBe(255);
  });

  it('tells a node when it becomes active or inactive through an ancestor', () => {
    const outer = child(scene, 'outer');
    const inner = child(outer, 'inner');
    const heard: boolean[] = [];
    inner.on(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, (active: boolean) => heard.push(active));
    outer.active = false;
    outer.active = true;
    // The node's own flag never left true, so the setter returns early and no third event is
    // heard.
    inner.active = true;
    expect(heard).toEqual([false, true]);
  });

  it('is active in hierarchy only under active ancestors in the running scene', () => {
    const detached = new Node('detached');
    expect(detached.activeInHierarchy).toBe(false);
    const outer = child(scene, 'outer');
    const inner = child(outer, 'inner');
    outer.active = false;
    expect(inner.active).toBe(true);
    expect(inner.activeInHierarchy).toBe(false);
    outer.active = true;
    expect(inner.activeInHierarchy).toBe(true);
  });
});

describe('spaces', () => {
  it('converts between local and world space through position, scale and angle', () => {
    const parent = child(scene, 'parent');
    parent.setPosition(100, 200);
    parent.scale = 2;
    parent.angle = 90;
    const inner = child(parent, 'inner');
    inner.setPosition(10, 0);
    // Scale comes first, then the turn, then the move: (10, 0) doubles to (20, 0), turns by 90° to
    // (0, 20), and the parent's position brings it to (100, 220).
    const world = inner.convertToWorldSpaceAR(new Vec2(0, 0));
    expect(world.x).toBeCloseTo(100);
    expect(world.y).toBeCloseTo(220);
    const back = parent.convertToNodeSpaceAR(world);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
  });

  it('places the box by the anchor and follows a moved parent', () => {
    const parent = child(scene, 'parent');
    const box = child(parent, 'box');
    box.setContentSize(100, 50);
    box.setAnchorPoint(0, 1);
    box.setPosition(10, 10);
    // Anchor (0, 1) puts the upper-left corner at the position, so the box hangs down from y 10 to
    // 10 - 50 = -40.
    expect(box.getOwnBoundingBoxToWorld()).toMatchObject({ x: 10, y: -40, width: 100, height: 50 });
    // Moving the parent does not touch the child; the child finds its matrix stale on the next
    // read, by comparing the parent's `worldVersion`.
    parent.x = 5;
    expect(box.getOwnBoundingBoxToWorld()).toMatchObject({ x: 15, y: -40 });
    // After the move the box spans x 15 to 115 and y -40 to 10, so 114 is a hit and 116 a miss.
    expect(box.hitTest(new Vec2(114, 9))).toBe(true);
    expect(box.hitTest(new Vec2(116, 9))).toBe(false);
  });

  it('grows the world bounding box to hold active children', () => {
    const parent = child(scene, 'parent');
    parent.setContentSize(10, 10);
    const far = child(parent, 'far');
    far.setContentSize(10, 10);
    far.setPosition(100, 0);
    // With centred anchors the parent spans x -5 to 5 and `far` 95 to 105, so the union runs from
    // -5 to 105, 110 wide.
    expect(parent.getBoundingBoxToWorld()).toMatchObject({ x: -5, y: -5, width: 110, height: 10 });
    far.active = false;
    expect(parent.getBoundingBoxToWorld().width).toBe(10);
  });
});

describe('lookup', () => {
  it('finds nodes by name and by path from the scene root', () => {
    const root = child(scene, 'hotupdate');
    const loading = child(root, 'commloading');
    expect(find('hotupdate/commloading')).toBe(loading);
    expect(find('hotupdate/missing')).toBeNull();
    expect(root.getChildByName('commloading')).toBe(loading);
    expect(find('commloading', root)).toBe(loading);
  });

  it('refuses to put a node under its own descendant', () => {
    const outer = child(scene, 'outer');
    const inner = child(outer, 'inner');
    // Accepting this would close a loop of parent links, and walks up to the root would never end.
    expect(() => inner.addChild(outer)).toThrow();
  });

  it('moves a node between parents, keeping it active', () => {
    const a = child(scene, 'a');
    const b = child(scene, 'b');
    const moving = child(a, 'moving');
    b.addChild(moving);
    expect(a.children).toHaveLength(0);
    expect(moving.parent).toBe(b);
    // `addChild` detaches from the old parent without refreshing activity in between; under an
    // equally active parent nothing switches, so the subtree is not deactivated and activated
    // again.
    expect(moving.activeInHierarchy).toBe(true);
  });
});

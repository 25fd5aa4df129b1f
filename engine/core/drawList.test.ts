/*
 * Steps a headless host frame by frame and compares the director's draw list with the node tree
 * after each change. The cases of the first suite step two frames before anything else, so that
 * the second can reuse the list built in the first, and then change the tree, the view or the
 * scene and step again. The helpers read the list of the last stepped frame, so a change shows up
 * there after another `stepFrames`. The last suite steps no frames and reads world matrices
 * straight from the nodes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessHost } from '../hosts/headless';
import { bootScene } from '../testing';
import { director } from './director';
import { Node } from './node/node';
import { RenderComponent } from './renderComponent';
import type { Scene } from './scene';
import { view } from './view';

class Swatch extends RenderComponent {
  readonly renderKind = 'swatch';
}

let host: HeadlessHost;
let scene: Scene;

beforeEach(() => {
  ({ host, scene } = bootScene());
});

/**
 * The expected numbers rest on a box that reaches 50 to either side of the node's position: at
 * world x 375 it spans 325 to 425.
 */
function child(parent: Node, name: string, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setContentSize(100, 100);
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

/**
 * Gives undefined for a node that is not drawn, so a test that finds `inView` to be false also
 * proves that the node is still listed.
 */
function itemOf(node: Node) {
  return director.getDrawList().find((item) => item.node === node);
}

function drawnNames(): string[] {
  return director.getDrawList().map((item) => item.node.name);
}

// Frames in which nothing changed the tree reuse the previous list; these make sure that reuse never shows a
// stale place, order or set of nodes.
describe('the draw list between frames', () => {
  it('follows a moved ancestor down to every descendant, box and view test included', () => {
    const page = child(scene, 'page', 375, 667);
    const content = child(page, 'content');
    const row = child(content, 'row', 0, -100);
    host.stepFrames(2);
    expect(itemOf(row)?.worldBounds).toMatchObject({ x: 325, y: 517 });
    expect(itemOf(row)?.inView).toBe(true);
    const version = row.worldVersion;

    // The row itself is not touched. Its box now starts at y = 667 + 5000 - 100 - 50 = 5517,
    // outside the visible area.
    content.y = 5000;
    host.stepFrames(1);
    expect(itemOf(row)?.worldBounds).toMatchObject({ x: 325, y: 5517 });
    expect(itemOf(row)?.inView).toBe(false);
    expect(row.worldVersion).toBeGreaterThan(version);

    // Two ancestors change before the same frame: x becomes 1000 - 50 = 950, while y returns to
    // 517.
    page.x = 1000;
    content.y = 0;
    host.stepFrames(1);
    expect(itemOf(row)?.worldBounds).toMatchObject({ x: 950, y: 517 });
    expect(itemOf(row)?.inView).toBe(false);
  });

  it('tests the view again for a node whose matrix was read between frames', () => {
    const content = child(scene, 'content', 375, 667);
    const row = child(content, 'row');
    host.stepFrames(2);
    expect(itemOf(row)?.inView).toBe(true);
    content.y = 5000;
    // This read recomputes the moved matrices ahead of the frame, so a dirty mark could no longer
    // tell the draw list about the move. Its refresh compares `worldVersion` with the version it
    // last tested instead.
    expect(row.convertToWorldSpaceAR().y).toBe(5000);
    host.stepFrames(1);
    expect(itemOf(row)?.inView).toBe(false);
    expect(itemOf(content)?.inView).toBe(false);
  });

  it('leaves the matrices of nodes that did not move alone', () => {
    const still = child(scene, 'still', 100, 100);
    const moving = child(scene, 'moving', 100, 100);
    host.stepFrames(2);
    const version = still.worldVersion;
    moving.x = 200;
    host.stepFrames(3);
    expect(still.worldVersion).toBe(version);
  });

  it('picks up added, removed, reordered, hidden and transparent nodes', () => {
    const a = child(scene, 'a');
    const b = child(scene, 'b');
    host.stepFrames(2);
    expect(drawnNames()).toEqual(['Scene', 'a', 'b']);

    const c = child(a, 'c');
    host.stepFrames(1);
    expect(drawnNames()).toEqual(['Scene', 'a', 'c', 'b']);

    // The raised `zIndex` puts `a` behind `b` in the list, and `c` goes along because a subtree is
    // listed right after its root.
    a.zIndex = 1;
    host.stepFrames(1);
    expect(drawnNames()).toEqual(['Scene', 'b', 'a', 'c']);

    c.active = false;
    host.stepFrames(1);
    expect(drawnNames()).toEqual(['Scene', 'b', 'a']);

    b.opacity = 0;
    host.stepFrames(1);
    expect(drawnNames()).toEqual(['Scene', 'a']);

    // Opacity cascades as parent * own / 255, so under the scene's 255 this gives 255 * 100 / 255
    // = 100.
    b.opacity = 100;
    a.removeFromParent();
    host.stepFrames(1);
    expect(drawnNames()).toEqual(['Scene', 'b']);
    expect(itemOf(b)?.opacity).toBe(100);
  });

  it('hands over the drawing components as they are enabled and disabled', () => {
    const node = child(scene, 'node');
    host.stepFrames(2);
    expect(itemOf(node)?.renderers).toEqual([]);
    const swatch = node.addComponent(Swatch);
    host.stepFrames(1);
    expect(itemOf(node)?.renderers).toEqual([swatch]);
    swatch.enabled = false;
    host.stepFrames(1);
    expect(itemOf(node)?.renderers).toEqual([]);
  });

  it('tests the view again when the visible area changes', () => {
    const right = child(scene, 'right', 1000, 600);
    host.stepFrames(2);
    expect(itemOf(right)?.inView).toBe(false);
    // No node moves here, so the world versions stay equal and the changed visible rectangle alone
    // must trigger the new test.
    view.setCanvasSize(2000, 1334);
    host.stepFrames(1);
    expect(itemOf(right)?.inView).toBe(true);
  });

  it('starts afresh with a new scene', () => {
    child(scene, 'old');
    host.stepFrames(2);
    // `Scene` is imported as a type only, so the class has to come from the running scene.
    const next = new (scene.constructor as typeof Scene)('Next');
    director.runScene(next);
    child(next, 'new');
    host.stepFrames(1);
    expect(drawnNames()).toEqual(['Next', 'new']);
  });
});

describe('world matrices read between frames', () => {
  it('follow every ancestor that moved, and a new parent', () => {
    const outer = child(scene, 'outer', 10, 0);
    const middle = child(outer, 'middle', 10, 0);
    const inner = child(middle, 'inner', 10, 0);
    expect(inner.convertToWorldSpaceAR().x).toBe(30);
    outer.x = 110;
    expect(inner.convertToWorldSpaceAR().x).toBe(130);
    // The scale doubles the child's offset: 110 + 10 + 10 * 2 = 140.
    middle.scale = 2;
    expect(inner.convertToWorldSpaceAR().x).toBe(140);
    const other = child(scene, 'other', 500, 0);
    // Under the new parent the scale of `middle` no longer applies: x is 500 + 10 = 510, and the
    // box is 100 wide from 460.
    other.addChild(inner);
    expect(inner.convertToWorldSpaceAR().x).toBe(510);
    expect(inner.getOwnBoundingBoxToWorld()).toMatchObject({ x: 460, width: 100 });
  });
});

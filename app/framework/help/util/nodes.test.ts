/*
 * Page nodes are created, pooled, cleared and moved here under a fresh parent in a booted scene,
 * with prefabs served from scripted bundles. The cases pin down which z-order a new node gets,
 * that a component may stand in for its node, and that a missing piece is logged and yields
 * nothing. Clearing is checked along both ways a node can go, back to a pool or destroyed, since
 * the node's name decides between them.
 */
import { Label, Node, Sprite, SpriteFrame, Texture2D, node, prefab } from '@engine';
import { LogCapture, bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { poolManager } from '../../managers/kelpPoolManager';
import { ScriptedBundles } from '../../../testing/scriptedBundles';
import { nodeOps } from './nodes';

/**
 * Two prefabs with different names keep the paths apart: rows are handed out through the pool,
 * pages are only instantiated, so the name 'settingsPage' never gets a pool here.
 */
const page = prefab(node('settingsPage', { size: [750, 1334] }));
const row = prefab(node('pooledRow', { size: [750, 100] }));

let app: TestApp;
let bundles: ScriptedBundles;
let logs: LogCapture;
let parent: Node;

beforeEach(() => {
  app = bootScene();
  bundles = new ScriptedBundles().install();
  logs = new LogCapture();
  parent = new Node('parent');
  app.scene.addChild(parent);
});

afterEach(() => {
  logs.stop();
  vi.restoreAllMocks();
});

describe('creating nodes', () => {
  it('yields nothing for a prefab whose bundle is not loaded, after the accessor and its own error', () => {
    expect(nodeOps.createNodeByUrl('lobby/preb/settingsPage', parent)).toBeUndefined();
    const errors = logs.of('error');
    // The bundle accessor logs first and returns no prefab; creation then logs its own default
    // message. The order of the two is part of the check.
    expect(errors).toHaveLength(2);
    expect(errors[0]).toContain('bundle: lobby is not exists!');
    expect(errors[1]).toBe('——|--v m v-#|——');
    expect(parent.childrenCount).toBe(0);
  });

  it('makes the prefab of a full path and puts it under the parent', () => {
    // The first part of a full path names the bundle and the rest is the path inside it. The
    // lookup is synchronous, so the bundle must be loaded beforehand.
    bundles.provide('lobby', { 'preb/settingsPage': page }).preload('lobby');
    const made = nodeOps.createNodeByUrl('lobby/preb/settingsPage', parent, 7);
    expect(made?.name).toBe('settingsPage');
    expect(made?.parent).toBe(parent);
    expect(made?.zIndex).toBe(7);
  });

  it.each([
    ['no z-order', undefined, 3, 4],
    ['z-order 0', 0, 3, 4],
    ['z-order 5', 5, 5, 5],
  ])('places a node given %s above the parent’s children unless told', (_case, zIndex, plain, pooled) => {
    // Two children are in place, so the page gets 2 + 1 = 3; it then counts as a child itself and
    // the pooled row gets 3 + 1 = 4. A z-order of 0 is treated as not given, while 5 is used as it
    // stands.
    parent.addChild(new Node('a'));
    parent.addChild(new Node('b'));
    expect(nodeOps.createNodeByPrefab(page, parent, zIndex)?.zIndex).toBe(plain);
    expect(nodeOps.createNodeByPrefabInPool(row, parent, zIndex)?.zIndex).toBe(pooled);
  });

  it('takes a component as the parent’s stand-in and leaves a node without parent loose', () => {
    const label = parent.addComponent(Label);
    expect(nodeOps.createNodeByPrefab(page, label)?.parent).toBe(parent);
    expect(nodeOps.createNodeByPrefab(page)?.parent).toBeNull();
  });

  it('refuses a pooled node without a parent, and a missing prefab', () => {
    // The pool path needs a parent, unlike plain creation, which leaves the node loose. Each
    // refusal logs one default message.
    expect(nodeOps.createNodeByPrefabInPool(row, null)).toBeUndefined();
    expect(nodeOps.createNodeByPrefab(undefined, parent)).toBeUndefined();
    expect(logs.of('error')).toEqual(['——|--v m v-#|——', '——|--v m v-#|——']);
  });

  it('hands out pooled nodes of a full path again once cleared', () => {
    bundles.provide('comm', { 'preb/pooledRow': row }).preload('comm');
    const first = nodeOps.createNodeByUrlInPool('comm/preb/pooledRow', parent);
    nodeOps.clearNode(first);
    // Getting the identical node back proves that clearing returned it to the pool rather than
    // destroying it.
    expect(nodeOps.createNodeByUrlInPool('comm/preb/pooledRow', parent)).toBe(first);
  });
});

describe('clearing nodes', () => {
  it('puts a node of a pooled name back into its pool and then calls back', () => {
    const pooled = nodeOps.createNodeByPrefabInPool(row, parent)!;
    expect(poolManager.instance.isInPool('pooledRow')).toBe(true);
    // The check sits inside the callback to prove the order: the node has already left its parent
    // when the caller is told.
    const done = vi.fn(() => expect(pooled.parent).toBeNull());
    nodeOps.clearNode(pooled, done);
    expect(done).toHaveBeenCalledOnce();
    expect(pooled.isValid).toBe(true);
    expect(poolManager.instance.getNode(row)).toBe(pooled);
  });

  it('destroys a page whose name has no pool, also when handed one of its components', () => {
    const made = nodeOps.createNodeByPrefab(page, parent)!;
    const done = vi.fn();
    // The label is resolved to its node, so the whole page goes, not just the component.
    nodeOps.clearNode(made.addComponent(Label), done);
    // A destroyed node is only fully gone once the frame ends, so validity and child count are
    // read after a step.
    app.stepFrames(1);
    expect(made.isValid).toBe(false);
    expect(parent.childrenCount).toBe(0);
    expect(done).toHaveBeenCalledOnce();
  });

  it('does nothing, and calls nobody, without a target', () => {
    // Code that relies on the callback must not pass an empty target, because the call returns
    // before reaching it.
    const done = vi.fn();
    nodeOps.clearNode(null, done);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('moving nodes and frames', () => {
  it('moves a child under a new parent at the given z-order', () => {
    const child = new Node('child');
    parent.addChild(child);
    const other = new Node('other');
    app.scene.addChild(other);
    // The child is taken off its old parent before it is added to the new one, so it never hangs
    // under both.
    nodeOps.setParent(child, other, 4);
    expect(parent.childrenCount).toBe(0);
    expect(child.parent).toBe(other);
    expect(child.zIndex).toBe(4);
  });

  it('puts the frame of a bundle path on the sprite of a node, and logs a path that leads nowhere', () => {
    const frame = SpriteFrame.fromTexture(Texture2D.fromImage({ width: 2, height: 2 }));
    bundles.provide('comm', { 'res/icon': frame }).preload('comm');
    const sprite = parent.addComponent(Sprite);
    nodeOps.transplantSpriteframeByUrl(parent, 'comm/res/icon');
    expect(sprite.spriteFrame).toBe(frame);
    // This time the sprite itself is handed in, and it is used directly. A path without a frame
    // leaves the old picture in place and logs once.
    nodeOps.transplantSpriteframeByUrl(sprite, 'comm/res/none');
    expect(sprite.spriteFrame).toBe(frame);
    expect(logs.of('error')).toEqual(['——|--v m v-#|——']);
  });
});

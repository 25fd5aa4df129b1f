/*
 * Checks what Round and digHole write into a node's material, by building nodes in a scene booted
 * afresh for each test and reading the parameters back. Round draws from its start, so its helper
 * steps one frame before anything is read; the digHole tests read right after the node joins the
 * scene. In both, settings are assigned before the node is attached, as a layout would give them.
 */
import { Color, ColorRect, Material, Node, Sprite } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { Round } from './Round';
import { digHole } from './digHole';

let app: TestApp;

beforeEach(() => {
  app = bootScene();
});

function spriteNode(width: number, height: number): Node {
  const made = new Node('panel');
  made.setContentSize(width, height);
  made.addComponent(Sprite).sizeMode = 'custom';
  return made;
}

/**
 * Looks the material up on each call, so a test sees the one the sprite holds now, even after a
 * component has swapped in its own copy.
 */
function paramsOf(made: Node): Readonly<Record<string, unknown>> {
  return made.getComponent(Sprite)!.getMaterial(0)!.params;
}

describe('Round', () => {
  // The settings must go in before the node is attached: onLoad records the border width that
  // showBorder later restores.
  function panel(width: number, height: number, settings: Partial<Round> = {}): Round {
    const made = spriteNode(width, height);
    const round = made.addComponent(Round);
    Object.assign(round, settings);
    app.scene.addChild(made);
    app.stepFrames(1);
    return round;
  }

  it('draws at start with the radius capped at half the shorter side and all seven parameters', () => {
    // Half the shorter side is 60 / 2 = 30, so 80 is drawn as 30.
    const round = panel(100, 60, { radius: 80, BorderSize: 4, BHollow: true, smooth_nei: 2 });
    expect(paramsOf(round.node)).toEqual({
      node_size: { x: 100, y: 60 },
      p_radius: 30,
      p_smooth: 1,
      b_size: 4,
      b_color: { r: 255, g: 0, b: 0, a: 255 },
      p_smooth_nei: 2,
      hollow: 1,
    });
    // Only the drawn value is capped; the setting itself survives.
    expect(round.radius).toBe(80);
  });

  it('pushes nothing for radius 0, so the material keeps what it had', () => {
    const made = spriteNode(100, 60);
    // The seeded value would change, or gain neighbours, if anything were pushed.
    made.getComponent(Sprite)!.sharedMaterials = [new Material('Round', { p_radius: 12 })];
    made.addComponent(Round).radius = 0;
    app.scene.addChild(made);
    app.stepFrames(1);
    expect(paramsOf(made)).toEqual({ p_radius: 12 });
  });

  it('hides and restores the border the layout gave, and redraws on every change after start', () => {
    const round = panel(200, 200, { BorderSize: 6, smooth: 2 });
    // Border 6 plus softened edge 2.
    expect(round.getBorderSize()).toBe(8);
    round.hideBorder();
    expect(paramsOf(round.node).b_size).toBe(0);
    round.BorderColor = new Color(31, 166, 122);
    expect(paramsOf(round.node).b_color).toEqual({ r: 31, g: 166, b: 122, a: 255 });
    round.showBorder();
    expect(paramsOf(round.node).b_size).toBe(6);
    round.radius = 24;
    expect(paramsOf(round.node).p_radius).toBe(24);
  });
});

describe('digHole', () => {
  function overlay(width: number, height: number): digHole {
    const made = spriteNode(width, height);
    const hole = made.addComponent(digHole);
    hole.size = { width: 200, height: 100 };
    app.scene.addChild(made);
    return hole;
  }

  it('works out the hole as fractions of the node and pushes its four parameters', () => {
    const hole = overlay(400, 400);
    // 200 / 400 and 100 / 400; the pushed size stays in pixels and is the hole's, not the node's.
    expect(hole.wh).toEqual({ x: 0.5, y: 0.25 });
    expect(paramsOf(hole.node)).toEqual({
      size: { x: 200, y: 100 },
      center: { x: 0.5, y: 0.5 },
      width: 0.5,
      height: 0.25,
    });
  });

  it('pushes again when a setting changes, and after a resize when asked', () => {
    const hole = overlay(400, 400);
    hole.center = { x: 0.25, y: 0.75 };
    expect(paramsOf(hole.node).center).toEqual({ x: 0.25, y: 0.75 });
    hole.node.setContentSize(800, 200);
    hole.updateProperties();
    // The same hole in the new node: 200 / 800 and 100 / 200.
    expect(hole.wh).toEqual({ x: 0.25, y: 0.5 });
    expect(paramsOf(hole.node).height).toBe(0.5);
  });

  it('cuts a coloured veil through its own material, without giving it a sprite', () => {
    const veil = new Node('veil');
    veil.setContentSize(400, 200);
    const rect = veil.addComponent(ColorRect);
    const shared = new Material('digHole');
    rect.material = shared;
    const hole = veil.addComponent(digHole);
    hole.size = { width: 100, height: 100 };
    app.scene.addChild(veil);
    expect(veil.getComponent(Sprite)).toBeNull();
    expect(rect.material).not.toBe(shared);
    expect(rect.material?.params).toMatchObject({ width: 0.25, height: 0.5 });
    // The shared material stays empty, so other nodes using it would show no hole.
    expect(shared.params).toEqual({});
  });

  it('cuts nothing in a node without a size', () => {
    // Dividing by a zero width or height must not let Infinity reach the material.
    const hole = overlay(0, 0);
    expect(hole.wh).toEqual({ x: 0, y: 0 });
    expect(paramsOf(hole.node).width).toBe(0);
  });
});

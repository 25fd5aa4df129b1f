/*
 * Instantiates the start-up prefab without running its start-up and checks its two cameras: the
 * guide's group must be seen by the novice camera alone, and that camera's greater depth draws it
 * over the main picture.
 */
import { Camera, instantiate } from '@engine';
import { bootScene } from '@engine/testing';
import { describe, expect, it } from 'vitest';
import scenePrefab from './hotupdate.scene';
import { NOVICE_GUIDE_GROUP } from './renderGroups';

describe('the start-up scene', () => {
  it("draws the novice guide's group with its second camera only, above the main camera", () => {
    bootScene();
    const root = instantiate(scenePrefab);
    const camera = (name: string) => root.getChildByName(name)!.getComponent(Camera)!;
    const [main, novice] = [camera('mainCamera'), camera('noviceCamera')];
    expect(novice.seesGroup(NOVICE_GUIDE_GROUP)).toBe(true);
    expect(main.seesGroup(NOVICE_GUIDE_GROUP)).toBe(false);
    expect(novice.depth).toBeGreaterThan(main.depth);
  });
});

/*
 * Runs the two prefabs that share the spinner in a booted scene and reads the result off the live
 * nodes: the angle after set times, and the row's size and order. The comm setup is installed
 * before each case and undone after it.
 */
import { instantiate, type Prefab } from '@engine';
import { bootScene } from '@engine/testing';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { provideComm } from '../../testing/commOverlays';
import { ScriptedBundles } from '../../testing/scriptedBundles';
import loadingPage from './loadingPage.prefab';
import scrollLoading from './scrollLoading.prefab';

let restoreLookup: () => void;

beforeEach(() => {
  restoreLookup = provideComm(new ScriptedBundles().install());
});

afterEach(() => {
  restoreLookup();
  vi.restoreAllMocks();
});

it.each([
  ['the loading overlay', loadingPage, 'card/icon'],
  ['the list-end row', scrollLoading, 'content/icon'],
] as [string, Prefab, string][])(
  '%s turns its spinner clockwise once a second from the start',
  (_, layout, path) => {
    const app = bootScene();
    const shown = instantiate(layout);
    app.scene.addChild(shown);
    app.step(0.25);
    const icon = shown.getChildByPath(path)!;
    expect(icon.angle).toBeCloseTo(-90, 0);
    // A further full second brings the looping clip to 1.25 s, the same quarter turn as at 0.25 s;
    // without the loop the angle would not return to -90.
    app.step(1);
    expect(icon.angle).toBeCloseTo(-90, 0);
  },
);

it('puts "加载中..." beside the spinner in a row 750 × 100', () => {
  const app = bootScene();
  const row = instantiate(scrollLoading);
  app.scene.addChild(row);
  app.stepFrames(2);
  expect([row.width, row.height]).toEqual([750, 100]);
  const caption = app.findLabel('加载中...', row);
  const icon = row.getChildByPath('content/icon')!;
  // Neither child is given a position, so this order comes from the horizontal layout.
  expect(caption.x).toBeGreaterThan(icon.x);
});

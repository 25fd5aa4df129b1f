/*
 * Drives the loading screen through a booted test scene, with scripted bundles standing in for
 * real downloads so that each case decides when a load finishes or fails. Cases build the screen
 * with showLoading, step frames to let its lifecycle run, then compare the order of bundle events,
 * the node tree, the logged errors or the width of the bar. The app, bundles and logs are shared
 * variables: the hook renews the last two before each case, while the app is set by whoever boots
 * the scene.
 */
import { Node, instantiate, node, prefab } from '@engine';
import { LogCapture, bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '../../resources/env';
import { ScriptedBundles } from '../../testing/scriptedBundles';
import loadingPrefab from '../preb/kelpLoading.prefab';
import { KelpLoading, coverSize } from './kelpLoading';

const loginScreen = prefab(node('kelpLogin', { size: [750, 1334] }));

let app: TestApp;
let bundles: ScriptedBundles;
let logs: LogCapture;

// The start-up scene's root with the loading screen on it, as start-up leaves it.
function showLoading(options: { canvasWidth?: number; canvasHeight?: number } = {}): Node {
  // The canvas size has to be settled at boot, because the screen measures the view once, in
  // onLoad.
  app = bootScene(options);
  const root = new Node('hotupdate');
  app.scene.addChild(root);
  const screen = instantiate(loadingPrefab);
  // The login screen later joins the same root at 99, so 100 keeps this one on top.
  root.addChild(screen, 100);
  return screen;
}

function fillWidth(): number {
  return app.find('hotupdate/kelpLoading/status/bar/fill').width;
}

beforeEach(() => {
  // The login screen's prefab must be on offer, as the end of the chain shows it from the login
  // bundle.
  bundles = new ScriptedBundles().install().provide('login', { 'preb/kelpLogin': loginScreen });
  logs = new LogCapture();
  // Five names here plus the chain's three directories make eight parts of progress, so one part
  // is 320 / 8 = 40 of the bar's width.
  Env.hot_update_bundles = ['loading', 'framework', 'comm', 'login', 'lobby'];
});

afterEach(() => {
  logs.stop();
  vi.restoreAllMocks();
});

// First in the file: later cases leave their screen behind as the instance.
it('before any screen loaded, has an instance without a node whose closing does nothing', () => {
  // Only the scene is booted, so the getter has to create an instance itself. It has no node, and
  // closing returns at that check.
  app = bootScene();
  expect(KelpLoading.instance.node).toBeUndefined();
  expect(() => KelpLoading.instance.closeKelpLoading()).not.toThrow();
});

describe('covering the screen', () => {
  it('keeps the limiting axis and grows the other', () => {
    // The scale is min(150 / 100, 450 / 200) = 1.5, which gives 150 / 1.5 = 100 and 450 / 1.5 =
    // 300.
    expect(coverSize({ width: 100, height: 200 }, { width: 150, height: 450 })).toEqual({
      width: 100,
      height: 300,
    });
  });

  it('grows the screen on a tall phone and keeps the status block at the bottom', () => {
    const screen = showLoading({ canvasWidth: 750, canvasHeight: 1800 });
    app.stepFrames(1);
    expect(screen.width).toBe(750);
    expect(screen.height).toBeCloseTo(1800);
    const status = app.find('hotupdate/kelpLoading/status');
    // Half the height taken from y gives the block's lower edge, and the root's bottom lies at
    // -1800 / 2 = -900.
    expect(status.y - status.height / 2).toBeCloseTo(-900 + 120);
  });
});

describe('the bundles of the login screen', () => {
  it('loads framework, comm and login one after another and puts the login screen under itself', () => {
    showLoading();
    app.stepFrames(2);
    // Only one request is out: the next bundle is asked for in the callback of the previous
    // directory load.
    expect(bundles.events).toEqual(['load:framework']);
    bundles.finish('framework');
    expect(bundles.events).toEqual(['load:framework', 'dir:framework', 'load:comm']);
    bundles.finish('comm');
    bundles.finish('login');
    expect(bundles.events.slice(-2)).toEqual(['load:login', 'dir:login']);
    const login = app.find('hotupdate/kelpLogin');
    expect(login.zIndex).toBe(99);
    // The login screen was added last yet is listed first, so the children stand in order of their
    // z values, 99 before 100.
    expect(app.find('hotupdate').children.map((child) => child.name)).toEqual(['kelpLogin', 'kelpLoading']);
  });

  it('takes a bundle the engine already holds without asking for it', () => {
    // A held bundle skips the load request, but its directory is still loaded before the chain
    // moves on.
    bundles.preload('framework');
    showLoading();
    app.stepFrames(2);
    expect(bundles.events).toEqual(['dir:framework', 'load:comm']);
  });

  // Two failures at different depths: the bundle itself does not arrive, or it arrives and its
  // directory load fails. Each logs its own line, and both end the game and stop the chain.
  it.each([
    ['a bundle', 'load comm bundle failed!!', () => bundles.fail('comm')],
    ['a directory', 'loadDir failed', () => bundles.dirOutcome('comm', 'fail').finish('comm')],
  ])('quits when %s cannot be loaded', (_what, line, failComm) => {
    showLoading();
    app.stepFrames(2);
    bundles.finish('framework');
    failComm();
    expect(logs.of('error')).toContain(line);
    expect(app.host.quitRequested).toBe(true);
    expect(bundles.events).not.toContain('load:login');
  });

  it('moves the bar forward as bundles arrive', () => {
    showLoading();
    app.stepFrames(2);
    const atStart = fillWidth();
    // This bundle is outside the chain but in the list, so it counts for one part of the progress.
    bundles.preload('loading');
    bundles.finish('framework');
    app.step(1);
    const later = fillWidth();
    expect(later).toBeGreaterThan(atStart);
    bundles.finish('comm');
    bundles.finish('login');
    // The chain never asks for lobby, yet the bar can't fill without it: five held bundles and
    // three directories give 8 / 8.
    bundles.finish('lobby');
    // The bar closes in on its target gradually, and the small fixed step added at each update
    // lets it arrive instead of only coming nearer.
    app.step(3);
    expect(fillWidth()).toBeCloseTo(320);
  });
});

describe('closing', () => {
  it('fades out over 0.2 s, goes, and a second close does nothing', () => {
    const screen = showLoading();
    app.stepFrames(2);
    logs.clear();
    KelpLoading.instance.closeKelpLoading();
    // Half of the 0.2 s fade, so the opacity has to lie strictly between its ends.
    app.step(0.1);
    expect(screen.opacity).toBeGreaterThan(0);
    expect(screen.opacity).toBeLessThan(255);
    // This call meets the closing flag while the fade runs; the one after the node is destroyed
    // meets the validity check.
    KelpLoading.instance.closeKelpLoading();
    app.step(0.2);
    expect(screen.isValid).toBe(false);
    expect(() => KelpLoading.instance.closeKelpLoading()).not.toThrow();
    expect(logs.of('error')).toEqual([]);
  });
});

it.each([
  [0, false],
  [1, true],
])('with the mini-program flag %s the extra label shows: %s', (flag, shown) => {
  Env.isWXMiniProgram = flag;
  try {
    showLoading();
    app.stepFrames(1);
    expect(app.find('hotupdate/kelpLoading/status/showLabel').active).toBe(shown);
  } finally {
    // Env is shared by the whole file and the hooks don't reset this flag, so it goes back even
    // when an expectation fails.
    Env.isWXMiniProgram = 0;
  }
});

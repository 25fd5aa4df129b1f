/*
 * Taps a booted scene and watches the click layer from outside: the ripple nodes under it and the
 * guide events it emits. The layer is created under the start-up root, so the root has to exist
 * first. The listeners write into one shared list, in the order the events arrive, which is how
 * the tests can check that order.
 */
import { Button, Node, NodeEventType, Vec2, instantiate } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClickPage } from '../../framework/help/util/overlays';
import { eventManager } from '../../framework/managers/kelpEventManager';
import { addStartupRoot, provideComm } from '../../testing/commOverlays';
import { ScriptedBundles } from '../../testing/scriptedBundles';
import emptyItemPrefab from '../preb/emptyItem.prefab';
import { clickPage } from './clickPage';
import { emptyItem } from './emptyItem';
import { appDat } from './projectData';

let app: TestApp;
let root: Node;
let restoreLookup: () => void;
let layer: Node;
let heard: unknown[][];
/**
 * Serves only as the listeners' target, so that targetOff can remove both at once after a test.
 */
const guide = {};

beforeEach(() => {
  restoreLookup = provideComm(new ScriptedBundles().install());
  app = bootScene();
  root = addStartupRoot(app.scene);
  // Start-up centres the root on the screen; the whole screen is then under the layer.
  root.setPosition(375, 667);
  layer = createClickPage()!;
  app.stepFrames(1);
  heard = [];
  appDat.callNoviceGuide = [];
  // An event without a payload is recorded as a bare name, which keeps a plain end of the guide
  // distinct from one that carries needMask.
  for (const name of ['NoviceGuideStart', 'NoviceGuideEnd'] as const)
    eventManager.on(name, (payload) => heard.push(payload === undefined ? [name] : [name, payload]), guide);
});

afterEach(() => {
  eventManager.targetOff(guide);
  restoreLookup();
  vi.restoreAllMocks();
});

const ripples = () => layer.children.filter((child) => child.name === 'click' && child.active);

describe('the click layer', () => {
  it('draws a ripple where the finger lifted and pools it when the clip ends', () => {
    expect(layer.getComponent(clickPage)).not.toBeNull();
    const point = new Vec2(200, 900);
    app.tapAt(point);
    const [ripple] = ripples();
    const at = ripple!.convertToWorldSpaceAR();
    expect([Math.round(at.x), Math.round(at.y)]).toEqual([200, 900]);
    // Half a second has to outlast the clip, because the ripple goes back to the pool only when
    // the animation reports that it finished.
    app.step(0.5);
    expect(ripples()).toEqual([]);
    app.tapAt(new Vec2(100, 100));
    // The second tap gets the first ripple's node back from the pool.
    expect(ripples()).toEqual([ripple]);
  });

  it('lets every touch through to the button below it', () => {
    const button = new Node('below');
    button.setContentSize(300, 300);
    button.setPosition(0, 0);
    const clicks = vi.fn();
    button.addComponent(Button);
    button.on(NodeEventType.TOUCH_END, clicks);
    root.addChild(button, 0);
    app.stepFrames(1);
    app.tap(button);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(ripples()).toHaveLength(1);
  });

  it('starts the waiting guide steps at one touch and only ends the guide at the next', () => {
    appDat.callNoviceGuide.push('home', 'bank');
    app.tapAt(new Vec2(375, 667));
    // The end comes before the start, with needMask set because further steps follow.
    expect(heard).toEqual([
      ['NoviceGuideEnd', { needMask: true }],
      ['NoviceGuideStart', { tag: ['home', 'bank'] }],
    ]);
    // The queue is emptied by the touch that starts the steps, so the next touch finds nothing
    // waiting and sends a bare end.
    expect(appDat.callNoviceGuide).toEqual([]);
    heard.length = 0;
    app.tapAt(new Vec2(375, 667));
    expect(heard).toEqual([['NoviceGuideEnd']]);
  });
});

describe('emptyItem', () => {
  it('becomes a spacer of the size it is given', () => {
    const row = instantiate(emptyItemPrefab);
    row.getComponent(emptyItem)!.setData({ size: { x: 0, y: 40 } });
    expect([row.width, row.height]).toEqual([0, 40]);
  });
});

/*
 * Loads the lobby under the start-up root and checks its single home page and how it answers
 * "loginAgain". The requests go through the event manager, as a page's would, and a scripted
 * KelpLogin keeps the data it was given in `initData`. Calling the `backCB` in that data plays the
 * end of a login. Tests that need a working login screen call `provideLogin` first; without it the
 * screen cannot be made.
 */
import { instantiate, node, prefab, type Node } from '@engine';
import { bootScene, type LogCapture, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventManager } from '../../framework/managers/kelpEventManager';
import { addStartupRoot, provideComm } from '../../testing/commOverlays';
import { ScriptedBundles } from '../../testing/scriptedBundles';
import { provideLobbyAssets } from '../fixtures/lobbyAssets';
import { KelpLogin, provideLogin } from '../fixtures/scriptedLogin';
import { KelpLobby } from './kelpLobby';
import lobbyPrefab from '../kelpLobby.prefab';
import { PAGE_HEIGHT, PAGE_WIDTH } from '../../comm/layout/pageSize';

let app: TestApp;
let bundles: ScriptedBundles;
let logs: LogCapture;
let lobby: Node;
/**
 * Undo functions of the running test. They run last first, and `splice(0)` empties the list so
 * that none runs again after the next test.
 */
const restore: (() => void)[] = [];

beforeEach(() => {
  app = bootScene();
  bundles = new ScriptedBundles().install();
  // The assets must be there before the lobby is added, because it makes its home page while it
  // loads.
  restore.push(provideComm(bundles), provideLobbyAssets());
  logs = app.captureLogs();
  lobby = instantiate(lobbyPrefab);
  addStartupRoot(app.scene).addChild(lobby, 98);
  app.stepFrames(2);
});

afterEach(() => {
  logs.stop();
  restore
    .splice(0)
    .reverse()
    .forEach((undo) => undo());
  vi.restoreAllMocks();
});

function loginScreens(): Node[] {
  return lobby.children.filter((child) => child.name === 'kelpLogin' && child.activeInHierarchy);
}

function homePages(): Node[] {
  return lobby.children.filter((child) => child.name === 'homePage' && child.isValid);
}

describe('KelpLobby', () => {
  it('shows one home page as it loads and becomes the instance; init does not stack another', () => {
    expect(KelpLobby.instance?.node).toBe(lobby);
    expect(homePages()).toHaveLength(1);
    lobby.getComponent(KelpLobby)!.init();
    expect(homePages()).toHaveLength(1);
  });

  it('answers "loginAgain" with a login screen at 1000 whose back removes it, then tells the requester', () => {
    provideLogin(bundles);
    const heard: [number | undefined, number][] = [];
    // Notes how many login screens are showing at the moment of the call, so the order of removal
    // and callback can be checked.
    const backCB = (result?: number) => heard.push([result, loginScreens().length]);
    eventManager.emit('loginAgain', { isFromLobby: true, backCB });

    const [screen] = loginScreens();
    expect(screen!.zIndex).toBe(1000);
    const init = screen!.getComponent(KelpLogin)!.initData!;
    expect([init.isFromLobby, init.loginEnded]).toEqual([true, false]);
    expect(heard).toEqual([]);

    init.backCB!(1);
    // The 1 is the result passed on; the 0 says the screen had already gone when the requester
    // heard, without a frame in between.
    expect(heard).toEqual([[1, 0]]);
  });

  it('shares the screen that is up with every later request, tells them all, and opens a new one after', () => {
    provideLogin(bundles);
    const heard: string[] = [];
    // The HTTP service asks first, without a backCB; the page whose load was refused asks next.
    eventManager.emit('loginAgain', { isFromLobby: true, loginEnded: true });
    eventManager.emit('loginAgain', { isFromLobby: true, backCB: (result) => heard.push('page ' + result) });
    eventManager.emit('loginAgain', { isFromLobby: true, backCB: (result) => heard.push('other ' + result) });
    const [screen] = loginScreens();
    expect(loginScreens()).toHaveLength(1);
    // Still the first request's value: later requests only add their `backCB` and do not
    // initialise the screen again.
    expect(screen!.getComponent(KelpLogin)!.initData!.loginEnded).toBe(true);

    // Three callbacks are waiting here, the first of them undefined; it is skipped and the other
    // two hear the result in the order they asked.
    screen!.getComponent(KelpLogin)!.initData!.backCB!(1);
    expect(heard).toEqual(['page 1', 'other 1']);
    app.stepFrames(1);
    expect(loginScreens()).toEqual([]);

    eventManager.emit('loginAgain', { isFromLobby: true, backCB: (result) => heard.push('later ' + result) });
    const [next] = loginScreens();
    expect(next).not.toBe(screen);
    next!.getComponent(KelpLogin)!.initData!.backCB!(0);
    // The earlier requesters are not told a second time, as each opened screen has its own waiting
    // list.
    expect(heard).toEqual(['page 1', 'other 1', 'later 0']);
  });

  it('logs and leaves nothing behind when the login screen cannot be made or has no KelpLogin', () => {
    const before = logs.of('error').length;
    // No login bundle is provided yet, so no node comes back and the lobby returns before it
    // remembers a login. That is why the second request below can try again.
    eventManager.emit('loginAgain', {});
    expect(loginScreens()).toEqual([]);
    const afterMissing = logs.of('error').length;
    expect(afterMissing).toBeGreaterThan(before);
    // Has the expected node name but no component, so the node is made and then fails the check
    // for `init`.
    const bare = prefab(node('kelpLogin', { size: [PAGE_WIDTH, PAGE_HEIGHT] }));
    bundles.provide('login', { 'preb/kelpLogin': bare }).preload('login');
    eventManager.emit('loginAgain', {});
    app.stepFrames(1);
    // Filters by name alone, unlike `loginScreens`, so that a leftover that is merely hidden would
    // count too.
    expect(lobby.children.filter((child) => child.name === 'kelpLogin')).toEqual([]);
    expect(logs.of('error').at(-1)).toContain('has no KelpLogin');
    // Exactly one more error, the lobby's own; the failed load above is only required to log
    // something.
    expect(logs.of('error').length).toBe(afterMissing + 1);
  });

  it('stops answering once it is destroyed', () => {
    provideLogin(bundles);
    lobby.destroy();
    app.stepFrames(1);
    expect(KelpLobby.instance).toBeNull();
    eventManager.emit('loginAgain', {});
    // Empty means that the lobby itself is gone and that the request put no login screen in its
    // place.
    expect(app.scene.getChildByPath('hotupdate')!.children).toEqual([]);
  });
});

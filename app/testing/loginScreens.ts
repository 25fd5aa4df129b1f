// The login bundle as its tests meet it: the three account layouts, their pictures and the agreement clip handed
// out by a scripted "login" bundle, "comm"'s overlays, a stand-in lobby, and the login screen put on the root as
// the loading screen puts it. The loading screen itself is a spy: the tests only ask whether it was closed.
import type { Node } from '@engine';
import { Prefab, SpriteFrame, installAssetLookup, instantiate, node, prefab } from '@engine';
import { bootScene, type BootOptions, type TestApp } from '@engine/testing';
import { vi } from 'vitest';
import toggleClip from '../login/ani/toggle.anim';
import forgetPassword from '../login/preb/forgetPassword.prefab';
import kelpLogin from '../login/preb/kelpLogin.prefab';
import registerAccount from '../login/preb/registerAccount.prefab';
import type { LoginInitDto } from '../login/script/kelpLogin';
import { KelpLogin } from '../login/script/kelpLogin';
import { KelpLoading } from '../loading/script/kelpLoading';
import { Env } from '../resources/env';
import { addStartupRoot, provideComm } from './commOverlays';
import { ScriptedBundles } from './scriptedBundles';
import dialogCard from '../resources/res/dialogCard.material';
import pillFilled from '../resources/res/pillFilled.material';
import pillOutline from '../resources/res/pillOutline.material';
import { PAGE_HEIGHT, PAGE_WIDTH } from '../comm/layout/pageSize';

const PICTURES = ['eyes', 'gou', 'hand', 'icon_apple', 'icon_wx', 'key', 'lock', 'phone', 'rw', 'wx'];

export const loginAssets: Record<string, unknown> = {
  'preb/kelpLogin': kelpLogin,
  'preb/registerAccount': registerAccount,
  'preb/forgetPassword': forgetPassword,
  'ani/toggle': toggleClip,
  ...Object.fromEntries(PICTURES.map((name) => ['res/' + name, new SpriteFrame()])),
};

const sharedAssets: Record<string, unknown> = {
  'resources/res/dialogCard': dialogCard,
  'resources/res/pillFilled': pillFilled,
  'resources/res/pillOutline': pillOutline,
  'loading/res/logo': new SpriteFrame(),
};

/** Whatever the real lobby becomes, the login screen only puts its layout on the root. */
export const lobbyStandIn = prefab(node('kelpLobby', { size: [PAGE_WIDTH, PAGE_HEIGHT] }));

export interface LoginBed {
  app: TestApp;
  bundles: ScriptedBundles;
  root: Node;
  closeLoading: ReturnType<typeof vi.fn>;
  restore: () => void;
}

export function bootLoginBed(options: BootOptions & { backendUrl: string }): LoginBed {
  const app = bootScene(options);
  const root = addStartupRoot(app.scene);
  const bundles = new ScriptedBundles().install();
  bundles.provide('login', loginAssets).preload('login');
  bundles.provide('lobby', { kelpLobby: lobbyStandIn }).preload('lobby');
  const restoreComm = provideComm(bundles);
  const previous = installAssetLookup((fullPath, type) => {
    if (fullPath.startsWith('login/')) return loginAssets[fullPath.slice('login/'.length)];
    if (fullPath in sharedAssets) return sharedAssets[fullPath];
    return previous?.(fullPath, type);
  });
  const closeLoading = vi.fn();
  vi.spyOn(KelpLoading, 'instance', 'get').mockReturnValue({ closeKelpLoading: closeLoading } as never);
  Env.http_connect_url = options.backendUrl;
  return {
    app,
    bundles,
    root,
    closeLoading,
    restore: () => {
      installAssetLookup(previous);
      restoreComm();
    },
  };
}

/** The screen as the loading screen adds it (no record), or as the lobby adds it (with one, initialised at once). */
export function putLoginScreen(bed: LoginBed, record?: LoginInitDto): KelpLogin {
  const screen = instantiate(bed.bundles.preload('login').get('preb/kelpLogin', Prefab) as Prefab);
  bed.root.addChild(screen, record ? 1000 : 99);
  const login = screen.getComponent(KelpLogin)!;
  if (record) login.init(record);
  return login;
}

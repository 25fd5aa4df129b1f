// Leaving the account on this device: after a sign-out or a deletion nothing of the learner may stay behind, not
// the token, not the profile in memory, not a page showing it. The lobby is made afresh for a guest and the login
// screen is put over it, so the next learner signs in (or backs out into the guest lobby) on a clean slate.
import { find, game, platform, warn } from '@engine';
import { MyData, appDat, myDat } from '../../../comm/script/projectData';
import { util } from '../../../framework/help/kelpUtiliy';
import { eventManager } from '../../../framework/managers/kelpEventManager';
import { httpService, LOGIN_AGAIN_EVENT, TOKEN_KEY } from '../../../framework/net/kelpHttpService';
import { KelpLobby } from '../../shell/kelpLobby';

const ROOT = 'hotupdate';
const LOBBY = 'lobby/kelpLobby';
const LOBBY_Z = 98;
/** What hangs under the start-up root for the signed-in learner and goes with the account. */
const ACCOUNT_NODES = ['kelpLobby', 'myPage'];

/** Forgets the login: the stored token, the one the HTTP service sends, and the user's record in memory. */
export function forgetSignIn(): void {
  httpService.token = '';
  platform.protectedStore.set(TOKEN_KEY, '').catch(() => warn('the login token could not be erased'));
  Object.assign(myDat, new MyData());
  appDat.headSpriteFrame = null;
}

/** Ends the account's presence here: a fresh guest lobby under the start-up root with the login screen over it. */
export function gotoLogin(): void {
  forgetSignIn();
  const root = find(ROOT);
  if (!root) {
    game.end();
    return;
  }
  for (const name of ACCOUNT_NODES) {
    const old = root.getChildByName(name);
    if (!old) continue;
    // The old lobby leaves the bus now, not at the end of the frame, so that only the new one answers below.
    const lobby = old.getComponent(KelpLobby);
    if (lobby) eventManager.targetOff(lobby);
    old.destroy();
  }
  if (!util.createNodeByUrl(LOBBY, root, LOBBY_Z)) return;
  eventManager.emit(LOGIN_AGAIN_EVENT, { isFromLobby: true });
}

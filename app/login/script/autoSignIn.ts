// Signing in silently with the token the last sign-in left in the protected store. A refused token is erased, and
// the learner it stood for is signed out here too (a login that ended elsewhere still filled `myDat`); a request
// that gets no reply in time counts as not signed in but keeps the token, so the next start tries again instead of
// logging the learner out over a bad network.
import { platform, postToFrameLoop, warn } from '@engine';
import { httpService, TOKEN_KEY } from '../../framework/net/kelpHttpService';
import { setUserData } from '../../comm/script/projectData';

export const FIRST_OPEN_KEY = 'isFirstOpen';
export const AUTO_SIGN_IN_WAIT_MS = 5000;

export type SignInResult = (signedIn: boolean) => void;

/** Marks the device as one where somebody signed in, and keeps the user's record. */
export function acceptSignIn(user: unknown): void {
  platform.storage.setItem(FIRST_OPEN_KEY, '1');
  setUserData(user);
}

/** Reads the stored token on the frame loop; an unreadable store counts as no token. */
export function readStoredToken(then: (token: string) => void): void {
  void platform.protectedStore
    .get(TOKEN_KEY)
    .catch(() => {
      warn('the login token could not be read');
      return null;
    })
    .then((token) => postToFrameLoop(() => then(token ?? '')));
}

export function signInWithToken(token: string, done: SignInResult): void {
  let settled = false;
  const cancelWait = platform.setTimer(() => {
    if (settled) return;
    settled = true;
    warn('/users/autosignin gave no reply in time; going on without signing in');
    done(false);
  }, AUTO_SIGN_IN_WAIT_MS);
  httpService.doJsonPost('/users/autosignin', { token }, (reply) => {
    if (settled) return;
    settled = true;
    cancelWait();
    if (reply.code > 0) {
      acceptSignIn(reply.data);
      done(true);
      return;
    }
    platform.protectedStore.set(TOKEN_KEY, '').catch(() => warn('the refused token could not be erased'));
    httpService.token = '';
    setUserData(null);
    done(false);
  });
}

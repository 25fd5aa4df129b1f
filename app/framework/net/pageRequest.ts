// A page's request to the backend as every page makes it: the loading overlay while it is out, and a refusal
// shown as a toast. A reply that arrives after its page has gone reaches nobody, so no callback works on a
// destroyed page; a request lost on the network calls nobody back either (the service takes the overlay down),
// unless the page asks to hear of it to offer a retry. A login that ended (-206) is no refusal of the request:
// the login screen that the service calls up says why, and a page that asks for it loads again after the sign-in.
import type { Node } from '@engine';
import type { JsonPath, RequestOf } from '../../../contract';
import { hide_loading, show_loading, showTip } from '../help/kelpUtiliy';
import { eventManager } from '../managers/kelpEventManager';
import {
  LOGIN_AGAIN_EVENT,
  LOGIN_ENDED,
  SIGNED_IN,
  handler,
  httpService,
  type ReplyCallback,
  type ReplyEnvelope,
} from './kelpHttpService';

export interface PageRequestRules {
  /** The loading overlay while the request is out; shown unless false. */
  overlay?: boolean;
  /**
   * What a refusal (`code` ≤ 0, or none) brings: a toast of this fixed text, or the caller's own handling; a toast
   * of the reply's `msg` when absent.
   */
  refusal?: string | ReplyCallback;
  /** Told when the request got no usable reply while the page is still there. */
  onLost?: () => void;
  /** Runs once the learner has signed in again after the backend said the login had ended. */
  afterSignIn?: () => void;
}

/** Posts `body` to `path` for the page on `page`; `onSuccess` hears a reply whose `code` is above 0. */
export function requestForPage<P extends JsonPath>(
  page: Node,
  path: P,
  body: RequestOf<P>,
  onSuccess: ReplyCallback,
  rules: PageRequestRules = {},
): void {
  const overlay = rules.overlay !== false;
  if (overlay) show_loading();
  const done = new handler((reply: ReplyEnvelope) => {
    if (overlay) hide_loading();
    if (!page.isValid) return;
    if (reply.code > 0) {
      onSuccess(reply);
      return;
    }
    if (reply.code === LOGIN_ENDED && rules.afterSignIn) {
      loadAfterSignIn(page, rules.afterSignIn);
      return;
    }
    const refusal = rules.refusal;
    if (typeof refusal === 'function') refusal(reply);
    // A toast of its own would only cover what the login screen says.
    else if (reply.code !== LOGIN_ENDED) showTip(refusal ?? reply.msg ?? '');
  });
  const onLost = rules.onLost;
  if (onLost) done.onFailure = () => page.isValid && onLost();
  httpService.doJsonPost(path, body, done);
}

// The service has already asked for the login screen; this asks to hear how it ends. The lobby keeps one screen
// for every request that comes while it is up.
function loadAfterSignIn(page: Node, afterSignIn: () => void): void {
  eventManager.emit(LOGIN_AGAIN_EVENT, {
    isFromLobby: true,
    backCB: (result) => {
      if (result === SIGNED_IN && page.isValid) afterSignIn();
    },
  });
}

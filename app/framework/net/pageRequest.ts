// A page's request to the backend as every page makes it: the loading overlay while it is out, and a refusal
// shown as a toast. A reply that arrives after its page has gone reaches nobody, so no callback works on a
// destroyed page; a request lost on the network calls nobody back (the service takes the overlay down) unless
// the page asked to hear of it.
import type { Node } from '@engine';
import { hide_loading, show_loading, showTip } from '../help/kelpUtiliy';
import { handler, httpService, type ReplyEnvelope, type ReplyCallback } from './kelpHttpService';

export interface PageRequestRules {
  /** The loading overlay while the request is out; shown unless false. */
  overlay?: boolean;
  /**
   * What a refusal (`code` ≤ 0, or none) brings: a toast of this fixed text, or the caller's own handling; a toast
   * of the reply's `msg` when absent.
   */
  refusal?: string | ReplyCallback;
  /** Told when no usable reply came (no connection, a timeout, a broken reply) while the page is still there. */
  lost?: () => void;
}

/** Posts `body` to `path` for the page on `page`; `onSuccess` hears a reply whose `code` is above 0. */
export function requestForPage(
  page: Node,
  path: string,
  body: unknown,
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
    const refusal = rules.refusal;
    if (typeof refusal === 'function') refusal(reply);
    else showTip(refusal ?? reply.msg ?? '');
  });
  const lost = rules.lost;
  if (lost)
    done.onFailure = () => {
      if (page.isValid) lost();
    };
  httpService.postJson(path, body, done);
}

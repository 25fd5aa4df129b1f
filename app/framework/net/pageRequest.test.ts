/*
 * Drives requestForPage from start to finish against a harness server and checks what the page
 * gets back: callbacks, toasts and the loading overlay. Each test gets a fresh harness and page
 * node, so a page destroyed in one test cannot affect the next. Most tests go through one helper
 * that registers the answer, sends the request and waits for it to settle; tests that destroy the
 * page or lose the reply do these steps by hand, because they must act before settling.
 */
import { Node, find } from '@engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRequestHarness, type RequestHarness } from '../../testing/requestHarness';
import { eventManager } from '../managers/kelpEventManager';
import type { LoginAgainParam, ReplyEnvelope } from './kelpHttpService';
import { requestForPage, type PageRequestRules } from './pageRequest';

let harness: RequestHarness;
let page: Node;
/**
 * Looks the node up afresh on each call, so the same check works both while a request is out and
 * after it ends.
 */
const overlayShown = () => find('hotupdate/commloading') !== null;

beforeEach(async () => {
  harness = await startRequestHarness();
  page = new Node('page');
  harness.root.addChild(page);
});

afterEach(async () => {
  await harness.stop();
});

/**
 * The answer has to be registered before the request goes out, and `rules` left undefined falls
 * back to the empty default.
 */
async function ask(answer: unknown, rules?: PageRequestRules) {
  harness.server.answer('/chapter/list', { json: answer });
  const onSuccess = vi.fn<(reply: ReplyEnvelope) => void>();
  requestForPage(page, '/chapter/list', { course: '软件设计师' }, onSuccess, rules);
  // Read before the first await after the request, so it shows the overlay as requestForPage left
  // it on return.
  const overlayWhileOut = overlayShown();
  await harness.app.settle();
  return { onSuccess, overlayWhileOut };
}

describe('requestForPage', () => {
  it('posts the body under the overlay and hands a success to the page, with no toast', async () => {
    const { onSuccess, overlayWhileOut } = await ask({ code: 1, data: [3] });
    expect(harness.bodies()).toEqual([{ course: '软件设计师' }]);
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ code: 1, data: [3] }));
    expect([overlayWhileOut, overlayShown(), harness.toasts()]).toEqual([true, false, []]);
  });

  it.each([
    ['the reply msg without a rule', undefined, ['号码已注册']],
    ['the fixed text of the rule', { refusal: '注册失败,请联系客服' }, ['注册失败,请联系客服']],
  ])('shows a refusal as a toast of %s', async (_case, rules, toasts) => {
    // Code -1 is neither above 0 nor the ended login, so the toast text is the rule's string if
    // there is one, else `msg`.
    const { onSuccess } = await ask({ code: -1, msg: '号码已注册' }, rules);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(harness.toasts()).toEqual(toasts);
  });

  it('hands a refusal to the rule handler instead of a toast', async () => {
    const refusal = vi.fn();
    await ask({ code: -201, data: { unionid: 'w' } }, { refusal });
    expect(refusal).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ code: -201 }));
    expect(harness.toasts()).toEqual([]);
  });

  it('leaves the overlay alone when the rules say so', async () => {
    // With the overlay off, the reply handler skips hiding as well as showing, so an overlay put
    // up by other code would stay.
    const { onSuccess, overlayWhileOut } = await ask({ code: 1 }, { overlay: false });
    expect([overlayWhileOut, onSuccess.mock.calls.length]).toEqual([false, 1]);
  });

  it('does nothing but take the overlay down once the page is gone', async () => {
    harness.server.answer('/course/list', { json: { code: -1, msg: '失败' } });
    const onSuccess = vi.fn();
    const refusal = vi.fn();
    requestForPage(page, '/course/list', null, onSuccess, { refusal });
    page.destroy();
    // The frame runs after the destroy and before settling, so the reply meets a page that is no
    // longer valid.
    harness.app.stepFrames(1);
    await harness.app.settle();
    // The overlay still goes down because the handler hides it before it checks the page.
    expect([onSuccess.mock.calls, refusal.mock.calls, harness.toasts(), overlayShown()]).toEqual([
      [],
      [],
      [],
      false,
    ]);
  });

  it.each([
    ['while the page is there', false, 1],
    ['once the page is gone', true, 0],
  ])('tells the lost rule of a request that got no usable reply %s', async (_case, gone, calls) => {
    harness.server.answer('/course/list', 'drop');
    const lost = vi.fn();
    const refusal = vi.fn();
    requestForPage(page, '/course/list', null, vi.fn(), { refusal, onLost: lost });
    if (gone) page.destroy();
    harness.app.stepFrames(1);
    await harness.app.settle();
    expect([lost.mock.calls.length, refusal.mock.calls.length, overlayShown()]).toEqual([calls, 0, false]);
  });

  it('calls nobody back for a lost request', async () => {
    harness.server.answer('/course/list', { status: 500 });
    const onSuccess = vi.fn();
    const refusal = vi.fn();
    // Without `onLost` no failure callback is set on the handler, and the refusal rule only hears
    // replies that arrived.
    requestForPage(page, '/course/list', null, onSuccess, { refusal });
    await harness.app.settle();
    expect([onSuccess.mock.calls, refusal.mock.calls, harness.toasts(), overlayShown()]).toEqual([
      [],
      [],
      [],
      false,
    ]);
  });
});

describe('requestForPage for a page that loads again', () => {
  it.each([
    ['an error status', { status: 500 } as const],
    ['a cut connection', 'drop' as const],
  ])('tells the page of a request lost to %s, while the page is there', async (_case, answer) => {
    harness.server.answer('/course/list', answer);
    const onLost = vi.fn();
    requestForPage(page, '/course/list', null, vi.fn(), { onLost });
    await harness.app.settle();
    expect([onLost.mock.calls.length, overlayShown()]).toEqual([1, false]);

    // Reuses the same mock, so a total still at 1 afterwards proves the second loss went
    // unreported.
    requestForPage(page, '/course/list', null, vi.fn(), { onLost });
    page.destroy();
    harness.app.stepFrames(1);
    await harness.app.settle();
    expect(onLost).toHaveBeenCalledTimes(1);
  });

  it('answers an ended login with no toast, and loads again only after a sign-in', async () => {
    const asked: LoginAgainParam[] = [];
    eventManager.on('loginAgain', (param) => asked.push(param), page);
    const afterSignIn = vi.fn();
    const refusal = '获取章节列表失败,请联系客服';
    // The fixed refusal text is passed to show that `afterSignIn` is checked first: code -206
    // returns before any toast is chosen.
    await ask({ code: -206, msg: '登录已失效，请重新登录' }, { refusal, afterSignIn });
    expect(harness.toasts()).toEqual([]);
    // The service's own call, which says why, then the page's, which alone waits to hear the end.
    expect(asked.map((param) => [param.loginEnded, typeof param.backCB])).toEqual([
      [true, 'undefined'],
      [undefined, 'function'],
    ]);
    // Result 0 is not a sign-in, so nothing loads; 1 is, and loads once.
    asked[1]!.backCB!(0);
    expect(afterSignIn).not.toHaveBeenCalled();
    asked[1]!.backCB!(1);
    expect(afterSignIn).toHaveBeenCalledTimes(1);
    page.destroy();
    harness.app.stepFrames(1);
    // Even a successful sign-in is ignored now, since the callback checks the page again when it
    // runs.
    asked[1]!.backCB!(1);
    expect(afterSignIn).toHaveBeenCalledTimes(1);
    // The listener was registered with the page as its target, so this removes it from the shared
    // event manager.
    eventManager.targetOff(page);
  });

  it('still hands an ended login to a refusal handler of a page that does not load again', async () => {
    const refusal = vi.fn();
    // Without `afterSignIn`, -206 reaches a refusal function like any other code; only the toast
    // is held back for it.
    await ask({ code: -206 }, { refusal });
    expect(refusal).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ code: -206 }));
  });
});

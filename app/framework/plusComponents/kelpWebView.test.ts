/*
 * Checks KelpWebView against the fake web view surface of a headless host: the address and scheme
 * it passes on, the messages it takes back and the load events it logs. policyPage() builds a page
 * with its web view, and the tests then raise events or call the scheme on the surface as a loaded
 * page would. A frame is stepped before the results are read.
 */
import { Node, WebView, setInfoLogEnabled } from '@engine';
import type { FakeWebView } from '@engine/headless';
import { LogCapture, bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KelpWebView } from './kelpWebView';

let app: TestApp;
let logs: LogCapture;

beforeEach(() => {
  app = bootScene();
  setInfoLogEnabled(true);
  logs = new LogCapture();
});

afterEach(() => logs.stop());

// A page with its web view node, as the policy and article pages are laid out.
function policyPage(): { page: KelpWebView; surface: () => FakeWebView } {
  const pageNode = new Node('policyPage');
  const webNode = new Node('webview');
  webNode.setContentSize(750, 1200);
  pageNode.addChild(webNode);
  const page = pageNode.addComponent(KelpWebView);
  page.webview = webNode.addComponent(WebView);
  app.scene.addChild(pageNode);
  // The surface is looked up at each call, so a test gets the one the host holds at that moment.
  return { page, surface: () => app.host.surfaces.webViews[0]! };
}

describe('KelpWebView', () => {
  it('loads the address with the app scheme registered and logs the load events', () => {
    const { page, surface } = policyPage();
    page.show('http://127.0.0.1/policy.html');
    expect(surface().url).toBe('http://127.0.0.1/policy.html');
    expect(surface().scheme).toBe('vexa');
    for (const event of ['loading', 'error', 'loaded'] as const) surface().raise(event);
    app.stepFrames(1);
    expect(logs.of('log')).toEqual(['webview_loading', 'webview_error', 'webview_loaded']);
  });

  it('runs the close handler for "close", and ignores other messages after logging them', () => {
    const { page, surface } = policyPage();
    let closed = 0;
    page.webData = { cb: () => closed++ };
    page.show('http://127.0.0.1/score.html');
    // With the scheme's prefix removed this is 'share', which is not 'close', so the handler is
    // left alone.
    surface().callScheme('vexa://share');
    app.stepFrames(1);
    expect(closed).toBe(0);
    surface().callScheme('vexa://close');
    app.stepFrames(1);
    expect(closed).toBe(1);
    // The log keeps the whole address because it is written before the prefix is cut off.
    expect(logs.of('log')).toEqual(['WebViewCallback: vexa://share', 'WebViewCallback: vexa://close']);
  });

  it('takes "close" without a handler quietly', () => {
    const { page, surface } = policyPage();
    page.show('http://127.0.0.1/news.html');
    // webData is still null here, and the optional call turns the message into a no-op after
    // logging it.
    surface().callScheme('vexa://close');
    app.stepFrames(1);
    expect(logs.of('log')).toEqual(['WebViewCallback: vexa://close']);
    expect(logs.of('error')).toEqual([]);
  });

  it('says so when its layout gave it no web view', () => {
    const page = new Node('brokenPage').addComponent(KelpWebView);
    app.scene.addChild(page.node);
    page.show('http://127.0.0.1/policy.html');
    // show() reports the address and returns before it touches a web view.
    expect(logs.of('error')).toEqual(['KelpWebView has no web view to show http://127.0.0.1/policy.html']);
  });

  it('shows a second address in the same web view, still logging each event once', () => {
    const { page, surface } = policyPage();
    page.show('http://127.0.0.1/first.html');
    page.show('http://127.0.0.1/second.html');
    expect(app.host.surfaces.webViews).toHaveLength(1);
    expect(surface().url).toBe('http://127.0.0.1/second.html');
    surface().raise('loaded');
    app.stepFrames(1);
    // The second show() finds this web view already watched and does not subscribe again; a second
    // subscription would log the line twice.
    expect(logs.of('log')).toEqual(['webview_loaded']);
  });
});

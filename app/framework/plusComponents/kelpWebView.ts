// The web view of a page (privacy policy, agreements, score query, articles): loads an address and listens for
// the messages the loaded page sends back by navigating to the app's own scheme, "vexa://<message>". The only
// message the app acts on is "close", which calls the page's close handler when it set one.
import { Component, error, log, registerClass, type WebView } from '@engine';

export const WEB_MESSAGE_SCHEME = 'vexa';
const MESSAGE_PREFIX = WEB_MESSAGE_SCHEME + '://';

export interface WebDataDto {
  /** Called when the loaded page asks to be closed. */
  cb?: () => void;
}

const LOAD_EVENTS = {
  loading: 'webview_loading',
  error: 'webview_error',
  loaded: 'webview_loaded',
} as const;

type LoadEvent = keyof typeof LOAD_EVENTS;

export class KelpWebView extends Component {
  webview: WebView | null = null;
  webData: WebDataDto | null = null;
  private watching: WebView | null = null;

  show(url: string): void {
    const webview = this.webview;
    // A layout without its web view is a build mistake; informational lines are off, so say it as an error.
    if (!webview) {
      error('KelpWebView has no web view to show ' + url);
      return;
    }
    webview.setJavascriptInterfaceScheme(WEB_MESSAGE_SCHEME);
    webview.url = url;
    webview.setOnJSCallback((_target, message) => this.webViewCallback(message));
    this.watchLoading(webview);
  }

  webViewCallback(url: string): void {
    log('WebViewCallback: ' + url);
    const message = url.startsWith(MESSAGE_PREFIX) ? url.slice(MESSAGE_PREFIX.length) : url;
    if (message === 'close') this.webData?.cb?.();
  }

  override onDestroy(): void {
    this.watching?.node?.targetOff(this);
  }

  // One subscription per web view, however often the page shows a new address in it.
  private watchLoading(webview: WebView): void {
    if (this.watching === webview) return;
    this.watching?.node?.targetOff(this);
    this.watching = webview;
    for (const event of Object.keys(LOAD_EVENTS) as LoadEvent[]) {
      webview.node.on(event, () => log(LOAD_EVENTS[event]), this);
    }
  }
}

registerClass('KelpWebView', KelpWebView);

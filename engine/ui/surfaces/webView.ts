import { registerClass } from '../../core/classRegistry';
import { postToFrameLoop } from '../../core/frameQueue';
import { platform } from '../../platform/platform';
import type { WebViewEvent, WebViewSurface } from '../../platform/surfaces';
import { EventHandler, type EventHandlerRecord } from '../eventHandler';
import type { WebViewRenderData } from '../render/renderData';
import { SurfaceComponent } from './surfaceComponent';

export const WebViewEventType = { LOADING: 'loading', LOADED: 'loaded', ERROR: 'error' } as const;

// A web page over the node's box. The host's web-view surface draws it; this component owns the surface, keeps
// its frame and visibility in step with the node and reports the surface's events on the node ("loading",
// "loaded", "error", each with the web view and the event's name) and to the handlers bound in the layout.
// Addresses in the script-interface scheme are not opened: they come back through `setOnJSCallback`.
export class WebView extends SurfaceComponent<WebViewSurface, WebViewRenderData> {
  static readonly EventType = WebViewEventType;

  readonly renderKind = 'webview';
  webviewEvents: EventHandlerRecord[] = [];
  private address = '';
  private scheme = '';
  private jsCallback: ((target: WebView, url: string) => void) | null = null;

  get url(): string {
    return this.address;
  }

  /** Loads the address; a second one replaces the first in the same surface. */
  set url(value: string) {
    this.address = String(value ?? '');
    this.markContentChanged();
    if (this.address) this.surface?.loadURL(this.address);
  }

  loadURL(url: string): void {
    this.url = url;
  }

  setJavascriptInterfaceScheme(scheme: string): void {
    this.scheme = scheme;
    this.surface?.setJavascriptInterfaceScheme(scheme);
  }

  setOnJSCallback(callback: ((target: WebView, url: string) => void) | null): void {
    this.jsCallback = callback;
  }

  evaluateJS(script: string): void {
    this.surface?.evaluateJS(script);
  }

  protected buildRenderData(): WebViewRenderData {
    return { kind: 'webview', url: this.address, surface: this.surface };
  }

  protected createSurface(): WebViewSurface {
    const surface = platform.surfaces.createWebView();
    surface.onEvent = (event) => postToFrameLoop(() => this.report(event));
    surface.onSchemeCall = (url) => postToFrameLoop(() => this.schemeCalled(url));
    if (this.scheme) surface.setJavascriptInterfaceScheme(this.scheme);
    if (this.address) surface.loadURL(this.address);
    return surface;
  }

  private report(event: WebViewEvent): void {
    if (!this.isValid) return;
    EventHandler.emitEvents(this.webviewEvents, this, event);
    this.node.emit(event, this, event);
  }

  private schemeCalled(url: string): void {
    if (this.isValid) this.jsCallback?.(this, url);
  }
}

registerClass('WebView', WebView);

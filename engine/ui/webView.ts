import { registerClass } from '../core/classRegistry';
import { postToFrameLoop } from '../core/frameQueue';
import { hasHost } from '../platform/host';
import { platform } from '../platform/platform';
import type { WebViewEvent, WebViewSurface } from '../platform/surfaces';
import { EventHandler, type EventHandlerRecord } from './eventHandler';
import type { WebViewRenderData } from './renderData';
import { SurfaceFrameTracker } from './surfaceFrame';
import { UiRenderComponent } from './uiRenderComponent';

export const WebViewEventType = { LOADING: 'loading', LOADED: 'loaded', ERROR: 'error' } as const;

// A web page over the node's box. The host's web-view surface draws it; this component owns the surface, keeps
// its frame and visibility in step with the node and reports the surface's events on the node ("loading",
// "loaded", "error", each with the web view and the event's name) and to the handlers bound in the layout.
// Addresses in the script-interface scheme are not opened: they come back through `setOnJSCallback`.
export class WebView extends UiRenderComponent<WebViewRenderData> {
  static readonly EventType = WebViewEventType;

  readonly renderKind = 'webview';
  webviewEvents: EventHandlerRecord[] = [];
  private address = '';
  private scheme = '';
  private jsCallback: ((target: WebView, url: string) => void) | null = null;
  private surfaceHandle: WebViewSurface | null = null;
  private readonly frame = new SurfaceFrameTracker();

  get url(): string {
    return this.address;
  }

  /** Loads the address; a second one replaces the first in the same surface. */
  set url(value: string) {
    this.address = String(value ?? '');
    this.markContentChanged();
    if (this.address) this.surfaceHandle?.loadURL(this.address);
  }

  loadURL(url: string): void {
    this.url = url;
  }

  get surface(): WebViewSurface | null {
    return this.surfaceHandle;
  }

  setJavascriptInterfaceScheme(scheme: string): void {
    this.scheme = scheme;
    this.surfaceHandle?.setJavascriptInterfaceScheme(scheme);
  }

  setOnJSCallback(callback: ((target: WebView, url: string) => void) | null): void {
    this.jsCallback = callback;
  }

  evaluateJS(script: string): void {
    this.surfaceHandle?.evaluateJS(script);
  }

  override onEnable(): void {
    super.onEnable();
    this.openSurface()?.setVisible(true);
    this.frame.reset();
  }

  override onDisable(): void {
    super.onDisable();
    this.surfaceHandle?.setVisible(false);
  }

  override lateUpdate(): void {
    const surface = this.surfaceHandle;
    if (surface) this.frame.sync(this.node, (box) => surface.setFrame(box));
  }

  override onDestroy(): void {
    this.surfaceHandle?.destroy();
    this.surfaceHandle = null;
  }

  protected buildRenderData(): WebViewRenderData {
    return { kind: 'webview', url: this.address, surface: this.surfaceHandle };
  }

  private openSurface(): WebViewSurface | null {
    if (this.surfaceHandle || !hasHost()) return this.surfaceHandle;
    const surface = platform.surfaces.createWebView();
    surface.onEvent = (event) => postToFrameLoop(() => this.report(event));
    surface.onSchemeCall = (url) => postToFrameLoop(() => this.schemeCalled(url));
    if (this.scheme) surface.setJavascriptInterfaceScheme(this.scheme);
    if (this.address) surface.loadURL(this.address);
    this.surfaceHandle = surface;
    this.markContentChanged();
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

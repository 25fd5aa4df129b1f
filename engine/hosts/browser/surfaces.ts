// Web views as iframes and videos as video elements, laid over the scene where their nodes are. They call
// back as the browser raises events; the components that own them move those onto the engine's loop.
import type { Rect } from '../../core/math/rect';
import type {
  SurfaceFactory,
  VideoEvent,
  VideoSurface,
  WebViewEvent,
  WebViewSurface,
} from '../../platform/surfaces';
import type { Stage } from './stage';

// The element takes the node's unturned box and is turned about its centre; CSS turns clockwise, the scene
// counter-clockwise.
function place(element: HTMLElement, stage: Stage, rect: Readonly<Rect>, angle = 0): void {
  const css = stage.toCss(rect);
  element.style.left = `${css.left}px`;
  element.style.top = `${css.top}px`;
  element.style.width = `${css.width}px`;
  element.style.height = `${css.height}px`;
  element.style.transform = angle === 0 ? '' : `rotate(${-angle}deg)`;
}

function overlayElement<T extends HTMLElement>(element: T, stage: Stage): T {
  element.style.cssText = 'position:absolute;border:0;display:none;pointer-events:auto;background:#FFFFFF;';
  stage.surfaceLayer.appendChild(element);
  return element;
}

const WEB_VIEW_TITLE = '网页内容';

// A page in the frame talks to the app by posting a scheme URL; only messages whose source is the window of
// this frame count. The frame is sandboxed without its own origin, so a page of our own host cannot reach into
// the app's document either.
class IframeWebView implements WebViewSurface {
  onEvent: ((event: WebViewEvent, url: string) => void) | null = null;
  onSchemeCall: ((url: string) => void) | null = null;
  private readonly frame: HTMLIFrameElement;
  private scheme = '';
  private url = '';
  private readonly onMessage = (event: MessageEvent) => this.receive(event);

  constructor(private readonly stage: Stage) {
    this.frame = overlayElement(document.createElement('iframe'), stage);
    this.frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    // A frame without a title is announced as nothing but "frame"; the page shown cannot name it, being sandboxed.
    this.frame.title = WEB_VIEW_TITLE;
    this.frame.addEventListener('load', () => this.url && this.emit('loaded'));
    this.frame.addEventListener('error', () => this.emit('error'));
    window.addEventListener('message', this.onMessage);
  }

  loadURL(url: string): void {
    if (this.scheme && url.startsWith(`${this.scheme}://`)) {
      this.onSchemeCall?.(url);
      return;
    }
    this.url = url;
    this.emit('loading');
    this.frame.src = url;
  }

  setJavascriptInterfaceScheme(scheme: string): void {
    this.scheme = scheme;
  }

  evaluateJS(script: string): void {
    // A sandboxed frame cannot be scripted from outside; the page may listen for this message itself.
    this.frame.contentWindow?.postMessage({ evaluate: script }, '*');
  }

  setFrame(worldRect: Readonly<Rect>, angle?: number): void {
    place(this.frame, this.stage, worldRect, angle);
  }

  setVisible(visible: boolean): void {
    this.frame.style.display = visible ? 'block' : 'none';
  }

  destroy(): void {
    window.removeEventListener('message', this.onMessage);
    this.frame.remove();
  }

  private emit(event: WebViewEvent): void {
    const url = this.url;
    this.onEvent?.(event, url);
  }

  private receive(event: MessageEvent): void {
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    const message: unknown = event.data;
    if (typeof message !== 'string' || !this.scheme || !message.startsWith(`${this.scheme}://`)) return;
    this.onSchemeCall?.(message);
  }
}

const VIDEO_EVENTS: [string, VideoEvent][] = [
  ['canplay', 'ready-to-play'],
  ['loadedmetadata', 'meta-loaded'],
  ['playing', 'playing'],
  ['ended', 'completed'],
  ['click', 'clicked'],
  ['error', 'error'],
];

class ElementVideo implements VideoSurface {
  onEvent: ((event: VideoEvent) => void) | null = null;
  private readonly video: HTMLVideoElement;
  private stopping = false;

  constructor(private readonly stage: Stage) {
    this.video = overlayElement(document.createElement('video'), stage);
    this.video.playsInline = true;
    this.video.preload = 'metadata';
    this.video.style.background = '#000000';
    this.video.style.objectFit = 'contain';
    for (const [name, event] of VIDEO_EVENTS) this.video.addEventListener(name, () => this.emit(event));
    this.video.addEventListener('pause', () => {
      if (this.video.ended) return;
      this.emit(this.stopping ? 'stopped' : 'paused');
      this.stopping = false;
    });
  }

  private emit(event: VideoEvent): void {
    this.onEvent?.(event);
  }

  get currentTime(): number {
    return this.video.currentTime;
  }
  get duration(): number {
    return Number.isFinite(this.video.duration) ? this.video.duration : 0;
  }
  get isPlaying(): boolean {
    return !this.video.paused && !this.video.ended;
  }

  setURL(url: string): void {
    this.video.src = url;
  }
  play(): void {
    void this.video.play().catch(() => this.emit('error'));
  }
  pause(): void {
    this.video.pause();
  }
  resume(): void {
    this.play();
  }
  stop(): void {
    this.stopping = !this.video.paused;
    this.video.pause();
    this.video.currentTime = 0;
    if (!this.stopping) this.emit('stopped');
  }
  seekTo(seconds: number): void {
    this.video.currentTime = seconds;
  }
  setFullScreen(fullScreen: boolean): void {
    if (fullScreen) void this.video.requestFullscreen?.().catch(() => undefined);
    else if (document.fullscreenElement === this.video) void document.exitFullscreen();
  }
  setKeepAspectRatio(keep: boolean): void {
    this.video.style.objectFit = keep ? 'contain' : 'fill';
  }
  setMute(mute: boolean): void {
    this.video.muted = mute;
  }
  setVolume(volume: number): void {
    this.video.volume = Math.min(1, Math.max(0, volume));
  }
  setFrame(worldRect: Readonly<Rect>, angle?: number): void {
    place(this.video, this.stage, worldRect, angle);
  }
  setVisible(visible: boolean): void {
    this.video.style.display = visible ? 'block' : 'none';
  }
  destroy(): void {
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.remove();
  }
}

export function createSurfaces(stage: Stage): SurfaceFactory {
  return {
    createWebView: () => new IframeWebView(stage),
    createVideo: () => new ElementVideo(stage),
  };
}

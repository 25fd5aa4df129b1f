import type { Rect } from '../../core/math/rect';
import type {
  SurfaceFactory,
  VideoEvent,
  VideoSurface,
  WebViewEvent,
  WebViewSurface,
} from '../../platform/surfaces';

// Web views and videos that draw nothing: they remember what they were asked, and a test plays the host's part
// by raising their events (`raise`), e.g. a page that finished loading, or lets a video's time pass (`elapse`).
// A video raises what a browser's video element would: "playing" when it starts, "paused" when a playing video
// is paused, "completed" at its end, and nothing for a request that changes nothing.
/** Where the host would draw the surface, and whether it still exists. */
abstract class FakeSurface {
  visible = true;
  frame: Readonly<Rect> | null = null;
  /** The turn the host would give the surface, degrees counter-clockwise. */
  angle = 0;
  destroyed = false;

  setFrame(worldRect: Readonly<Rect>, angle = 0): void {
    this.frame = worldRect;
    this.angle = angle;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeWebView extends FakeSurface implements WebViewSurface {
  url = '';
  scheme = '';
  readonly evaluated: string[] = [];
  onEvent: ((event: WebViewEvent, url: string) => void) | null = null;
  onSchemeCall: ((url: string) => void) | null = null;

  loadURL(url: string): void {
    this.url = url;
  }

  setJavascriptInterfaceScheme(scheme: string): void {
    this.scheme = scheme;
  }

  evaluateJS(script: string): void {
    this.evaluated.push(script);
  }

  raise(event: WebViewEvent): void {
    this.onEvent?.(event, this.url);
  }

  /** What a page would do by navigating to "scheme://…". */
  callScheme(url: string): void {
    this.onSchemeCall?.(url);
  }
}

export class FakeVideo extends FakeSurface implements VideoSurface {
  url = '';
  currentTime = 0;
  duration = 0;
  isPlaying = false;
  fullScreen = false;
  keepAspectRatio = true;
  muted = false;
  volume = 1;
  onEvent: ((event: VideoEvent) => void) | null = null;

  setURL(url: string): void {
    this.url = url;
    this.currentTime = 0;
    this.isPlaying = false;
  }

  play(): void {
    if (this.isPlaying) return;
    if (this.duration > 0 && this.currentTime >= this.duration) this.currentTime = 0;
    this.isPlaying = true;
    this.onEvent?.('playing');
  }

  pause(): void {
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.onEvent?.('paused');
  }

  /** Time passing on the host: a playing video moves on, and completes at its duration when it has one. */
  elapse(seconds: number): void {
    if (!this.isPlaying) return;
    this.currentTime += seconds;
    if (this.duration > 0 && this.currentTime >= this.duration) {
      this.currentTime = this.duration;
      this.raise('completed');
    }
  }

  resume(): void {
    this.play();
  }

  stop(): void {
    this.isPlaying = false;
    this.currentTime = 0;
    this.onEvent?.('stopped');
  }

  seekTo(seconds: number): void {
    this.currentTime = Math.max(0, seconds);
  }

  setFullScreen(fullScreen: boolean): void {
    this.fullScreen = fullScreen;
  }

  setKeepAspectRatio(keep: boolean): void {
    this.keepAspectRatio = keep;
  }

  setMute(mute: boolean): void {
    this.muted = mute;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  raise(event: VideoEvent): void {
    if (event === 'completed') this.isPlaying = false;
    this.onEvent?.(event);
  }
}

export class FakeSurfaces implements SurfaceFactory {
  readonly webViews: FakeWebView[] = [];
  readonly videos: FakeVideo[] = [];

  createWebView(): FakeWebView {
    const surface = new FakeWebView();
    this.webViews.push(surface);
    return surface;
  }

  createVideo(): FakeVideo {
    const surface = new FakeVideo();
    this.videos.push(surface);
    return surface;
  }
}

import type { Rect } from '../core/math/rect';

// Things a host draws itself above the scene: web pages and videos. The engine's WebView and VideoPlayer
// components own one surface each, keep its frame (in design units, world space) in step with their node,
// and hear back through `onEvent`.
//
// A frame is the node's box as it would lie unturned about its own centre, and the node's turn in world space
// (degrees, counter-clockwise). A node turned a quarter over the whole screen (a video in full screen) thus
// gives its long side as the frame's width and −90, and the host turns the surface to match.
export type WebViewEvent = 'loading' | 'loaded' | 'error';

export interface WebViewSurface {
  loadURL(url: string): void;
  /** Addresses starting with `scheme + "://"` are not navigated to: they come back through `onSchemeCall`. */
  setJavascriptInterfaceScheme(scheme: string): void;
  evaluateJS(script: string): void;
  setFrame(worldRect: Readonly<Rect>, angle?: number): void;
  setVisible(visible: boolean): void;
  onEvent: ((event: WebViewEvent, url: string) => void) | null;
  onSchemeCall: ((url: string) => void) | null;
  destroy(): void;
}

export type VideoEvent =
  'ready-to-play' | 'meta-loaded' | 'playing' | 'paused' | 'stopped' | 'completed' | 'clicked' | 'error';

export interface VideoSurface {
  setURL(url: string): void;
  play(): void;
  pause(): void;
  resume(): void;
  stop(): void;
  seekTo(seconds: number): void;
  readonly currentTime: number;
  readonly duration: number;
  readonly isPlaying: boolean;
  setFullScreen(fullScreen: boolean): void;
  setKeepAspectRatio(keep: boolean): void;
  setMute(mute: boolean): void;
  setVolume(volume: number): void;
  setFrame(worldRect: Readonly<Rect>, angle?: number): void;
  setVisible(visible: boolean): void;
  onEvent: ((event: VideoEvent) => void) | null;
  destroy(): void;
}

export interface SurfaceFactory {
  createWebView(): WebViewSurface;
  createVideo(): VideoSurface;
}

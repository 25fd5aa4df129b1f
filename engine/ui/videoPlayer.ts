/*
 * Holds the wanted state of a video in plain fields and mirrors it into a host surface once there
 * is one. Setters store the value first and pass it on only if the surface is open; openSurface
 * replays the stored values into a new one, so properties may be set at any time. Enabling, play
 * and resume open the surface, disabling only hides it, and onDestroy ends it. Events travel back
 * through the frame queue to report.
 */
import { registerClass } from '../core/classRegistry';
import { postToFrameLoop } from '../core/frameQueue';
import { hasHost } from '../platform/host';
import { platform } from '../platform/platform';
import type { VideoEvent, VideoSurface } from '../platform/surfaces';
import { EventHandler, type EventHandlerRecord } from './eventHandler';
import type { VideoPlayerRenderData, VideoSource } from './renderData';
import { SurfaceFrameTracker } from './surfaceFrame';
import { UiRenderComponent } from './uiRenderComponent';

/**
 * The surface's event string is emitted unchanged, so these values have to equal the strings it
 * sends.
 */
export const VideoPlayerEventType = {
  PLAYING: 'playing',
  PAUSED: 'paused',
  STOPPED: 'stopped',
  COMPLETED: 'completed',
  META_LOADED: 'meta-loaded',
  CLICKED: 'clicked',
  READY_TO_PLAY: 'ready-to-play',
  ERROR: 'error',
} as const;

export const ResourceType = { REMOTE: 'remote', LOCAL: 'local' } as const;

// A video over the node's box, drawn by the host's video surface. The component owns the surface, keeps its
// frame and visibility with the node, forwards the controls, and reports the surface's events on the node (the
// event's name, with the player) and to the handlers bound in the layout (`videoPlayerEvent`, called with the
// player, the event's name and the custom data).
export class VideoPlayer extends UiRenderComponent<VideoPlayerRenderData> {
  static readonly EventType = VideoPlayerEventType;
  static readonly ResourceType = ResourceType;

  readonly renderKind = 'video';
  videoPlayerEvent: EventHandlerRecord[] = [];
  private sourceType: VideoSource = 'remote';
  private address = '';
  private keepRatio = true;
  private full = false;
  private muted = false;
  private level = 1;
  private surfaceHandle: VideoSurface | null = null;
  private readonly frame = new SurfaceFrameTracker();

  get resourceType(): VideoSource {
    return this.sourceType;
  }

  set resourceType(value: VideoSource) {
    this.sourceType = value;
    this.markContentChanged();
  }

  get remoteURL(): string {
    return this.address;
  }

  set remoteURL(value: string) {
    // Null and undefined become an empty address instead of the words "null" or "undefined".
    this.address = String(value ?? '');
    this.markContentChanged();
    this.surfaceHandle?.setURL(this.address);
  }

  get keepAspectRatio(): boolean {
    return this.keepRatio;
  }

  set keepAspectRatio(value: boolean) {
    this.keepRatio = value;
    this.markContentChanged();
    this.surfaceHandle?.setKeepAspectRatio(value);
  }

  get isFullscreen(): boolean {
    return this.full;
  }

  set isFullscreen(value: boolean) {
    this.full = value;
    this.markContentChanged();
    this.surfaceHandle?.setFullScreen(value);
  }

  get mute(): boolean {
    return this.muted;
  }

  set mute(value: boolean) {
    this.muted = value;
    this.markContentChanged();
    this.surfaceHandle?.setMute(value);
  }

  /** 0–1. */
  get volume(): number {
    return this.level;
  }

  set volume(value: number) {
    // Out-of-range values are clamped, so 1.5 becomes 1 and -0.2 becomes 0; NaN and the infinities
    // become 0. The surface gets the clamped level, not the raw value.
    this.level = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
    this.markContentChanged();
    this.surfaceHandle?.setVolume(this.level);
  }

  get surface(): VideoSurface | null {
    return this.surfaceHandle;
  }

  get currentTime(): number {
    // Without a surface the position reads as 0, as does the duration below.
    return this.surfaceHandle?.currentTime ?? 0;
  }

  set currentTime(seconds: number) {
    this.seekTo(seconds);
  }

  getDuration(): number {
    return this.surfaceHandle?.duration ?? 0;
  }

  isPlaying(): boolean {
    return this.surfaceHandle?.isPlaying ?? false;
  }

  /**
   * Opens the surface if needed, so it also works before the component is first enabled; without a
   * host it does nothing.
   */
  play(): void {
    this.openSurface()?.play();
  }

  /**
   * Unlike play and resume this never opens a surface, since without one there is nothing to
   * pause; stop works the same way.
   */
  pause(): void {
    this.surfaceHandle?.pause();
  }

  resume(): void {
    this.openSurface()?.resume();
  }

  stop(): void {
    this.surfaceHandle?.stop();
  }

  /**
   * The position is not kept in a field, so a seek has an effect only while a surface exists.
   */
  seekTo(seconds: number): void {
    this.surfaceHandle?.seekTo(seconds);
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
    // The local constant keeps its non-null type inside the callback, which a read of the field
    // there would not.
    const surface = this.surfaceHandle;
    if (surface) this.frame.sync(this.node, (box) => surface.setFrame(box));
  }

  override onDestroy(): void {
    this.surfaceHandle?.destroy();
    // Clearing the handle keeps later calls such as pause from reaching the destroyed surface.
    this.surfaceHandle = null;
  }

  protected buildRenderData(): VideoPlayerRenderData {
    return {
      kind: 'video',
      source: this.sourceType,
      url: this.address,
      keepAspectRatio: this.keepRatio,
      fullScreen: this.full,
      mute: this.muted,
      volume: this.level,
      surface: this.surfaceHandle,
    };
  }

  /**
   * Returns the existing surface, or null when there is no host, which is why callers use optional
   * calls.
   */
  private openSurface(): VideoSurface | null {
    if (this.surfaceHandle || !hasHost()) return this.surfaceHandle;
    const surface = platform.surfaces.createVideo();
    // Set before the address, so that events raised by loading have a receiver. Posting them to
    // the frame loop keeps handlers from running inside the surface's own callback.
    surface.onEvent = (event) => postToFrameLoop(() => this.report(event));
    if (this.address) surface.setURL(this.address);
    surface.setKeepAspectRatio(this.keepRatio);
    surface.setFullScreen(this.full);
    surface.setMute(this.muted);
    surface.setVolume(this.level);
    this.surfaceHandle = surface;
    // The render data includes the surface itself, so it has to be rebuilt once the handle is
    // stored.
    this.markContentChanged();
    return surface;
  }

  private report(event: VideoEvent): void {
    // The event was queued, so the player may have been destroyed before its turn came. Handlers
    // from the layout run before listeners on the node.
    if (!this.isValid) return;
    EventHandler.emitEvents(this.videoPlayerEvent, this, event);
    this.node.emit(event, this);
  }
}

registerClass('VideoPlayer', VideoPlayer);

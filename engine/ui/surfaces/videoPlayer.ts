/*
 * Drives a host-drawn video from settings held in private fields. Each setter stores its value
 * first and marks the content changed, and most also pass it to the surface if one is open, so
 * settings may arrive in any order before a surface exists. `createSurface` replays the stored
 * values onto a new surface. Events travel the other way: the surface's callback posts to the
 * frame loop, and `report` passes them on to the handlers and the node.
 */
import { registerClass } from '../../core/classRegistry';
import { postToFrameLoop } from '../../core/frameQueue';
import { platform } from '../../platform/platform';
import type { VideoEvent, VideoSurface } from '../../platform/surfaces';
import { EventHandler, type EventHandlerRecord } from '../eventHandler';
import type { VideoPlayerRenderData, VideoSource } from '../render/renderData';
import { SurfaceComponent } from './surfaceComponent';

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
export class VideoPlayer extends SurfaceComponent<VideoSurface, VideoPlayerRenderData> {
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
    // Null and undefined are stored as an empty string, so the address is a string whatever a
    // caller passes.
    this.address = String(value ?? '');
    this.markContentChanged();
    this.surface?.setURL(this.address);
  }

  get keepAspectRatio(): boolean {
    return this.keepRatio;
  }

  set keepAspectRatio(value: boolean) {
    this.keepRatio = value;
    this.markContentChanged();
    this.surface?.setKeepAspectRatio(value);
  }

  get isFullscreen(): boolean {
    return this.full;
  }

  set isFullscreen(value: boolean) {
    this.full = value;
    this.markContentChanged();
    this.surface?.setFullScreen(value);
  }

  get mute(): boolean {
    return this.muted;
  }

  set mute(value: boolean) {
    this.muted = value;
    this.markContentChanged();
    this.surface?.setMute(value);
  }

  /** 0–1. */
  get volume(): number {
    return this.level;
  }

  set volume(value: number) {
    // Clamps to the range: 1.5 becomes 1 and -0.2 becomes 0. NaN and both infinities become 0, so
    // Infinity mutes the sound instead of giving full volume.
    this.level = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
    this.markContentChanged();
    this.surface?.setVolume(this.level);
  }

  get currentTime(): number {
    return this.surface?.currentTime ?? 0;
  }

  set currentTime(seconds: number) {
    this.seekTo(seconds);
  }

  getDuration(): number {
    return this.surface?.duration ?? 0;
  }

  isPlaying(): boolean {
    return this.surface?.isPlaying ?? false;
  }

  play(): void {
    // Goes through `openSurface`, as `resume` does, while `pause`, `stop` and `seekTo` act only on
    // a surface that is already there and otherwise do nothing.
    this.openSurface()?.play();
  }

  pause(): void {
    this.surface?.pause();
  }

  resume(): void {
    this.openSurface()?.resume();
  }

  stop(): void {
    this.surface?.stop();
  }

  seekTo(seconds: number): void {
    // With no surface the seek is dropped, not remembered: a position set before the first `play`
    // is not applied later.
    this.surface?.seekTo(seconds);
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
      surface: this.surface,
    };
  }

  protected createSurface(): VideoSurface {
    const surface = platform.surfaces.createVideo();
    // Attached before the settings below, so an event raised while they are applied still arrives.
    // Posting makes the handlers run from the frame loop and not inside the host's callback.
    surface.onEvent = (event) => postToFrameLoop(() => this.report(event));
    if (this.address) surface.setURL(this.address);
    surface.setKeepAspectRatio(this.keepRatio);
    surface.setFullScreen(this.full);
    surface.setMute(this.muted);
    surface.setVolume(this.level);
    return surface;
  }

  private report(event: VideoEvent): void {
    // The event was queued, so the component may have been destroyed before its turn came.
    if (!this.isValid) return;
    // Bound handlers run before the node's listeners.
    EventHandler.emitEvents(this.videoPlayerEvent, this, event);
    this.node.emit(event, this);
  }
}

registerClass('VideoPlayer', VideoPlayer);

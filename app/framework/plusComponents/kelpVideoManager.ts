// A video player with its control bar: play and pause (one of them shown at a time), a volume button that
// mutes and unmutes, a volume slider, and full screen, which lays the player sideways over the whole app. The
// bar is the bottom 80 units of the player's node; the picture fills the rest.
import type { Slider, Sprite } from '@engine';
import {
  Component,
  VideoPlayer,
  VideoPlayerEventType,
  find,
  log,
  macro,
  registerClass,
  view,
  type Node,
  type SpriteFrame,
} from '@engine';
import { appSettings } from '../../resources/appSettings';
import { util } from '../help/kelpUtiliy';

// On a phone the native video lies under the app's canvas and shows through it.
macro.ENABLE_TRANSPARENT_CANVAS = true;

/** Height of the control bar under the picture. */
export const CONTROL_BAR_HEIGHT = 80;
/** Where a player in full screen hangs under the start-up root: above every page and the loading overlay's peers. */
export const FULL_SCREEN_Z = 1000;
const ROOT = 'hotupdate';
const UNMUTED_VOLUME = 0.1;

const STATUS_NAMES: Readonly<Record<string, string>> = {
  [VideoPlayerEventType.PLAYING]: 'PLAYING',
  [VideoPlayerEventType.PAUSED]: 'PAUSED',
  [VideoPlayerEventType.STOPPED]: 'STOPPED',
  [VideoPlayerEventType.COMPLETED]: 'COMPLETED',
  [VideoPlayerEventType.META_LOADED]: 'META_LOADED',
  [VideoPlayerEventType.CLICKED]: 'CLICKED',
  [VideoPlayerEventType.READY_TO_PLAY]: 'READY_TO_PLAY',
};

/** The sample course video of the object store. */
export function sampleCourseVideoUrl(): string {
  return appSettings.objectStorageUrl + appSettings.sampleCourseVideoPath;
}

export class KelpVideoManager extends Component {
  video: VideoPlayer | null = null;
  slider: Slider | null = null;
  audioSprite: Sprite | null = null;
  muteIcon: SpriteFrame | null = null;
  unmuteIcon: SpriteFrame | null = null;
  playSprite: Node | null = null;
  pauseSprite: Node | null = null;
  beginParent: Node | null = null;

  isScreen = false;
  isCompleted = true;
  isStop = false;

  override onLoad(): void {
    if (this.slider && this.video) this.slider.progress = this.video.volume;
    this.video?.pause();
    this.showPlayButton(true);
  }

  initRemoveUrl(url = sampleCourseVideoUrl()): void {
    const video = this.video;
    if (!video) {
      util.error(this.node.name + ': KelpVideoManager has no video player');
      return;
    }
    video.resourceType = VideoPlayer.ResourceType.REMOTE;
    video.remoteURL = url;
  }

  onClickedPlay(): void {
    const video = this.video;
    if (!video || video.isPlaying()) return;
    this.isCompleted = false;
    this.isStop = false;
    video.play();
    this.showPlayButton(false);
  }

  onClickedPause(): void {
    const video = this.video;
    if (!video?.isPlaying()) return;
    this.isStop = true;
    video.pause();
    this.showPlayButton(true);
  }

  onClickedStop(): void {
    this.video?.stop();
  }

  onClickVolume(): void {
    const video = this.video;
    if (!video) return;
    const volume = video.volume > 0 ? 0 : UNMUTED_VOLUME;
    video.volume = volume;
    if (this.slider) this.slider.progress = volume;
    this.showVolumeIcon(volume);
  }

  onSlide(slider?: Slider): void {
    const volume = (slider ?? this.slider)?.progress ?? 0;
    if (this.video) this.video.volume = volume;
    this.showVolumeIcon(volume);
  }

  onVideoPlayerEvent(_player: VideoPlayer, event: string): void {
    switch (event) {
      case VideoPlayerEventType.PLAYING:
        this.showPlayButton(false);
        break;
      case VideoPlayerEventType.COMPLETED:
        this.isCompleted = true;
        this.showPlayButton(true);
        break;
      case VideoPlayerEventType.PAUSED:
      case VideoPlayerEventType.STOPPED:
        this.showPlayButton(true);
        break;
    }
    log('status: ' + this.getStatus(event));
  }

  getStatus(event: string): string {
    return STATUS_NAMES[event] ?? 'NONE';
  }

  onClickScreen(): void {
    this.isScreen = !this.isScreen;
    if (this.isScreen) this.enterFullScreen();
    else this.leaveFullScreen();
    if (!this.isCompleted && !this.isStop) this.video?.resume();
  }

  // The screen's long side becomes the picture's width: the node takes the visible area with its sides swapped
  // and is turned a quarter clockwise about the root's centre.
  private enterFullScreen(): void {
    const root = find(ROOT);
    if (!root) return;
    util.setParent(this.node, root, FULL_SCREEN_Z);
    const canvas = view.getCanvasSize();
    const visible = view.getVisibleSize();
    const f = Math.min(canvas.width / visible.width, canvas.height / visible.height);
    this.node.setPosition(0, 0);
    this.node.setContentSize(canvas.height / f, canvas.width / f);
    this.node.angle = -90;
    const { width, height } = this.node.getContentSize();
    // Measured from the picture's lower-left corner: the picture sits on the bar, across the node.
    const pictureHeight = height - CONTROL_BAR_HEIGHT;
    this.placePicture(width, pictureHeight, 0, -width / 2, CONTROL_BAR_HEIGHT / 2 - pictureHeight / 2);
  }

  private leaveFullScreen(): void {
    const home = this.beginParent;
    if (!home) return;
    util.setParent(this.node, home);
    const { width, height } = home.getContentSize();
    this.node.setPosition(0, 0);
    this.node.setContentSize(width, height);
    this.node.angle = 0;
    // Measured from the picture's centre: the same place above the bar.
    this.placePicture(width, height - CONTROL_BAR_HEIGHT, 0.5, 0, CONTROL_BAR_HEIGHT / 2);
  }

  private placePicture(width: number, height: number, anchor: number, x: number, y: number): void {
    const picture = this.video?.node;
    if (!picture) return;
    picture.setAnchorPoint(anchor, anchor);
    picture.setContentSize(width, height);
    picture.setPosition(x, y);
  }

  private showPlayButton(show: boolean): void {
    util.setActive(this.playSprite, show);
    util.setActive(this.pauseSprite, !show);
  }

  private showVolumeIcon(volume: number): void {
    if (this.audioSprite) this.audioSprite.spriteFrame = volume > 0 ? this.unmuteIcon : this.muteIcon;
  }
}

registerClass('KelpVideoManager', KelpVideoManager);

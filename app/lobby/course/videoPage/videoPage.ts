// The video page: a course's video with its control bar, the course's name, and thumbs-up and like toggles that
// only change their look (nothing is stored or sent). The video is made ready as the page opens and plays only
// when the learner presses play.
import { registerClass, type Label, type Node } from '@engine';
import { KelpUI, type InitRecord } from '../../../framework/help/kelpUI';
import { util } from '../../../framework/help/kelpUtiliy';
import { KelpVideoManager } from '../../../framework/plusComponents/kelpVideoManager';

export interface VideoPageInit extends InitRecord {
  /** The title bar's text; the layout's own when not given. */
  title?: string;
  /** The course's name; the layout's own when not given. */
  name?: string;
}

export class VideoPage extends KelpUI<VideoPageInit> {
  titleLabel: Label | null = null;
  nameLabel: Label | null = null;
  /** The thumbs-up: entry 0 not given, entry 1 given. */
  zanNode: Node[] = [];
  /** The like: entry 0 not given, entry 1 given. */
  likeNode: Node[] = [];
  /** Carries the player's `KelpVideoManager`. */
  videoNode: Node | null = null;

  override init(data?: VideoPageInit): void {
    super.init(data);
    if (data?.name !== undefined) util.setString(this.nameLabel, data.name);
    if (data?.title !== undefined) util.setString(this.titleLabel, data.title);
    for (const pair of [this.zanNode, this.likeNode]) {
      util.setActive(pair[0], true);
      util.setActive(pair[1], false);
    }
    this.player()?.initRemoveUrl();
  }

  override registerClickEvent(): void {
    const listener = this.listener();
    if (!listener) return;
    listener.on('back', () => this.initData?.backCB?.());
    listener.on('zan', () => flip(this.zanNode));
    listener.on('like', () => flip(this.likeNode));
  }

  // In full screen the player hangs under the start-up root, outside this page: it goes with the page.
  override onDestroy(): void {
    super.onDestroy();
    const video = this.videoNode;
    if (video?.isValid && !video.isChildOf(this.node)) video.destroy();
  }

  private player(): KelpVideoManager | null {
    const player = this.videoNode?.getComponent(KelpVideoManager) ?? null;
    if (!player) util.error(this.node.name + ': the video page has no KelpVideoManager');
    return player;
  }
}

function flip(pair: readonly Node[]): void {
  for (const node of pair) node.active = !node.active;
}

registerClass('VideoPage', VideoPage);

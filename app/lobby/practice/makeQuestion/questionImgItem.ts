// One picture of a question's strip: a spinner until the picture arrives, then the picture fitted into the cell.
// A tap opens a full-screen copy under the start-up root, which stays above the pages until it is tapped. The
// copy starts with the whole picture fitted to the screen (a figure wider than the phone would lose its ends at
// its own pixel size) and is dragged and zoomed with a finger, two fingers or the wheel.
import { Button, find, instantiate, registerClass, type Node, type Sprite, type SpriteFrame } from '@engine';
import { appDat } from '../../../comm/script/projectData';
import { netImageOps } from '../../../framework/help/util/netImage';
import { KelpMapControl } from '../../../framework/plusComponents/kelpMapControl';
import { KelpScrollViewItem } from '../../../framework/plusComponents/kelpScrollViewItem';

export interface QuestionImgData {
  imgurl?: string;
}

const ROOT = 'hotupdate';
export const BIG_NAME = 'subjectImg';
/** Above the lobby and its pages, below the loading overlay and dialogs. */
export const BIG_Z = 400;
const OPAQUE = 255;
/** A small picture is grown to the screen at most this much: beyond, it is only blur. */
const MOST_FIT_GROWTH = 2;
/** How far past the fitted scale the learner may zoom in, and at least to this scale (twice the pixels). */
const ZOOM_RANGE = 4;
const LEAST_MAX_ZOOM = 2;
/** The zoom control's own limit. */
const HARD_MAX_ZOOM = 5;
/** Wheel divisor: one notch (120) zooms by 0.12. */
const WHEEL_RATE = 1000;

export class QuestionImgItem extends KelpScrollViewItem {
  contentNode: Node | null = null;
  loadImg: Sprite | null = null;
  loadingNode: Node | null = null;
  isBig = false;
  private tapAction: (() => void) | null = null;
  /** On the full-screen copy: the cell it was opened from, which is `isBig` while the copy is open. */
  private opener: QuestionImgItem | null = null;
  private url = '';

  override onLoad(): void {
    this.contentNode?.on(Button.EVENT_CLICK, () => this.tapAction?.(), this);
  }

  override setData(data: QuestionImgData): void {
    this.node.opacity = OPAQUE;
    if (!data.imgurl) return;
    const url = data.imgurl;
    this.url = url;
    this.tapAction = null;
    this.showLoading(true);
    netImageOps.createNetImage(url, appDat.DownloadPath.SUBJECT_PATH, (frame) => {
      // A cell gone or handed another picture meanwhile keeps what it shows now.
      if (!frame || !this.node.isValid || this.url !== url) return;
      this.showPicture(frame);
    });
  }

  private showLoading(loading: boolean): void {
    if (this.loadImg) this.loadImg.node.active = !loading;
    if (this.loadingNode) this.loadingNode.active = loading;
  }

  private showPicture(frame: SpriteFrame): void {
    const picture = this.loadImg?.node;
    const cell = this.contentNode ?? this.node;
    if (!this.loadImg || !picture) return;
    this.loadImg.spriteFrame = frame;
    const { width, height } = frame.getOriginalSize();
    if (width <= 0 || height <= 0) return;
    picture.setContentSize(width, height);
    picture.setScale(Math.min(cell.width / width, cell.height / height));
    this.showLoading(false);
    this.tapAction = () => this.openBig();
  }

  private openBig(): void {
    const root = find(ROOT);
    if (!root) return;
    closeBig(root);
    const copy = instantiate(this.node);
    copy.name = BIG_NAME;
    copy.opacity = OPAQUE;
    copy.setContentSize(root.width, root.height);
    copy.setPosition((0.5 - root.anchorX) * root.width, (0.5 - root.anchorY) * root.height);
    root.addChild(copy, BIG_Z);
    copy.zIndex = BIG_Z;
    const big = copy.getComponent(QuestionImgItem);
    if (big) this.dressAsBig(big, root);
    this.isBig = true;
  }

  /** Called on the full-screen copy as it goes: it and the cell it was opened from are no longer big. */
  close(): void {
    this.isBig = false;
    if (this.opener) this.opener.isBig = false;
    this.opener = null;
  }

  private dressAsBig(big: QuestionImgItem, root: Node): void {
    big.isBig = true;
    big.url = this.url;
    big.opener = this;
    big.tapAction = () => closeBig(root);
    // The whole screen is the copy's viewport: a drag pans, a tap anywhere closes it. A button would take a drag
    // that ends over it for a click.
    const viewport = big.contentNode ?? big.node;
    viewport.setContentSize(root.width, root.height);
    viewport.removeComponent(Button);
    const picture = big.loadImg?.node;
    if (!picture || picture.width <= 0 || picture.height <= 0) return;
    const fit = fittedScale(picture, viewport);
    picture.setScale(fit);
    const control = viewport.addComponent(KelpMapControl);
    control.map = picture;
    control.defaultScaling = fit;
    control.minScale = fit;
    control.maxScale = Math.min(HARD_MAX_ZOOM, Math.max(LEAST_MAX_ZOOM, fit * ZOOM_RANGE));
    control.increaseRate = WHEEL_RATE;
    control.isFreeMove = true;
    control.singleTouchCb = () => closeBig(root);
  }
}

/**
 * The scale that shows the whole picture on the viewport, cut to the zoom control's two decimals so that the
 * control does not find it below its own lower end and spring back from it.
 */
function fittedScale(picture: Node, viewport: Node): number {
  const whole = Math.min(viewport.width / picture.width, viewport.height / picture.height, MOST_FIT_GROWTH);
  return Math.floor(whole * 100) / 100;
}

/** Renamed before it is destroyed: it stays in the tree until the end of the frame and must not be found again. */
function closeBig(root: Node): void {
  const old = root.getChildByName(BIG_NAME);
  if (!old) return;
  const big = old.getComponent(QuestionImgItem);
  if (big) big.close();
  old.name = 'temp';
  old.destroy();
}

registerClass('QuestionImgItem', QuestionImgItem);

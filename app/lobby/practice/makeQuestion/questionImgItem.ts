// One picture of a question's strip: a spinner until the picture arrives, then the picture fitted into the cell.
// A tap opens a full-screen copy under the start-up root, which stays above the pages until it is tapped.
import { Button, find, instantiate, registerClass, type Node, type Sprite, type SpriteFrame } from '@engine';
import { appDat } from '../../../comm/script/projectData';
import { netImageOps } from '../../../framework/help/util/netImage';
import { KelpScrollViewItem } from '../../../framework/plusComponents/kelpScrollViewItem';

export interface QuestionImgData {
  imgurl?: string;
}

const ROOT = 'hotupdate';
export const BIG_NAME = 'subjectImg';
/** Above the lobby and its pages, below the loading overlay and dialogs. */
export const BIG_Z = 400;
const OPAQUE = 255;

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
    // The whole screen is the copy's button, so a tap anywhere closes it.
    big.contentNode?.setContentSize(root.width, root.height);
    big.loadImg?.node.setScale(1);
    big.tapAction = () => closeBig(root);
  }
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

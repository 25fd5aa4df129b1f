// The head-portrait editor. The learner picks a picture (the phone's gallery through the host app, or the
// browser's file dialog), moves and zooms it under a fixed square frame, and presses "完成": what the frame shows
// is captured from the screen, shown as the new portrait, kept for the personal center, and uploaded as a JPEG
// under the loading overlay, whose reply is the new avatar address; an upload that fails says so. Going back while framing abandons the pick; going back otherwise closes
// the editor.
import {
  Camera,
  Color,
  Sprite,
  SpriteFrame,
  director,
  error,
  log,
  registerClass,
  type Node,
  type Texture2D,
} from '@engine';
import { appDat, myDat } from '../../../comm/script/projectData';
import { capture } from '../../../framework/help/kelpCapture';
import { KelpPlatformJudge } from '../../../framework/help/kelpPlatformJudge';
import type { InitRecord } from '../../../framework/help/kelpUI';
import { hide_loading, show_loading, showTip, util } from '../../../framework/help/kelpUtiliy';
import { WefManager } from '../../../framework/help/WebFileManager';
import { nativeHelper } from '../../../framework/managers/kelpNativeHelper';
import { handler } from '../../../framework/net/kelpHttpService';
import type { KelpMapControl } from '../../../framework/plusComponents/kelpMapControl';
import { LobbyPage } from '../../shell/lobbyPage';

/** The engine-wide event the host app raises with the local path of the picture picked in the gallery. */
export const OPEN_GALLERY_EVENT = 'openGallery';
export const EMPTY_PATH_TIP = '路径为空!';
export const UPLOAD_FAILED_TIP = '头像上传失败，请稍后重试';
/** The built-in portrait, which has nothing to download. */
export const DEFAULT_AVATAR = 'sys1';
/** Name of the capture shown over the portrait. */
export const RESULT_NODE_NAME = 'screenShotNode';
/** The group the picked picture is drawn in: the capture's camera sees that alone, not the frame around it. */
export const PORTRAIT_GROUP = 'headPortrait';

export interface ModifyHeadPortraitInit extends InitRecord {
  /** The learner's avatar address, or "sys1". */
  imgurl?: string;
}

export class ModifyHeadPortrait extends LobbyPage<ModifyHeadPortraitInit> {
  headPortarait: Sprite | null = null;
  operationNode: Node | null = null;
  loadingNode: Node | null = null;
  screenShotNode: Node | null = null;
  showSprite: Sprite | null = null;
  screenTempNode: Node | null = null;
  kelpMapControl: KelpMapControl | null = null;
  texture2dPic: Texture2D | null = null;

  override init(data: ModifyHeadPortraitInit = {}): void {
    super.init(data);
    util.setActive(this.screenShotNode, false);
    util.setActive(this.operationNode, false);
    util.setActive(this.loadingNode, false);
    if (appDat.headSpriteFrame) {
      this.showPortrait(appDat.headSpriteFrame);
      return;
    }
    const url = data.imgurl ?? '';
    if (url === '' || url === DEFAULT_AVATAR) return;
    const address = url + '?_t=' + Math.random();
    util.createNetImage(address, appDat.DownloadPath.ZANT_PIC_PATH, (frame) => {
      if (frame && this.node.isValid) this.showPortrait(frame);
    });
  }

  override onLoad(): void {
    super.onLoad();
    director.on(OPEN_GALLERY_EVENT, this.onGalleryPicked, this);
  }

  override registerClickEvent(): void {
    const listener = this.listener();
    if (!listener) return;
    listener.on('back', () => this.back());
    listener.on('more', () => util.setActive(this.operationNode, !this.operationNode?.active));
    listener.on('selectPic', () => this.selectPicture());
    listener.on('cancel', () => util.setActive(this.operationNode, false));
    listener.on('screenShot', () => this.cropAndUpload());
  }

  override onDestroy(): void {
    super.onDestroy();
    director.targetOff(this);
  }

  get isFraming(): boolean {
    return this.screenShotNode?.active === true;
  }

  private back(): void {
    if (this.isFraming) {
      util.setActive(this.screenShotNode, false);
      util.setActive(this.operationNode, false);
      return;
    }
    this.initData?.backCB?.();
  }

  private selectPicture(): void {
    util.setActive(this.operationNode, false);
    if (KelpPlatformJudge.isNative) {
      nativeHelper.JsSendMessage(OPEN_GALLERY_EVENT);
      return;
    }
    WefManager.loadLocalImage((texture) => {
      if (this.node.isValid) this.showPicture(texture);
    });
  }

  private onGalleryPicked(path?: unknown): void {
    const file = typeof path === 'string' ? path : '';
    if (file === '') showTip(EMPTY_PATH_TIP);
    util.loadResByUrl<Texture2D>(file, (cause, texture) => {
      if (cause || !texture) {
        error('openGallery: the picture did not load', cause);
        return;
      }
      if (this.node.isValid) this.showPicture(texture);
    });
  }

  /** Puts a picked picture under the frame, whole, at the start zoom. */
  showPicture(texture: Texture2D): void {
    this.kelpMapControl?.reset();
    util.setActive(this.screenShotNode, true);
    if (this.texture2dPic && this.texture2dPic !== texture) this.texture2dPic.release();
    this.texture2dPic = texture;
    const sprite = this.showSprite;
    if (!sprite) return;
    sprite.spriteFrame = SpriteFrame.fromTexture(texture);
    const holder = sprite.node.parent;
    if (!holder || texture.width <= 0 || texture.height <= 0) return;
    sprite.node.setScale(Math.min(holder.width / texture.width, holder.height / texture.height));
  }

  private cropAndUpload(): void {
    const camera = this.node.getChildByName('camera')?.getComponent(Camera) ?? null;
    const result = capture.screenShot(this.screenTempNode, 0, camera);
    const portrait = this.headPortarait;
    if (!result || !portrait) return;
    util.clearNode(portrait.node.getChildByName(RESULT_NODE_NAME));
    result.name = RESULT_NODE_NAME;
    const side = Math.max(result.width, result.height);
    if (side > 0) result.setScale(Math.min(portrait.node.width, portrait.node.height) / side);
    portrait.node.addChild(result);
    util.setActive(this.screenShotNode, false);
    // The personal center shows what was framed and sent: the capture's own picture, which outlives the picked
    // texture that a later pick releases.
    const framed = result.getComponent(Sprite);
    if (framed?.spriteFrame) appDat.headSpriteFrame = framed.spriteFrame;
    this.upload();
  }

  private upload(): void {
    const done = new handler((reply) => {
      hide_loading();
      log('headpic: ', JSON.stringify(reply));
      if (reply.code > 0 && typeof reply.data === 'string') myDat.cmd_avatar = reply.data;
      else showTip(UPLOAD_FAILED_TIP);
    });
    // The service takes the overlay down itself when the request is lost.
    done.onFailure = () => showTip(UPLOAD_FAILED_TIP);
    show_loading();
    capture.upload('headpic' + util.nowTime() + '.jpg', done);
  }

  private showPortrait(frame: SpriteFrame): void {
    const portrait = this.headPortarait;
    if (!portrait) return;
    portrait.spriteFrame = frame;
    portrait.node.color = new Color(255, 255, 255, 255);
  }
}

registerClass('ModifyHeadPortrait', ModifyHeadPortrait);

// Captures of the screen: a camera draws the scene into a texture, the rectangle of a node is cut out of it and
// shown by a new node, and its pixels are kept so that they can be sent as a picture file (the head portrait).
// A phone saves the picture through its file utilities and sends the saved file; a browser encodes it itself.
import {
  Camera,
  Node,
  RenderTexture,
  Sprite,
  SpriteFrame,
  Texture2D,
  error,
  log,
  platform,
  view,
  type EncodedImageType,
} from '@engine';
import { handler, httpService, type ReplyCallback } from '../net/kelpHttpService';

export const HEADPIC_PATH = '/file/headpic';
export const SAVE_FAILED_MSG = 'save image to local falied!';
/** An 8-bit stencil, as a capture's texture asks for. */
const STENCIL8 = 0x8d48;

function encodedTypeOf(fileName: string): EncodedImageType {
  return /\.png$/i.test(fileName) ? 'image/png' : 'image/jpeg';
}

export class Capture {
  captuer_x = 0;
  captuer_y = 0;
  captuer_w = 0;
  captuer_h = 0;
  /** RGBA, `captuer_w` × `captuer_h`, rows from the top of the captured rectangle. */
  capture_data: Uint8Array = new Uint8Array(0);

  /**
   * Cuts `node`'s rectangle (less `margin` on each side; the whole window without a node) out of what `camera`
   * (the first camera of the scene without one) sees, and returns a node showing it; null without a camera.
   */
  screenShot(node?: Node | null, margin = 0, camera?: Camera | null): Node | null {
    if (camera && !camera.node.active) camera.node.active = true;
    const eye = camera ?? Camera.main;
    if (!eye) {
      error('screenShot: no camera to render with');
      return null;
    }
    const window = view.getVisibleSize();
    const texture = new RenderTexture();
    texture.initWithSize(window.width, window.height, STENCIL8);
    this.takeRectangle(node, margin, texture);

    const previous = eye.targetTexture;
    eye.targetTexture = texture;
    eye.render();
    eye.targetTexture = previous;

    const read = texture.readPixels(null, this.captuer_x, this.captuer_y, this.captuer_w, this.captuer_h);
    this.capture_data = reversedRows(read, this.captuer_w, this.captuer_h);
    texture.release();
    if (camera) camera.node.active = false;
    return this.resultNode();
  }

  // The node's own box on the screen: what the learner sees inside it is what is cut out, wherever the node
  // hangs in the tree.
  private takeRectangle(node: Node | null | undefined, margin: number, texture: RenderTexture): void {
    if (!node) {
      [this.captuer_x, this.captuer_y] = [0, 0];
      [this.captuer_w, this.captuer_h] = [texture.width, texture.height];
      return;
    }
    const box = node.getOwnBoundingBoxToWorld();
    this.captuer_w = Math.max(0, Math.round(box.width - 2 * margin));
    this.captuer_h = Math.max(0, Math.round(box.height - 2 * margin));
    this.captuer_x = Math.round(box.x + margin);
    this.captuer_y = Math.round(box.y + margin);
  }

  // The kept pixels already run from the top, as pictures do, so the result stands upright without a flip.
  private resultNode(): Node {
    const picture = Texture2D.fromImage({
      width: this.captuer_w,
      height: this.captuer_h,
      pixels: this.capture_data.slice(),
    });
    const result = new Node('screenShot');
    const sprite = result.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = SpriteFrame.fromTexture(picture);
    result.setContentSize(this.captuer_w, this.captuer_h);
    return result;
  }

  /**
   * Sends the latest capture as the picture file `fileName` to the backend. `done` hears the reply, or at once a
   * refusal when no picture could be made of the capture; a handler hears of a request lost on the way too.
   */
  upload(fileName: string, done: ReplyCallback | handler): void {
    const reply = done instanceof handler ? done : new handler(done);
    const bytes = this.pictureFile(fileName);
    if (!bytes) {
      log('err');
      reply.exec({ code: -1, msg: SAVE_FAILED_MSG });
      return;
    }
    log('bytes: ', bytes.length);
    httpService.doArrayBufferPost(HEADPIC_PATH, bytes, reply);
  }

  private pictureFile(fileName: string): Uint8Array | null {
    const { captuer_w: width, captuer_h: height, capture_data: rgba } = this;
    if (width <= 0 || height <= 0) return null;
    const files = platform.fileUtils;
    if (files) {
      log('路径：', files.getWritablePath());
      const path = files.getWritablePath() + fileName;
      if (!files.saveImageData(rgba, width, height, path)) return null;
      log('save_path: ', path);
      return files.getDataFromFile(path);
    }
    return platform.imageEncoder?.encode(rgba, width, height, encodedTypeOf(fileName)) ?? null;
  }
}

function reversedRows(pixels: Uint8Array, width: number, height: number): Uint8Array {
  const rowBytes = width * 4;
  const out = new Uint8Array(rowBytes * height);
  for (let row = 0; row < height; row++)
    out.set(pixels.subarray((height - 1 - row) * rowBytes, (height - row) * rowBytes), row * rowBytes);
  return out;
}

export const capture = new Capture();

// Pictures from the network. On a phone each picture is kept on disk under the digest of its address, so a
// head picture or a question's figure is downloaded once; a browser has its own cache and loads it directly.
import {
  Sprite,
  SpriteFrame,
  Texture2D,
  error as logError,
  loadRemote,
  log,
  platform,
  postToFrameLoop,
  sys,
  type Asset,
  type NativeFileUtils,
  type RemoteCallback,
  type RemoteLoadOptions,
} from '@engine';
import { Env } from '../../../resources/env';
import { md5 } from '../../md5';
import { componentOf, error, type Target } from './nodes';

export type NetImageCallback = (frame?: SpriteFrame) => void;

const CACHE_EXTENSION = '.jpg';
const HTTP_OK = 200;

function createNetImage(url: string, dir: string, callback: NetImageCallback): void {
  if (!url) return;
  const files = platform.fileUtils;
  if (sys.isNative) {
    if (files) loadThroughDiskCache(files, url, dir, callback);
    return;
  }
  // A mini-program build has neither a file system of ours nor the browser's loader.
  if (sys.isBrowser && Env.isWXMiniProgram !== 1) loadInBrowser(url, callback);
}

function loadThroughDiskCache(
  files: NativeFileUtils,
  url: string,
  dir: string,
  callback: NetImageCallback,
): void {
  const folder = files.getWritablePath() + dir;
  const file = folder + md5(url) + CACHE_EXTENSION;
  if (files.isFileExist(file)) {
    loadCachedImage(files, file, callback);
    return;
  }
  downloadBytes(url, (bytes) => {
    if (files.isDirectoryExist(folder)) log('路径exist');
    else files.createDirectory(folder);
    if (!files.writeDataToFile(bytes, file)) {
      logError('Remote write file failed.');
      return;
    }
    loadCachedImage(files, file, callback);
  });
}

function downloadBytes(url: string, onBytes: (bytes: Uint8Array) => void): void {
  const request = platform.createHttpRequest();
  const failed = () => logError('Remote download file failed. url :' + url);
  request.responseType = 'arraybuffer';
  request.onload = () => {
    const bytes = bytesOf(request.response);
    if (request.status === HTTP_OK && bytes) onBytes(bytes);
    else failed();
  };
  request.onerror = failed;
  request.ontimeout = failed;
  request.open('GET', url);
  request.send();
}

function bytesOf(body: unknown): Uint8Array | undefined {
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (ArrayBuffer.isView(body)) return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  return undefined;
}

// The decoder answers off the frame loop; pages hear back on it, like from every other load. A cache file that
// does not decode (a cut-off write, an error page served as the picture) is dropped, or it would stand in for
// the picture for ever: the next request downloads it again.
function loadCachedImage(files: NativeFileUtils, file: string, callback: NetImageCallback): void {
  platform.images.load({ url: file }).then(
    (image) => postToFrameLoop(() => callback(SpriteFrame.fromTexture(Texture2D.fromImage(image, file)))),
    (cause: unknown) =>
      postToFrameLoop(() => {
        logError('Cannot read the cached picture ' + file + ': ' + String(cause));
        files.removeFile(file);
      }),
  );
}

function loadInBrowser(url: string, callback: NetImageCallback): void {
  void loadRemote<Texture2D>(url, { ext: CACHE_EXTENSION }, (cause, texture) => {
    if (cause || !texture) {
      logError(String(cause ?? 'No picture at ' + url));
      callback();
      return;
    }
    callback(SpriteFrame.fromTexture(texture));
  });
}

function loadResByUrl<T extends Asset = Asset>(
  url: string,
  callback: RemoteCallback<T>,
  options: RemoteLoadOptions = {},
): void {
  void loadRemote<T>(url, options, callback);
}

/** Shows the picture at `url` on the sprite, unless the sprite went away meanwhile, then tells the caller. */
function loadTextureByUrl(
  target: Target,
  url: string,
  callback?: RemoteCallback<Texture2D>,
  options: RemoteLoadOptions = {},
): void {
  void loadRemote<Texture2D>(url, options, (cause, texture) => {
    const sprite = componentOf(target, Sprite);
    if (cause || !texture) logError(String(cause ?? 'No picture at ' + url));
    else if (!sprite) error();
    else if (sprite.node.isValid) sprite.spriteFrame = SpriteFrame.fromTexture(texture);
    callback?.(cause, texture);
  });
}

export const netImageOps = { createNetImage, loadResByUrl, loadTextureByUrl };

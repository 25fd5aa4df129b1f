// Files from the learner's own device in a browser build: the browser's file dialog, the chosen file read in the
// form a caller wants, pictures made into textures and sounds into audio clips. A phone picks pictures through
// its host app instead, so in a native build the picture and sound helpers do nothing.
import { AudioClip, Texture2D, error, log, platform, postToFrameLoop, sys, type PickedFile } from '@engine';
import { showTip } from './util/overlays';

export const READ_FILE_TYPE = { DATA_URL: 0, TEXT: 1, BINARY: 2, ARRAYBUFFER: 3 } as const;
export type ReadFileType = (typeof READ_FILE_TYPE)[keyof typeof READ_FILE_TYPE];
export type ReadResult = string | ArrayBuffer;

export const NOT_A_PICTURE_TIP = '请选择图片文件';
export const NOT_A_SOUND_TIP = '请选择音频文件';
const IMAGE_ACCEPT = 'image/*';
const AUDIO_ACCEPT = 'audio/*';
const DATA_IMAGE = 'data:image';
const PNG_DATA_PREFIX = 'data:image/png;base64,';

function binaryString(bytes: Uint8Array): string {
  let text = '';
  // Spreading a whole picture into one call would overflow the argument list.
  for (let at = 0; at < bytes.length; at += 0x8000)
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return text;
}

function bytesOfBinaryString(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

function dataUrlOf(file: PickedFile): string {
  return `data:${file.type || 'application/octet-stream'};base64,${btoa(binaryString(file.bytes))}`;
}

function readAs(file: PickedFile, type: ReadFileType): ReadResult | null {
  switch (type) {
    case READ_FILE_TYPE.DATA_URL:
      return dataUrlOf(file);
    case READ_FILE_TYPE.TEXT:
      return new TextDecoder().decode(file.bytes);
    case READ_FILE_TYPE.BINARY:
      return binaryString(file.bytes);
    case READ_FILE_TYPE.ARRAYBUFFER:
      return file.bytes.slice().buffer;
    default:
      return null;
  }
}

/** The bytes and type of a data URL, or of bare base64 text taken as a PNG. */
function pictureOfText(text: string): { bytes: Uint8Array; mimeType: string } | null {
  const url = text.startsWith(DATA_IMAGE) ? text : PNG_DATA_PREFIX + text;
  const comma = url.indexOf(',');
  const header = url.slice(0, comma);
  const mimeType = header.slice('data:'.length).split(';')[0] ?? '';
  try {
    const body = url.slice(comma + 1);
    const bytes = header.endsWith(';base64')
      ? bytesOfBinaryString(atob(body))
      : new TextEncoder().encode(decodeURIComponent(body));
    return { bytes, mimeType };
  } catch {
    return null;
  }
}

// Pictures are told by their content: a phone's camera roll often sends no type, or the wrong one.
function looksLikePicture(file: PickedFile): boolean {
  const b = file.bytes;
  const png = b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
  const jpeg = b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
  const gif = b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46;
  const webp = b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50;
  return png || jpeg || gif || webp || file.type.startsWith('image/');
}

export class WebFileManager {
  /** Opens the file dialog; `callback` gets the first chosen file. A dialog closed without a choice calls nobody. */
  openLocalFile(accept: string, callback: (file: PickedFile) => void): void {
    const picker = platform.filePicker;
    if (!picker) return;
    void picker.pick(accept || '.*').then((file) => {
      if (file) postToFrameLoop(() => callback(file));
    });
  }

  /** Reads `file` as `type`; `callback` gets the result on the next frame, or none for an unknown type. */
  readLocalFile(file: PickedFile, type: ReadFileType, callback: (result?: ReadResult) => void): void {
    const result = readAs(file, type);
    postToFrameLoop(() => callback(result ?? undefined));
  }

  /** Decodes picture text (a data URL, or bare base64 taken as PNG) into a texture; empty text gives none. */
  base64ToTexture2D(text: string, callback: (texture?: Texture2D) => void): void {
    if (!text) {
      callback(undefined);
      return;
    }
    void this.decodePicture(text).then((texture) => {
      if (texture) postToFrameLoop(() => callback(texture));
    });
  }

  private async decodePicture(text: string): Promise<Texture2D | null> {
    const picture = pictureOfText(text);
    if (!picture) {
      error('base64ToTexture2D: the text is not a picture');
      return null;
    }
    try {
      const image = await platform.images.load({ bytes: picture.bytes, mimeType: picture.mimeType });
      return Texture2D.fromImage(image);
    } catch (cause) {
      error('base64ToTexture2D: the picture did not decode', cause);
      return null;
    }
  }

  /** A picture chosen in the browser's file dialog, as a texture. Anything else is refused with a toast. */
  loadLocalImage(callback: (texture: Texture2D) => void): void {
    if (!sys.isBrowser) return;
    this.openLocalFile(IMAGE_ACCEPT, (file) => {
      if (!looksLikePicture(file)) {
        showTip(NOT_A_PICTURE_TIP);
        return;
      }
      this.readLocalFile(file, READ_FILE_TYPE.DATA_URL, (dataUrl) => {
        if (typeof dataUrl !== 'string') return;
        void this.decodePicture(dataUrl).then((texture) =>
          postToFrameLoop(() => {
            if (texture) callback(texture);
            else showTip(NOT_A_PICTURE_TIP);
          }),
        );
      });
    });
  }

  /** A sound chosen in the browser's file dialog, as an audio clip without an address. */
  loadLocalAudio(callback: (clip: AudioClip) => void): void {
    if (!sys.isBrowser) return;
    this.openLocalFile(AUDIO_ACCEPT, (file) => {
      if (!file.type.startsWith('audio/')) {
        showTip(NOT_A_SOUND_TIP);
        return;
      }
      this.readLocalFile(file, READ_FILE_TYPE.ARRAYBUFFER, (buffer) => {
        if (!(buffer instanceof ArrayBuffer)) return;
        log('loadLocalAudio: ', file.name);
        callback(new AudioClip('', new Uint8Array(buffer)));
      });
    });
  }
}

export const WefManager = new WebFileManager();

import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { NativeFileUtils } from '../../platform/native';
import jpeg from 'jpeg-js';
import { encodePng } from './pngEncoder';

// The native file utilities on a temporary folder that the fake host removes when it quits. Failures answer
// false or empty, as the phone's utilities do, so the app's own error paths can be tested.
export class TempFileUtils implements NativeFileUtils {
  constructor(private readonly root: string) {}

  getWritablePath(): string {
    return this.root.endsWith('/') ? this.root : `${this.root}/`;
  }

  isFileExist(path: string): boolean {
    return existsSync(path) && statSync(path).isFile();
  }

  isDirectoryExist(path: string): boolean {
    return existsSync(path) && statSync(path).isDirectory();
  }

  createDirectory(path: string): boolean {
    return attempt(() => mkdirSync(path, { recursive: true }));
  }

  writeDataToFile(bytes: Uint8Array, path: string): boolean {
    return attempt(() => writeFileSync(path, bytes));
  }

  getDataFromFile(path: string): Uint8Array | null {
    try {
      return new Uint8Array(readFileSync(path));
    } catch {
      return null;
    }
  }

  writeStringToFile(text: string, path: string): boolean {
    return attempt(() => writeFileSync(path, text, 'utf8'));
  }

  getStringFromFile(path: string): string {
    try {
      return readFileSync(path, 'utf8');
    } catch {
      return '';
    }
  }

  removeFile(path: string): boolean {
    return attempt(() => rmSync(path));
  }

  saveImageData(rgba: Uint8Array, width: number, height: number, path: string): boolean {
    if (rgba.length !== width * height * 4) return false;
    if (!existsSync(dirname(path))) return false;
    const encoded = encodeImage(rgba, width, height, path);
    return encoded !== null && attempt(() => writeFileSync(path, encoded));
  }
}

/** PNG or JPEG by the file name's ending; null for a format the host cannot write. */
function encodeImage(rgba: Uint8Array, width: number, height: number, path: string): Uint8Array | null {
  if (/\.png$/i.test(path)) return encodePng(rgba, width, height);
  if (/\.jpe?g$/i.test(path)) return jpeg.encode({ data: rgba, width, height }, 90).data;
  return null;
}

function attempt(action: () => void): boolean {
  try {
    action();
    return true;
  } catch {
    return false;
  }
}

// Absolute addresses of what this process serves, made from the public base URL at answer time so that the
// database holds no host names.
import type { ServerConfig } from '../config';

export const BANK_PICTURE_PATH = '/bank/img/';
export const AVATAR_PATH = '/api/file/avatar/';
const uploadPrefix = 'upload:';

function isAbsolute(url: string): boolean {
  return /^https?:\/\//.test(url);
}

export function bankPictureUrl(config: ServerConfig, picture: string): string {
  return isAbsolute(picture) ? picture : `${config.publicBaseUrl}${BANK_PICTURE_PATH}${picture}`;
}

/** Stored picture lists (names or URLs joined by ",") as the app reads them: absolute URLs joined by ",". */
export function bankPictureList(config: ServerConfig, stored: string): string {
  if (stored === '') return '';
  return stored
    .split(',')
    .map((p) => bankPictureUrl(config, p))
    .join(',');
}

export function storedUpload(fileName: string): string {
  return uploadPrefix + fileName;
}

/** The uploaded file behind a stored avatar, or null for "sys1" and outside URLs. */
export function uploadedFileOf(avatar: string): string | null {
  return avatar.startsWith(uploadPrefix) ? avatar.slice(uploadPrefix.length) : null;
}

export function avatarUrl(config: ServerConfig, avatar: string): string {
  const file = uploadedFileOf(avatar);
  return file === null ? avatar : `${config.publicBaseUrl}${AVATAR_PATH}${file}`;
}

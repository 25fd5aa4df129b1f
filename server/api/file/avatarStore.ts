// Uploaded head pictures live as files in the data folder under names the server makes.
import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ApiContext } from '../context';
import { uploadedFileOf } from '../publicUrls';
import type { ImageKind } from './imageCheck';

/**
 * Exactly 32 lowercase hex digits, as 16 random bytes give, so a matching name has no slash or
 * `..` to lead out of the folder.
 */
export const avatarFilePattern = /^[a-f0-9]{32}\.(png|jpg)$/;

export function avatarDir(ctx: ApiContext): string {
  return join(ctx.config.dataDir, 'avatars');
}

export async function writeAvatarFile(ctx: ApiContext, bytes: Buffer, kind: ImageKind): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${kind}`;
  await mkdir(avatarDir(ctx), { recursive: true });
  // `wx` makes the write fail when the name exists already, so a picture is not overwritten.
  await writeFile(join(avatarDir(ctx), name), bytes, { flag: 'wx' });
  return name;
}

export async function removeAvatarFile(ctx: ApiContext, storedAvatar: string): Promise<void> {
  const name = uploadedFileOf(storedAvatar);
  // An avatar value that does not yield a name of the server's own form deletes nothing.
  if (name === null || !avatarFilePattern.test(name)) return;
  // With `force`, a file already gone is no error.
  await rm(join(avatarDir(ctx), name), { force: true });
}

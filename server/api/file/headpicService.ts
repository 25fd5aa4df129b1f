// A new head picture: checked, stored, made the user's avatar, and the old upload removed.
import type { ApiContext } from '../context';
import { Refusal } from '../envelope';
import { avatarUrl, storedUpload } from '../publicUrls';
import { findUserById, updateUser } from '../users/userRepository';
import { removeAvatarFile, writeAvatarFile } from './avatarStore';
import { imageKind } from './imageCheck';

export async function uploadHeadpic(ctx: ApiContext, userId: string, bytes: Buffer): Promise<string> {
  const kind = imageKind(bytes);
  if (kind === null) throw new Refusal('请上传JPG或PNG格式的图片');
  const user = await findUserById(ctx.db, userId);
  if (!user) throw new Refusal('用户不存在');
  const stored = storedUpload(await writeAvatarFile(ctx, bytes, kind));
  await updateUser(ctx.db, userId, { avatar: stored });
  await removeAvatarFile(ctx, user.avatar);
  return avatarUrl(ctx.config, stored);
}

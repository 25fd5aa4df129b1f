// A new head picture: decoded, stored afresh, made the user's avatar, and the old upload removed.
import type { ApiContext } from '../context';
import { Refusal } from '../envelope';
import { avatarUrl } from '../publicUrls';
import { findUserById, swapAvatar } from '../users/userRepository';
import { releaseAvatarPicture, storeAvatarPicture } from './avatarStore';
import { decodePicture } from './imageCheck';

export async function uploadHeadpic(ctx: ApiContext, userId: string, bytes: Buffer): Promise<string> {
  const picture = await decodePicture(bytes);
  if (picture === null) throw new Refusal('请上传JPG或PNG格式的图片');
  if (!(await findUserById(ctx.db, userId))) throw new Refusal('用户不存在');
  const stored = await storeAvatarPicture(ctx, picture.encoded, picture.kind);
  // Uploads at once, or a deletion meanwhile, must each leave the picture they replaced or stored to be
  // released: the avatar changes only from the value last read, and is read again when another change came first.
  for (;;) {
    const user = await findUserById(ctx.db, userId);
    if (!user) {
      await releaseAvatarPicture(ctx, stored);
      throw new Refusal('用户不存在');
    }
    if (await swapAvatar(ctx.db, userId, user.avatar, stored)) {
      await releaseAvatarPicture(ctx, user.avatar);
      return avatarUrl(ctx.config, stored);
    }
  }
}

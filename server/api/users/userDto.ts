// The user record as the app reads it; it never carries the password hash or the WeChat identity.
import type { UserDto } from '../../../contract';
import type { ServerConfig } from '../../config';
import { avatarUrl } from '../publicUrls';
import type { UserRow } from './userRepository';

export type { UserDto };

export function toUserDto(config: ServerConfig, user: UserRow): UserDto {
  return {
    _id: user.id,
    account: user.account,
    role: user.role,
    avatar: avatarUrl(config, user.avatar),
    name: user.name,
    sex: user.sex,
    birthday: user.birthday,
  };
}

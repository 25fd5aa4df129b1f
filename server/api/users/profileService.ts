// The profile fields the personal center edits.
import { Refusal } from '../envelope';
import type { ApiContext } from '../context';
import { checkNickname } from './nickname';
import { updateUser } from './userRepository';

export async function saveSex(ctx: ApiContext, userId: string, sex: number): Promise<void> {
  await updateUser(ctx.db, userId, { sex });
}

export async function saveName(ctx: ApiContext, userId: string, name: string): Promise<void> {
  const checked = checkNickname(name);
  if ('refusal' in checked) throw new Refusal(checked.refusal);
  await updateUser(ctx.db, userId, { name: checked.name });
}

// Every month offers 31 days on the birthday wheel, so "02-31" is taken as it comes.
const birthdayPattern = /^(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

export async function saveBirthday(ctx: ApiContext, userId: string, birthday: string): Promise<void> {
  if (!birthdayPattern.test(birthday)) throw new Refusal('生日格式有误');
  await updateUser(ctx.db, userId, { birthday });
}

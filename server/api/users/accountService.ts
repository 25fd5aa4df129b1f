// Accounts: sign-up, sign-in by password, token or WeChat, password reset and deletion.
import { randomBytes } from 'node:crypto';
import { nowSeconds, type ApiContext } from '../context';
import { CODE_WECHAT_UNBOUND, Refusal } from '../envelope';
import type { WechatClient, WechatIdentity } from '../providers/wechatProvider';
import { rateLimitAddress } from '../security/clientAddress';
import { addToWindow, clearWindow, takeFromWindow } from '../security/rateCounter';
import { endSession, openSession, revokeSessionsOf, userOfToken } from '../security/sessions';
import { releaseAvatarPicture } from '../file/avatarStore';
import { checkPassword, checkPhone } from './credentials';
import { checkNickname, NICKNAME_MAX_LENGTH } from './nickname';
import { consumeSmsCode } from './smsCodes';
import { toUserDto, type UserDto } from './userDto';
import {
  deleteUserEverywhere,
  findUserByAccount,
  findUserById,
  findUserByUnionid,
  insertUser,
  updateUser,
  type UserRow,
} from './userRepository';

export interface SignedIn {
  user: UserDto;
  token: string;
}

const DEFAULT_AVATAR = 'sys1';
const PENDING_WECHAT_SECONDS = 86400;
// Verified against when the phone is unknown, so that a miss takes as long as a wrong password.
let decoyHash: Promise<string> | null = null;

async function signedIn(ctx: ApiContext, user: UserRow): Promise<SignedIn> {
  return { user: toUserDto(ctx.config, user), token: await openSession(ctx, user.id) };
}

export async function signIn(
  ctx: ApiContext,
  phone: string,
  password: string,
  address: string,
): Promise<SignedIn> {
  checkPhone(phone);
  const { signinPerPhone, signinPerAddress, windowSeconds } = ctx.config.rateLimits;
  const phoneKey = `signin-phone:${phone}`;
  const addressKey = `signin-address:${rateLimitAddress(address)}`;
  // Every attempt is counted before the password is checked, so that attempts made at once cannot all pass
  // under the limit; a success is taken back again.
  const tooMany =
    (await addToWindow(ctx, phoneKey, windowSeconds)) > signinPerPhone ||
    (await addToWindow(ctx, addressKey, windowSeconds)) > signinPerAddress;
  if (tooMany) throw new Refusal('登录尝试过于频繁，请稍后再试');

  const user = await findUserByAccount(ctx.db, phone);
  decoyHash ??= ctx.hasher.hash(randomBytes(8).toString('hex'));
  const matches = await ctx.hasher.verify(password, user ? user.password_hash : await decoyHash);
  if (!user || !matches) throw new Refusal('手机号或密码错误');
  await clearWindow(ctx, phoneKey);
  await takeFromWindow(ctx, addressKey);
  return signedIn(ctx, user);
}

/** The app keeps the token it holds; a refused token is an ordinary refusal, never -206. */
export async function autoSignIn(ctx: ApiContext, token: string): Promise<SignedIn> {
  const userId = await userOfToken(ctx, token);
  const user = userId === null ? undefined : await findUserById(ctx.db, userId);
  if (!user) throw new Refusal('登录已过期，请重新登录');
  return { user: toUserDto(ctx.config, user), token };
}

export interface SignUpRequest {
  phone: string;
  password: string;
  code: string;
  unionid: string;
}

async function pendingWechat(ctx: ApiContext, unionid: string): Promise<WechatIdentity | null> {
  if (unionid === '') return null;
  const pending = await ctx.db
    .selectFrom('wechat_pending')
    .selectAll()
    .where('unionid', '=', unionid)
    .executeTakeFirst();
  // Only an identity that WeChat itself gave us may be bound; a unionid typed into the request is not proof.
  if (!pending || pending.expires_at <= nowSeconds(ctx))
    throw new Refusal('微信授权已失效，请重新进行微信登录');
  if (await findUserByUnionid(ctx.db, unionid)) throw new Refusal('该微信已绑定其他账号');
  return pending;
}

function newUser(phone: string, passwordHash: string, wechat: WechatIdentity | null, now: number): UserRow {
  // A WeChat nickname is kept when it would pass as one typed in the personal center.
  const fromWechat = wechat
    ? checkNickname([...wechat.nickname.trim()].slice(0, NICKNAME_MAX_LENGTH).join(''))
    : null;
  const nickname = fromWechat && 'name' in fromWechat ? fromWechat.name : '';
  return {
    id: randomBytes(12).toString('hex'),
    account: phone,
    password_hash: passwordHash,
    role: 'user',
    avatar: DEFAULT_AVATAR,
    name: nickname || `用户${phone.slice(-4)}`,
    sex: 0,
    birthday: '',
    unionid: wechat ? wechat.unionid : null,
    created_at: now,
  };
}

export async function signUp(ctx: ApiContext, request: SignUpRequest): Promise<SignedIn> {
  checkPhone(request.phone);
  checkPassword(request.password);
  const wechat = await pendingWechat(ctx, request.unionid);
  // Whether a phone has an account is told only to whoever holds a code sent to it.
  await consumeSmsCode(ctx, request.phone, request.code);
  if (await findUserByAccount(ctx.db, request.phone)) throw new Refusal('该手机号已注册');
  const user = newUser(request.phone, await ctx.hasher.hash(request.password), wechat, nowSeconds(ctx));
  try {
    await insertUser(ctx.db, user);
  } catch (error) {
    if (/UNIQUE|unique/.test((error as Error).message)) throw new Refusal('该手机号已注册');
    throw error;
  }
  if (wechat) await ctx.db.deleteFrom('wechat_pending').where('unionid', '=', wechat.unionid).execute();
  return signedIn(ctx, user);
}

export async function resetPassword(
  ctx: ApiContext,
  phone: string,
  password: string,
  code: string,
): Promise<void> {
  checkPhone(phone);
  checkPassword(password);
  await consumeSmsCode(ctx, phone, code);
  const user = await findUserByAccount(ctx.db, phone);
  if (!user) throw new Refusal('该手机号未注册');
  const passwordHash = await ctx.hasher.hash(password);
  // A new password ends every login made with the old one, in the same transaction, so that no process ever
  // sees the one without the other.
  await ctx.db.transaction().execute(async (tx) => {
    await updateUser(tx, user.id, { password_hash: passwordHash });
    await revokeSessionsOf({ ...ctx, db: tx }, user.id);
  });
}

export async function wechatSignIn(ctx: ApiContext, code: string, client: WechatClient): Promise<SignedIn> {
  if (ctx.wechat === null) throw new Refusal('微信登录暂不可用');
  const identity = await ctx.wechat.identify(code, client);
  if (identity === null) throw new Refusal('微信登录失败');
  const user = await findUserByUnionid(ctx.db, identity.unionid);
  if (user) return signedIn(ctx, user);
  const pending = { ...identity, expires_at: nowSeconds(ctx) + PENDING_WECHAT_SECONDS };
  await ctx.db
    .insertInto('wechat_pending')
    .values(pending)
    .onConflict((oc) => oc.column('unionid').doUpdateSet(pending))
    .execute();
  throw new Refusal('该微信尚未绑定账号，请先注册', CODE_WECHAT_UNBOUND, identity);
}

/** Ends the login of this one token; the user's other devices stay signed in. Ending it again changes nothing. */
export async function signOut(ctx: ApiContext, token: string): Promise<void> {
  await endSession(ctx, token);
}

export async function deleteAccount(ctx: ApiContext, userId: string): Promise<void> {
  const user = await findUserById(ctx.db, userId);
  if (!user) return;
  await deleteUserEverywhere(ctx.db, user);
  await releaseAvatarPicture(ctx, user.avatar);
}

// Login sessions: a random 32-byte token goes to the app once; the database keeps only its hash.
import { hash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { nowSeconds, type ApiContext } from '../context';
import { reusableQuery } from '../../db/reusableQuery';
import { CODE_LOGIN_INVALID, Refusal } from '../envelope';

// Every signed-in request hashes its token; the one-shot form skips making a hash object.
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

export async function openSession(ctx: ApiContext, userId: string): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const now = nowSeconds(ctx);
  const expiresAt = now + ctx.config.tokenLifetimeDays * 86400;
  // Lapsed logins of the user go when a new one is made, so the table does not grow without end.
  await ctx.db.deleteFrom('sessions').where('user_id', '=', userId).where('expires_at', '<=', now).execute();
  await ctx.db
    .insertInto('sessions')
    .values({ token_hash: hashToken(token), user_id: userId, expires_at: expiresAt })
    .execute();
  return token;
}

// Every signed-in request asks the database, so that a revoked login ends at once in every server process.
const sessionByHash = reusableQuery(['hash'], (db, value) =>
  db.selectFrom('sessions').select(['user_id', 'expires_at']).where('token_hash', '=', value.hash),
);

/** A session as a query that checks the login beside its own data reads it. */
export interface SessionRow {
  user_id: string;
  expires_at: number;
}

/** The user of a session row, or null when there is none or it has expired. */
export function userOfSession(ctx: ApiContext, session: SessionRow | null | undefined): string | null {
  if (!session || session.expires_at <= nowSeconds(ctx)) return null;
  return session.user_id;
}

/** The user a token stands for, or null when it is unknown or expired. */
export async function userOfToken(ctx: ApiContext, token: string): Promise<string | null> {
  if (token === '') return null;
  const [session] = await sessionByHash.run(ctx.db, { hash: hashToken(token) });
  return userOfSession(ctx, session);
}

// A keyed write reads the login just before its handler runs, to know whose key it is; the handler's own
// check takes that answer instead of asking the database a second time. Nothing else is remembered: an
// upload's check before its body arrives does not stand for the check once the body is in.
const userByRequest = new WeakMap<FastifyRequest, Promise<string | null>>();

/** The user the request's token stands for, or null, read now and taken by the handler's check that follows. */
export function userOfRequest(ctx: ApiContext, request: FastifyRequest): Promise<string | null> {
  const user = userOfToken(ctx, bearerToken(request));
  userByRequest.set(request, user);
  return user;
}

/** Hands the handler's check the user that a statement of the request's own found for its token. */
export function knowUserOfRequest(request: FastifyRequest, userId: string): void {
  userByRequest.set(request, Promise.resolve(userId));
}

export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1]! : '';
}

export const loginInvalid = () => new Refusal('登录已失效，请重新登录', CODE_LOGIN_INVALID);

/** The token the request carries, open or not; a request without one ends with -206. */
export function requireBearerToken(request: FastifyRequest): string {
  const token = bearerToken(request);
  if (token === '') throw loginInvalid();
  return token;
}

/** The signed-in user of the request; a missing, expired or revoked token ends the request with -206. */
export async function requireUser(ctx: ApiContext, request: FastifyRequest): Promise<string> {
  const userId = await (userByRequest.get(request) ?? userOfToken(ctx, bearerToken(request)));
  if (userId === null) throw loginInvalid();
  return userId;
}

/** As requireUser, and the body's own user id, when it names one, must be that user. */
export async function requireSelf(ctx: ApiContext, request: FastifyRequest, named: string): Promise<string> {
  return selfOf(await requireUser(ctx, request), named);
}

/**
 * The checks of requireSelf on a session row that a query read beside its own data: the row must stand for
 * an open login, and the body's user id, when it names one, must be its user.
 */
export function requireSelfOfSession(ctx: ApiContext, session: SessionRow | null, named: string): string {
  const userId = userOfSession(ctx, session);
  if (userId === null) throw loginInvalid();
  return selfOf(userId, named);
}

/** The token a request carries and the user id its body names ('' when it names none). */
export interface ClaimedLogin {
  token: string;
  userid: string;
}

export function claimedLogin(request: FastifyRequest, userid: string): ClaimedLogin {
  return { token: bearerToken(request), userid };
}

function selfOf(userId: string, named: string): string {
  if (named !== '' && named !== userId) throw new Refusal('无权操作其他用户的数据');
  return userId;
}

export async function revokeSessionsOf(ctx: ApiContext, userId: string): Promise<void> {
  await ctx.db.deleteFrom('sessions').where('user_id', '=', userId).execute();
}

export async function endSession(ctx: ApiContext, token: string): Promise<void> {
  await ctx.db.deleteFrom('sessions').where('token_hash', '=', hashToken(token)).execute();
}

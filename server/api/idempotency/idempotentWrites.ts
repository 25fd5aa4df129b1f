// Writes that count once however often they are sent. The app sends each progress write with an
// Idempotency-Key header and sends it again, with the same key, when the reply did not arrive. The first
// request with a key applies the write and keeps its reply with the key, per learner, in the same transaction;
// a repeat gets that reply and changes nothing. Requests without the header work as they always did.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { nowSeconds, type ApiContext } from '../context';
import { Refusal, type Envelope } from '../envelope';
import { bearerToken, userOfToken } from '../security/sessions';
import { claimKey, findKey, keepReply } from './idempotencyRepository';
import { inRequestTransaction } from './requestTransaction';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

// The writes that act for a signed-in learner. The sign-in and sign-up calls, the SMS code, the password reset
// and the advert enquiry accept the header and ignore it: they have no learner to keep a key under, and the
// sign-in replies carry a token, which the database never holds in the clear. Deleting the account ends its
// login, so a repeat is answered -206 with or without a key.
export const IDEMPOTENT_PATHS: ReadonlySet<string> = new Set([
  '/users/saveSex',
  '/users/saveName',
  '/users/saveBirthDay',
  '/users/addWrongBook',
  '/users/delWrongBook',
  '/users/saveSectionState',
  '/chapter/saveChapterHistory',
  '/chapter/clearChapterHistory',
  '/dailyParctice/finishDp',
  '/file/headpic',
]);

// Visible ASCII; a UUID fits with room to spare.
const KEY_PATTERN = /^[\x21-\x7e]{1,128}$/;

/** What a refused write answered, carried out of its transaction so that the claim of the key rolls back. */
class NotKept extends Error {
  constructor(readonly reply: Envelope) {
    super('write refused');
  }
}

function fingerprintOf(path: string, body: unknown): string {
  const hash = createHash('sha256').update(path).update('\n');
  hash.update(Buffer.isBuffer(body) ? body : JSON.stringify(body ?? null));
  return hash.digest('hex');
}

function keyOf(req: FastifyRequest): string | null {
  const header = req.headers[IDEMPOTENCY_HEADER];
  if (header === undefined) return null;
  if (typeof header !== 'string' || !KEY_PATTERN.test(header)) throw new Refusal('请求标识无效');
  return header;
}

async function answerOnce(
  ctx: ApiContext,
  path: string,
  req: FastifyRequest,
  key: string,
  apply: () => Promise<Envelope>,
): Promise<Envelope> {
  // Without a valid login the write refuses with -206 on its own, and there is no learner to key by.
  const userId = await userOfToken(ctx, bearerToken(req));
  if (userId === null) return apply();
  const fingerprint = fingerprintOf(path, req.body);
  try {
    return await inRequestTransaction(ctx.db, async (tx) => {
      const claim = { user_id: userId, idem_key: key, fingerprint, created_at: nowSeconds(ctx) };
      if (!(await claimKey(tx, claim))) {
        const kept = await findKey(tx, userId, key);
        if (!kept) throw new Error('an idempotency key was taken but its reply is missing');
        if (kept.fingerprint !== fingerprint) throw new Refusal('该请求标识已用于另一项提交，请勿重复使用');
        return JSON.parse(kept.reply) as Envelope;
      }
      const reply = await apply();
      if (reply.code <= 0) throw new NotKept(reply);
      await keepReply(tx, userId, key, JSON.stringify(reply));
      return reply;
    });
  } catch (error) {
    if (error instanceof NotKept) return error.reply;
    throw error;
  }
}

/** Wraps the handlers of the idempotent writes registered after it in the plugin (paths without the prefix). */
export function installIdempotentWrites(app: FastifyInstance, ctx: ApiContext): void {
  app.addHook('onRoute', (route) => {
    const path = route.url.slice(route.prefix.length);
    if (!IDEMPOTENT_PATHS.has(path)) return;
    const handler = route.handler as (...args: Parameters<RouteHandlerMethod>) => Promise<Envelope>;
    route.handler = function (this: FastifyInstance, req, reply) {
      const key = keyOf(req);
      if (key === null) return handler.call(this, req, reply);
      return answerOnce(ctx, path, req, key, () => handler.call(this, req, reply));
    };
  });
}

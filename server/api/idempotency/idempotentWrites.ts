// Writes that count once however often they are sent. The app sends each progress write with an
// Idempotency-Key header and sends it again, with the same key, when the reply did not arrive. The first
// request with a key applies the write and keeps its reply with the key, per learner, in the same transaction;
// a repeat gets that reply and changes nothing. Requests without the header work as they always did.
//
// The write learns of its transaction through the context it is handed, not through request-scoped async
// storage: that storage hooks every promise the process makes from its first use on, and it made every
// request that reaches the database slower, not only the keyed writes.
import { createHash } from 'node:crypto';
import { stringify as canonicalJson } from 'safe-stable-stringify';
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { nowSeconds, type ApiContext } from '../context';
import { Refusal, type Envelope } from '../envelope';
import { sqliteConnectionOf } from '../../db/database';
import { bearerToken, hashToken, knowUserOfRequest, userOfRequest } from '../security/sessions';
import { claimKey, claimKeyWithLogin, findKey, keepReply } from './idempotencyRepository';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

// Only the writes that act for a signed-in learner are registered with `postCountedWrite`: the contract marks
// them `keyed`, and the API registers each so (`contractRoutes.ts`). The sign-in and sign-up calls, the SMS
// code, the password reset and the advert enquiry accept the header and ignore it: they have no learner to keep
// a key under, and the sign-in replies carry a token, which the database never holds in the clear. Deleting the
// account ends its login, so a repeat is answered -206 with or without a key.

// Visible ASCII; a UUID fits with room to spare.
const KEY_PATTERN = /^[\x21-\x7e]{1,128}$/;

/** What a refused write answered, carried out of its transaction so that the claim of the key rolls back. */
class NotKept extends Error {
  constructor(readonly reply: Envelope) {
    super('write refused');
  }
}

// A client that sends a write again may build its body afresh, with the fields in another order: the same
// fields with the same values are the same body, at every depth, so the keys are sorted before hashing.
function fingerprintOf(path: string, body: unknown): string {
  const hash = createHash('sha256').update(path).update('\n');
  hash.update(Buffer.isBuffer(body) ? body : (canonicalJson(body ?? null) ?? 'null'));
  return hash.digest('hex');
}

// Keys kept before the fields were sorted hold the digest of the body as it came; their repeats still match
// it until those keys are swept.
function unsortedFingerprintOf(path: string, body: unknown): string {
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

/** A keyed write whose token stands for no open login: it runs as without a key, and refuses with -206. */
class NoLogin extends Error {
  constructor() {
    super('no open login');
  }
}

async function answerOnce(
  ctx: ApiContext,
  path: string,
  req: FastifyRequest,
  key: string,
  apply: (ctx: ApiContext) => Promise<Envelope>,
): Promise<Envelope> {
  const token = bearerToken(req);
  if (token === '') return apply(ctx);
  // PostgreSQL reads the login in the statement that takes the key, and sends the kept reply with the commit.
  // SQLite has no round trips to save, and reading the login inside the transaction would hold its write
  // lock, which all processes share, for longer: there the login is read before.
  const pipelined = sqliteConnectionOf(ctx.db) === undefined;
  let userId = pipelined ? null : await userOfRequest(ctx, req);
  if (!pipelined && userId === null) return apply(ctx);
  const fingerprint = fingerprintOf(path, req.body);
  let keeping: Promise<void> | null = null;
  try {
    return await ctx.db.transaction().execute(async (tx) => {
      const now = nowSeconds(ctx);
      let claimed: boolean;
      if (pipelined) {
        const taken = await claimKeyWithLogin(tx, { tokenHash: hashToken(token), now, key, fingerprint });
        if (taken === null) throw new NoLogin();
        ({ userId, claimed } = taken);
        knowUserOfRequest(req, userId);
      } else {
        claimed = await claimKey(tx, { user_id: userId!, idem_key: key, fingerprint, created_at: now });
      }
      if (!claimed) {
        const kept = await findKey(tx, userId!, key);
        if (!kept) throw new Error('an idempotency key was taken but its reply is missing');
        if (kept.fingerprint !== fingerprint && kept.fingerprint !== unsortedFingerprintOf(path, req.body))
          throw new Refusal('该请求标识已用于另一项提交，请勿重复使用');
        return JSON.parse(kept.reply) as Envelope;
      }
      const reply = await apply({ ...ctx, db: tx });
      if (reply.code <= 0) throw new NotKept(reply);
      keeping = keepReply(tx, userId!, key, JSON.stringify(reply));
      // On PostgreSQL the commit follows on the wire; should keeping fail, the transaction is aborted and the
      // commit fails with it.
      if (!pipelined) await keeping;
      return reply;
    });
  } catch (error) {
    if (error instanceof NotKept) return error.reply;
    if (error instanceof NoLogin) return apply(ctx);
    throw error;
  } finally {
    // Its fault, if any, is the commit's.
    (keeping as Promise<void> | null)?.catch(() => {});
  }
}

/** What a write does, with the context to do it in: its `db` is the write's transaction when it has a key. */
export type CountedWrite<B> = (ctx: ApiContext, req: FastifyRequest<{ Body: B }>) => Promise<Envelope>;

/** Registers a write of a signed-in learner that counts once per Idempotency-Key (paths without the prefix). */
export function postCountedWrite<B>(
  app: FastifyInstance,
  ctx: ApiContext,
  path: string,
  options: RouteShorthandOptions,
  write: CountedWrite<B>,
): void {
  app.post<{ Body: B }>(path, options, (req) => {
    const key = keyOf(req);
    if (key === null) return write(ctx, req);
    return answerOnce(ctx, path, req, key, (scoped) => write(scoped, req));
  });
}

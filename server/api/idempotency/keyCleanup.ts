// Kept replies go once their keys are older than the setting. The sweep deletes in small batches and yields
// between them, so that requests never wait behind one long delete; every process sweeps, which is harmless.
import type { FastifyInstance } from 'fastify';
import { nowSeconds, type ApiContext } from '../context';
import { deleteKeysBefore } from './idempotencyRepository';

const SWEEP_EVERY_MS = 60 * 60 * 1000;
const FIRST_SWEEP_MS = 60 * 1000;
const BATCH = 500;

/** Deletes every key past its time and answers how many went. */
export async function sweepExpiredKeys(ctx: ApiContext): Promise<number> {
  const cutoff = nowSeconds(ctx) - ctx.config.idempotencyKeyDays * 86400;
  let total = 0;
  for (;;) {
    const deleted = await deleteKeysBefore(ctx.db, cutoff, BATCH);
    total += deleted;
    if (deleted < BATCH) return total;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

export function startKeyCleanup(app: FastifyInstance, ctx: ApiContext): void {
  let running: Promise<unknown> = Promise.resolve();
  const sweep = () => {
    running = sweepExpiredKeys(ctx).catch((error: unknown) =>
      app.log.error({ err: error }, 'sweeping expired idempotency keys failed'),
    );
  };
  const first = setTimeout(sweep, FIRST_SWEEP_MS);
  const every = setInterval(sweep, SWEEP_EVERY_MS);
  first.unref();
  every.unref();
  app.addHook('onClose', async () => {
    clearTimeout(first);
    clearInterval(every);
    await running;
  });
}

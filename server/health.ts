// Health for load balancers and orchestrators. "/healthz": the process is up and its event loop answers (it is
// answered even under overload, so that a busy process is not taken for a dead one). "/readyz": the database
// answers; the routes exist only once migrations are done, since the server listens only after them. A process
// whose event loop lags for a sustained time answers 503 to everything else, readiness included, rather than
// queue requests without bound.
import underPressure from '@fastify/under-pressure';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { Db } from './db/database';
import { Refusal } from './api/envelope';

export const HEALTH_PATHS = ['/healthz', '/readyz'];
const READY_TIMEOUT_MS = 2000;
const RETRY_AFTER_SECONDS = 5;

async function databaseAnswers(db: Db): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), READY_TIMEOUT_MS)));
  try {
    return await Promise.race([sql`select 1`.execute(db).then(() => true), late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export async function healthRoutes(
  app: FastifyInstance,
  options: { db: Db; maxEventLoopDelayMs: number },
): Promise<void> {
  await app.register(underPressure, {
    maxEventLoopDelay: options.maxEventLoopDelayMs,
    sampleInterval: 1000,
    pressureHandler: (_req, reply) => {
      void reply
        .code(503)
        .header('Retry-After', String(RETRY_AFTER_SECONDS))
        .send(new Refusal('服务器繁忙，请稍后再试').toEnvelope());
    },
  });
  app.get('/healthz', { config: { pressureHandler: () => undefined } }, async () => ({ status: 'ok' }));
  app.get('/readyz', async (_req, reply) => {
    if (await databaseAnswers(options.db)) return { status: 'ready' };
    return reply.code(503).header('Retry-After', String(RETRY_AFTER_SECONDS)).send({ status: 'no database' });
  });
}

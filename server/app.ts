// The one Fastify process of the local stack: the backend API under /api, the update server, the app shell
// and the web pages. Each area is a plugin of its own.
import Fastify, { LogController, type FastifyInstance, type FastifyReply } from 'fastify';
import pino from 'pino';
import { openBackend, type BackendOverrides } from './api/backend';
import { bankPicturesPlugin } from './api/bankPictures';
import { Refusal } from './api/envelope';
import { apiPlugin } from './api/index';
import type { ServerConfig } from './config';
import { capConnections, timeoutOptions } from './connectionLimits';
import { HEALTH_PATHS, healthRoutes } from './health';
import { logBase, requestIds } from './processLog';
import { answerClientError } from './requestFraming';
import { securityHeaders } from './securityHeaders';
import { staticSite } from './static';

// JSON bodies of the API are small; the head-picture upload raises its own limit.
const BODY_LIMIT_BYTES = 64 * 1024;
const LOG_FLUSH_WAIT_MS = 500;

export interface BuildOptions {
  backend?: BackendOverrides;
  /** Where the log goes instead of stdout, and from which level. */
  log?: { level: string; stream: { write(line: string): void } };
}

// A number of hops is taken as the nearest that many senders.
export async function buildServer(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  // Log lines to stdout leave asynchronously: a synchronous write per request would hold every answer up
  // behind the terminal or the log collector. What is still buffered is written out when the server closes.
  const stdout = options.log === undefined ? pino.destination({ dest: 1, sync: false }) : undefined;
  const app = Fastify({
    logger: { ...(options.log ?? { level: config.logLevel, stream: stdout }), base: logBase() },
    genReqId: requestIds(config.trustProxy),
    trustProxy: config.trustProxy,
    bodyLimit: BODY_LIMIT_BYTES,
    ...timeoutOptions(config.requestLimits),
    clientErrorHandler: answerClientError,
    logController: new LogController({ disableRequestLogging: true }),
    // Faults Fastify finds before any route runs (a broken percent-encoding in the path) still get the envelope.
    frameworkErrors: (_error, _req, reply) => {
      void (reply as unknown as FastifyReply).code(400).send(new Refusal('请求格式有误').toEnvelope());
    },
  });
  app.decorate('config', config);
  capConnections(app, config.requestLimits);
  // One line per request; bodies and headers (passwords, tokens, codes) never reach the log.
  // Health checks come every few seconds from every balancer: only at debug level.
  app.addHook('onResponse', (req, reply, done) => {
    const line = {
      method: req.method,
      url: req.url,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    };
    if (HEALTH_PATHS.includes(req.url)) req.log.debug(line, 'request');
    else req.log.info(line, 'request');
    done();
  });
  if (stdout !== undefined) {
    // Waited for only so long: standard output may be a pipe that nobody reads any more (a log reader that
    // hangs or died with the process group), and the stop must not wait on it.
    app.addHook('onClose', async () => {
      await new Promise<void>((resolve) => {
        setTimeout(resolve, LOG_FLUSH_WAIT_MS).unref();
        stdout.flush(() => resolve());
      });
    });
    // The logger flushes synchronously as the process exits, retrying for ever on such a pipe; what could
    // be written has been by then, so the rest is dropped first.
    process.prependOnceListener('exit', () => stdout.destroy());
  }

  const backend = await openBackend(config, app.log, options.backend);
  app.addHook('onClose', async () => backend.db.destroy());
  securityHeaders(app, config);
  await healthRoutes(app, { db: backend.db, maxEventLoopDelayMs: config.overloadEventLoopDelayMs });
  await app.register(apiPlugin, { prefix: '/api', ctx: backend });
  await app.register(bankPicturesPlugin, { prefix: '/bank/img', bankDir: config.bankDir });
  await app.register(staticSite, { siteDir: config.siteDir });
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    config: ServerConfig;
  }
}

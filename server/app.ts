// The one Fastify process of the local stack: the backend API under /api, the update server, the app shell
// and the web pages. Each area is a plugin of its own.
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import { staticSite } from './static';

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: { level: process.env.LOG_LEVEL || 'info' } });
  app.decorate('config', config);
  await app.register(staticSite, { siteDir: config.siteDir });
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    config: ServerConfig;
  }
}

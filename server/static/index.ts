// The static half of the local stack: the app shell at "/", the remote configuration, the update server under
// its base path, the web pages and the sample media. The shell, the configuration and the update files come
// from the site folder that the bundle build writes.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { objectStore } from './objectStore';
import { renderPage, webPages } from './pages';
import { CONFIG_PATH, UPDATE_BASE_PATH, siteFolders } from './siteLayout';

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), 'media');

export interface StaticSiteOptions {
  siteDir: string;
}

// "version.json" and the configuration change with every publish; everything else is named by content.
function cachePolicy(res: { setHeader(name: string, value: string): unknown }, path: string): void {
  const changing = path.endsWith('.json') || path.endsWith('.html');
  res.setHeader('cache-control', changing ? 'no-cache' : 'public, max-age=0');
}

function notBuilt(reply: FastifyReply): FastifyReply {
  return reply
    .code(503)
    .type('text/plain; charset=utf-8')
    .send('The app is not built yet: run "npm start", which builds it before starting the server.');
}

export async function staticSite(app: FastifyInstance, options: StaticSiteOptions): Promise<void> {
  const folders = siteFolders(options.siteDir);

  for (const page of webPages) {
    const html = renderPage(page);
    app.get(page.path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }

  await app.register(fastifyStatic, { root: mediaDir, prefix: '/media/', decorateReply: true });
  objectStore(app, mediaDir);
  // Browsers ask for it on every page; the app has no icon of its own in a browser tab.
  app.get('/favicon.ico', async (_request, reply) => reply.code(204).send());

  app.get(CONFIG_PATH, async (_request, reply) => {
    if (!existsSync(join(folders.config, 'zantConfig.json'))) return notBuilt(reply);
    return reply
      .header('cache-control', 'no-cache')
      .sendFile('zantConfig.json', folders.config, { cacheControl: false });
  });

  await app.register(fastifyStatic, {
    root: folders.update,
    prefix: UPDATE_BASE_PATH,
    decorateReply: false,
    cacheControl: false,
    setHeaders: cachePolicy,
  });

  app.get('/', async (_request, reply) => {
    if (!existsSync(join(folders.shell, 'index.html'))) return notBuilt(reply);
    return reply
      .header('cache-control', 'no-cache')
      .sendFile('index.html', folders.shell, { cacheControl: false });
  });
  await app.register(fastifyStatic, {
    root: folders.shell,
    prefix: '/shell/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: cachePolicy,
  });
}

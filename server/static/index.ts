// The static half of the local stack: the app shell at "/", the remote configuration, the update server under
// its base path, the web pages and the sample media. The shell, the configuration and the update files come
// from the site folder that the bundle build writes.
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { MEDIA_DIR as mediaDir } from '../serverFiles';
import { objectStore } from './objectStore';
import { renderPage, webPages } from './pages';
import { CONFIG_PATH, UPDATE_BASE_PATH, siteFolders } from './siteLayout';

export interface StaticSiteOptions {
  siteDir: string;
}

// Files named by their content (a bundle's version folder, the hashed engine script) never change under their
// path: a browser keeps them for good and a second start fetches none of them. "version.json" and the
// configuration say what is current and are never kept; anything else is asked for again each time.
const CONTENT_NAMED = /(^|\/)[0-9a-f]{10}\/|^engine\.[0-9a-f]{10}\.js$/;
const NEVER_KEPT = /(^|\/)(version|zantConfig)\.json$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

function cachePolicy(root: string) {
  return (res: { setHeader(name: string, value: string): unknown }, path: string): void => {
    // The compressed copy of a file ("index.js.br") is cached as the file itself.
    const file = relative(root, path)
      .split(sep)
      .join('/')
      .replace(/\.(br|gz)$/, '');
    const policy = NEVER_KEPT.test(file) ? 'no-store' : CONTENT_NAMED.test(file) ? IMMUTABLE : 'no-cache';
    res.setHeader('cache-control', policy);
    res.setHeader('vary', 'accept-encoding');
  };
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
      .header('cache-control', 'no-store')
      .sendFile('zantConfig.json', folders.config, { cacheControl: false });
  });

  await app.register(fastifyStatic, {
    root: folders.update,
    prefix: UPDATE_BASE_PATH,
    decorateReply: false,
    cacheControl: false,
    preCompressed: true,
    setHeaders: cachePolicy(folders.update),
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
    preCompressed: true,
    setHeaders: cachePolicy(folders.shell),
  });
}

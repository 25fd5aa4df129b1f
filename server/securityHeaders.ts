// Security headers on every reply, pages and API alike. The policy allows only this server's own origin (and
// the public address, should a browser have opened the page under another name), inline code only by the
// digests of the inline parts that the shell page and the server's pages carry, and frames only of this
// origin: the app shows the server's own pages in frames, and nobody else may frame the app.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import helmet from 'helmet';
import type { FastifyInstance } from 'fastify';
import { SHELL_HASHES_FILE, type InlineHashes } from './static/inlineHashes';
import { pageInlineHashes } from './static/pages';
import { siteFolders } from './static/siteLayout';

function shellHashes(siteDir: string): InlineHashes {
  try {
    return JSON.parse(
      readFileSync(join(siteFolders(siteDir).shell, SHELL_HASHES_FILE), 'utf8'),
    ) as InlineHashes;
  } catch {
    // Not built yet: the server answers "/" with a note to build it, which has no inline parts.
    return { 'script-src': [], 'style-src': [] };
  }
}

/**
 * The headers the helmet library chooses for these options. They are the same for every reply, so they are
 * worked out once, here: running its middleware on each request halved the throughput of the API.
 */
function headersOf(options: Parameters<typeof helmet>[0]): Record<string, string> {
  const headers: Record<string, string> = {};
  const collect = {
    setHeader: (name: string, value: unknown) => void (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => void delete headers[name.toLowerCase()],
  };
  helmet(options)({} as IncomingMessage, collect as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
  });
  return headers;
}

export function securityHeaders(
  app: FastifyInstance,
  options: { siteDir: string; publicBaseUrl: string },
): void {
  const https = options.publicBaseUrl.startsWith('https:');
  const publicOrigin = new URL(options.publicBaseUrl).origin;
  const shell = shellHashes(options.siteDir);
  const self = ["'self'", publicOrigin];
  const headers = headersOf({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        // The engine runs a bundle's code from its text once the text has passed its digest check (the
        // bundle's manifest names the digest), which needs 'unsafe-eval'; inline code still runs only by hash.
        scriptSrc: ["'self'", "'unsafe-eval'", ...shell['script-src'], ...pageInlineHashes['script-src']],
        styleSrc: ["'self'", ...shell['style-src'], ...pageInlineHashes['style-src']],
        imgSrc: [...self, 'data:', 'blob:'],
        mediaSrc: [...self, 'data:', 'blob:'],
        fontSrc: [...self, 'data:'],
        connectSrc: [...self, 'data:', 'blob:'],
        workerSrc: ["'self'", 'blob:'],
        frameSrc: self,
        frameAncestors: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        ...(https ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    frameguard: { action: 'sameorigin' },
    referrerPolicy: { policy: 'same-origin' },
    // Over plain http a browser ignores it; over https it keeps the browser on https from then on.
    strictTransportSecurity: https ? { maxAge: 31536000, includeSubDomains: false } : false,
    // Pictures and pages are read by the app from the public address, which may be another origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  app.addHook('onRequest', (_req, reply, done) => {
    void reply.headers(headers);
    done();
  });
}

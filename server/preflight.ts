// What start-up checks against the machine before it writes anything: the folders it will write to, the address
// it will listen on and the database it will use. Each fault is one line that names the setting and the path or
// address, so that an operator sees at once what to change.
import { accessSync, constants, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, parse, resolve } from 'node:path';
import pg from 'pg';
import { redactedUrl, type ServerConfig } from './config';
import { databaseTarget } from './db/database';
import { CONFIG_PATH } from './static/siteLayout';

export class StartupRefusal extends Error {}

function nearestExisting(path: string): { path: string; isDir: boolean } {
  for (let at = path; ; at = dirname(at)) {
    try {
      return { path: at, isDir: statSync(at).isDirectory() };
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      // A file in the middle of the path ends the walk there: it is what is in the way.
      if (code === 'ENOTDIR') continue;
      if (code !== 'ENOENT' || at === parse(at).root) throw error;
    }
  }
}

/** Why the folder `path` (named by `variable`) cannot be written, or null when it can be or can be made. */
export function folderFault(variable: string, path: string): string | null {
  const found = nearestExisting(path);
  const named = `${variable} folder "${path}"`;
  if (!found.isDir)
    return found.path === path
      ? `${named} is a file, not a folder.`
      : `${named} cannot be made: "${found.path}" is a file.`;
  try {
    accessSync(found.path, constants.W_OK | constants.X_OK);
  } catch {
    return found.path === path
      ? `${named} is not writable by this process (user ${process.getuid?.() ?? '?'}).`
      : `${named} cannot be made: "${found.path}" is not writable by this process (user ${process.getuid?.() ?? '?'}).`;
  }
  return null;
}

/** Makes the folder one level at a time (a recursive make loops for ever under /proc), with a clear refusal. */
export function makeFolder(variable: string, path: string): void {
  const missing: string[] = [];
  for (let at = path; nearestExisting(at).path !== at; at = dirname(at)) missing.unshift(at);
  for (const folder of missing) {
    try {
      mkdirSync(folder);
    } catch (error) {
      throw new StartupRefusal(
        `${variable} folder "${path}" cannot be made: "${folder}" gave ${(error as NodeJS.ErrnoException).code}.`,
      );
    }
  }
}

/** Folders the server writes to, by the setting that names each. */
function writtenFolders(config: ServerConfig): [string, string][] {
  const folders: [string, string][] = [['DATA_DIR', config.dataDir]];
  const target = databaseTarget(config.dataDir, config.databaseUrl);
  if (config.databaseUrl !== '' && target.kind === 'sqlite')
    folders.push(['DATABASE_URL', dirname(resolve(target.file))]);
  return folders;
}

/**
 * The built site names the backend's address in the app's configuration and in the shell page: a site built
 * for another PUBLIC_BASE_URL would send the app elsewhere.
 */
function siteFault(config: ServerConfig): string | null {
  let built: Record<string, { http_url?: unknown }>;
  try {
    built = JSON.parse(readFileSync(join(config.siteDir, CONFIG_PATH), 'utf8')) as typeof built;
  } catch {
    return null; // not built yet: the server says so on "/"
  }
  const expected = `${config.publicBaseUrl}/api`;
  const other = Object.values(built)
    .map((entry) => entry.http_url)
    .find((url) => typeof url === 'string' && url !== expected);
  if (other === undefined) return null;
  return (
    `SITE_DIR "${config.siteDir}" was built for the backend ${String(other)}, but PUBLIC_BASE_URL gives ` +
    `${expected}: build the site again with the PUBLIC_BASE_URL the server runs with (npm run build).`
  );
}

/** Listens on the address for a moment, so that an address of another machine is refused before any work. */
function probeAddress(host: string, port: number): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      resolve(
        error.code === 'EADDRINUSE'
          ? `PORT=${port} is in use on ${host}: stop what listens there or set another PORT.`
          : `HOST="${host}" cannot be listened on (${error.code}): use an address of this machine, or "0.0.0.0" for every address.`,
      ),
    );
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

// Faults of the database's own settings, which waiting does not mend.
const FINAL_CODES = new Set(['28P01', '28000', '3D000', '42501']);

async function reachPostgres(url: string): Promise<void> {
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 5000 });
  client.on('error', () => {});
  try {
    await client.connect();
    await client.query('select 1');
  } finally {
    await client.end().catch(() => {});
  }
}

export interface WaitOptions {
  seconds: number;
  log: (line: string) => void;
  pauseMs?: number;
}

/** Tries PostgreSQL until it answers or the time is up, with a line per failed try. */
export async function waitForPostgres(url: string, options: WaitOptions): Promise<void> {
  const shown = redactedUrl(url);
  const pauseMs = options.pauseMs ?? 2000;
  const giveUpAt = Date.now() + options.seconds * 1000;
  for (let attempt = 1; ; attempt += 1) {
    try {
      await reachPostgres(url);
      return;
    } catch (error) {
      const { code, message } = error as { code?: string; message: string };
      const reason = code && !message.includes(code) ? `${message} (${code})` : message;
      if (code && FINAL_CODES.has(code))
        throw new StartupRefusal(`DATABASE_URL="${shown}" is refused by the database: ${reason}.`);
      if (Date.now() + pauseMs > giveUpAt)
        throw new StartupRefusal(
          `DATABASE_URL="${shown}" did not answer within DATABASE_WAIT_SECONDS=${options.seconds} ` +
            `(${attempt} ${attempt === 1 ? 'try' : 'tries'}, last: ${reason}); check the address and that the database server is up.`,
        );
      options.log(`database "${shown}" not reachable (try ${attempt}: ${reason}); trying again`);
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
  }
}

/**
 * Checks everything start-up needs, in an order that writes nothing until every check has passed, and then
 * makes the folders the server writes to.
 */
export async function preflight(config: ServerConfig, log: (line: string) => void): Promise<void> {
  const folders = writtenFolders(config);
  for (const [variable, path] of folders) {
    const fault = folderFault(variable, path);
    if (fault) throw new StartupRefusal(fault);
  }
  try {
    if (!statSync(config.bankDir).isDirectory()) throw new Error();
  } catch {
    throw new StartupRefusal(`BANK_DIR folder "${config.bankDir}" is not there.`);
  }
  const builtFor = siteFault(config);
  if (builtFor) throw new StartupRefusal(builtFor);
  const addressFault = await probeAddress(config.host, config.port);
  if (addressFault) throw new StartupRefusal(addressFault);
  const target = databaseTarget(config.dataDir, config.databaseUrl);
  if (target.kind === 'postgres')
    await waitForPostgres(target.url, { seconds: config.databaseWaitSeconds, log });
  for (const [variable, path] of folders) makeFolder(variable, path);
}

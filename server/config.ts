// Every setting of the server, read once from the environment with a working default. Each setting is one
// entry of the table below: its variable, its default and the reader that checks its text; the config's
// shape follows from the table. A bad value is refused with one line that names the variable, shows the
// value (a secret hidden) and says what is allowed, and all of them are checked before anything is written.
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { SAMPLE_BANK_DIR } from './serverFiles';

/** How SQLite commits: FULL syncs the write-ahead log at every commit, NORMAL only at checkpoints. */
export type SqliteSynchronous = 'FULL' | 'NORMAL';

/** Thrown by a reader: what the setting allows, for the refusal's line. */
class NotAllowed extends Error {}

interface Setting<T> {
  variable: string;
  fallback: string;
  read: (text: string) => T;
  /** How the value is shown in a refusal: secrets are hidden. */
  shown?: (text: string) => string;
}

const setting = <T>(
  variable: string,
  fallback: string,
  read: (text: string) => T,
  shown?: (text: string) => string,
): Setting<T> => ({ variable, fallback, read, shown });

function wholeNumber(min: number, max = Number.MAX_SAFE_INTEGER) {
  return (text: string): number => {
    const value = Number(text);
    if (!/^\d+$/.test(text) || value < min || value > max)
      throw new NotAllowed(
        max === Number.MAX_SAFE_INTEGER
          ? `a whole number of at least ${min}`
          : `a whole number ${min} to ${max}`,
      );
    return value;
  };
}
const positive = (variable: string, fallback: number) => setting(variable, String(fallback), wholeNumber(1));

function oneOf<T extends string>(...allowed: T[]) {
  return (text: string): T => {
    if (!(allowed as string[]).includes(text))
      throw new NotAllowed(`one of ${allowed.map((a) => `"${a}"`).join(', ')}`);
    return text as T;
  };
}

const path = (text: string): string => resolve(text);
const anyText = (text: string): string => text;

function powerOfTwo(text: string): number {
  const value = wholeNumber(2)(text);
  if ((value & (value - 1)) !== 0) throw new NotAllowed('a power of two (16384, 32768, ...)');
  return value;
}

function timeZone(text: string): string {
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone: text });
  } catch {
    throw new NotAllowed('a known time zone such as "Asia/Shanghai"');
  }
  return text;
}

const HOST_NAME =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

function host(text: string): string {
  const bare = text.replace(/^\[(.*)\]$/, '$1');
  // A name made only of digits and dots is an IPv4 address gone wrong ("999.1.1.1"), not a host name.
  if (isIP(bare) !== 0 || (HOST_NAME.test(text) && !/^[\d.]+$/.test(text))) return bare;
  throw new NotAllowed('an IP address of this machine, "0.0.0.0" or "::" for every address, or a host name');
}

function httpUrl(text: string): string {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // refused below
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.search !== '' || url.hash !== '' || url.username !== '')
    throw new NotAllowed('an http:// or https:// address without query, fragment or user');
  return text.replace(/\/+$/, '');
}

function optionalHttpUrl(text: string): string {
  return text === '' ? '' : httpUrl(text);
}

/** The URL with its password left out, for messages. */
export function redactedUrl(databaseUrl: string): string {
  return databaseUrl.replace(/\/\/([^:@/]*):[^@/]*@/, '//$1:***@');
}

function databaseUrl(text: string): string {
  if (text === '' || text.startsWith('sqlite:') || /^postgres(ql)?:\/\/[^/]/.test(text)) return text;
  throw new NotAllowed('empty, "sqlite:<file>" or "postgresql://user:password@host:port/database"');
}

const PINO_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

/**
 * Which proxies' forwarding headers (client address, request id) the server believes: none (false), or the
 * proxies at these addresses and ranges. The client address it yields is what the limits count.
 */
export type TrustProxy = false | string[];

// The names of address ranges that the proxy check knows besides addresses and CIDR ranges.
const PROXY_RANGE_NAMES = ['loopback', 'linklocal', 'uniquelocal'];
const PROXY_LIST =
  'empty, or proxy addresses or ranges joined by "," (CIDR, "loopback", "linklocal", "uniquelocal")';

function trustProxy(text: string): TrustProxy {
  if (text === '' || text === 'false') return false;
  // Fastify takes a hop count, but then trusts nobody (it cannot tell a proxy from a client that sends the
  // header itself), so a count would silently keep the proxy's address; "true" would let every client name its
  // own address. The proxies are named instead.
  if (text === 'true' || /^\d+$/.test(text)) throw new NotAllowed(`${PROXY_LIST}, not a count or "true"`);
  const entries = text.split(',').map((entry) => entry.trim());
  for (const entry of entries) {
    if (PROXY_RANGE_NAMES.includes(entry)) continue;
    const [address = '', bits, ...rest] = entry.split('/');
    const family = isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const validBits = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= maxBits);
    if (family === 0 || !validBits || rest.length > 0) throw new NotAllowed(PROXY_LIST);
  }
  return entries;
}

const hidden = (text: string) => (text === '' ? '' : '***');

// The table. Nested groups become nested records of the config.
const settings = {
  host: setting('HOST', '127.0.0.1', host),
  port: setting('PORT', '8080', wholeNumber(0, 65535)),
  dataDir: setting('DATA_DIR', './data', path),
  /** Empty: made from HOST and PORT (see `publicBaseUrlOf`). */
  publicBaseUrl: setting('PUBLIC_BASE_URL', '', optionalHttpUrl),
  /** Built app shell, configuration and update files (written by the bundle build). */
  siteDir: setting('SITE_DIR', './dist/site', path),
  /** Empty: SQLite in the data folder; "sqlite:<file>", or "postgresql://…" for a PostgreSQL server. */
  databaseUrl: setting('DATABASE_URL', '', databaseUrl, redactedUrl),
  /** Connections of each server process's PostgreSQL pool. */
  databasePoolSize: positive('DATABASE_POOL_SIZE', 10),
  /** How long start-up tries to reach PostgreSQL before it gives up. */
  databaseWaitSeconds: setting('DATABASE_WAIT_SECONDS', '30', wholeNumber(0)),
  /** Server processes started on the one address. */
  workers: positive('WORKERS', 1),
  /** Folder holding the question-bank files seeded on first start. */
  bankDir: setting('BANK_DIR', SAMPLE_BANK_DIR, path),
  tokenLifetimeDays: positive('TOKEN_LIFETIME_DAYS', 30),
  /** Empty: the development sender, which writes the code to the server log; "http": the operator's gateway. */
  smsProvider: setting('SMS_PROVIDER', '', oneOf('', 'http')),
  smsGateway: {
    url: setting('SMS_GATEWAY_URL', '', optionalHttpUrl),
    /** Sent as "Authorization: Bearer <secret>" with every code. */
    secret: setting('SMS_GATEWAY_SECRET', '', anyText, hidden),
    timeoutSeconds: positive('SMS_GATEWAY_TIMEOUT_SECONDS', 5),
  },
  /** Empty: WeChat sign-in is not available; "dev" maps every code to one test identity. */
  wechatProvider: setting('WECHAT_PROVIDER', '', oneOf('', 'dev')),
  timeZone: setting('TIME_ZONE', 'Asia/Shanghai', timeZone),
  rateLimits: {
    /** Failed sign-ins allowed per phone number within the window. */
    signinPerPhone: positive('SIGNIN_LIMIT_PER_PHONE', 10),
    /** Failed sign-ins allowed per client address within the window. */
    signinPerAddress: positive('SIGNIN_LIMIT_PER_ADDRESS', 50),
    windowSeconds: positive('SIGNIN_LIMIT_WINDOW_SECONDS', 900),
    /** SMS codes that one phone number may be sent per calendar day. */
    smsPerPhonePerDay: positive('SMS_LIMIT_PER_DAY', 10),
    /** Advert enquiries per client address within the window. */
    enquiryPerAddress: positive('ENQUIRY_LIMIT_PER_ADDRESS', 20),
    /** Advert enquiries per phone number within the window. */
    enquiryPerPhone: positive('ENQUIRY_LIMIT_PER_PHONE', 3),
  },
  /** scrypt cost parameter N for passwords and SMS codes (a power of two). */
  scryptCost: setting('SCRYPT_COST', '16384', powerOfTwo),
  sqliteSynchronous: setting<SqliteSynchronous>('SQLITE_SYNCHRONOUS', 'FULL', oneOf('FULL', 'NORMAL')),
  /** How long the reply to a write sent with an Idempotency-Key is kept for a repeat. */
  idempotencyKeyDays: positive('IDEMPOTENCY_KEY_DAYS', 7),
  /** Bounds on what one client can hold open or store. */
  requestLimits: {
    /** A request whose body has not fully arrived by then is ended. */
    requestTimeoutSeconds: positive('REQUEST_TIMEOUT_SECONDS', 30),
    /** Open connections of each server process. */
    maxConnections: positive('MAX_CONNECTIONS', 1000),
    /** Head-picture uploads of one learner in flight at once, per server process. */
    uploadsPerLearner: positive('UPLOADS_PER_LEARNER', 2),
    /** Section states one learner may store. */
    sectionStatesPerLearner: positive('SECTION_STATES_PER_LEARNER', 1000),
    /** Questions one learner may keep collected, over every subject. */
    collectionsPerLearner: positive('COLLECTIONS_PER_LEARNER', 5000),
    /** Run records kept per learner: the newest, the oldest dropped. */
    runRecordsPerLearner: positive('RUN_RECORDS_PER_LEARNER', 1000),
  },
  /** How long SIGTERM or SIGINT waits for the requests in flight before it ends them. */
  shutdownTimeoutSeconds: positive('SHUTDOWN_TIMEOUT_SECONDS', 10),
  /** Event-loop lag past which a process answers 503 until it has caught up; 0: never. */
  overloadEventLoopDelayMs: setting('OVERLOAD_EVENT_LOOP_DELAY_MS', '1000', wholeNumber(0)),
  logLevel: setting('LOG_LEVEL', 'info', oneOf(...PINO_LEVELS)),
  /** Which senders' forwarding headers (client address, request id) are believed. */
  trustProxy: setting('TRUST_PROXY', '', trustProxy),
};

type Table = { [key: string]: Setting<unknown> | Table };
type Read<T> = { [K in keyof T]: T[K] extends Setting<infer V> ? V : Read<T[K]> };

export type ServerConfig = Read<typeof settings> & {
  /** Set when PUBLIC_BASE_URL was not given and had to be chosen: says which address the app is given. */
  publicBaseUrlNote?: string;
};
export type RateLimits = ServerConfig['rateLimits'];
export type RequestLimits = ServerConfig['requestLimits'];

/** Every bad setting, one line each. */
export class SettingsError extends Error {
  constructor(readonly lines: string[]) {
    super(lines.join('\n'));
    this.name = 'SettingsError';
  }
}

function readTable(table: Table, env: NodeJS.ProcessEnv, refusals: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(table)) {
    if (!('variable' in entry)) {
      out[key] = readTable(entry as Table, env, refusals);
      continue;
    }
    const { variable, fallback, read, shown } = entry as Setting<unknown>;
    const text = env[variable] || fallback;
    try {
      out[key] = read(text);
    } catch (error) {
      if (!(error instanceof NotAllowed)) throw error;
      refusals.push(`Bad setting ${variable}="${shown ? shown(text) : text}": must be ${error.message}.`);
    }
  }
  return out;
}

/** Addresses on which this machine can be reached from another one, first the IPv4 ones. */
export type AddressesOfMachine = () => string[];

const machineAddresses: AddressesOfMachine = () => {
  const all = Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && !a.internal && !a.address.startsWith('fe80:'));
  return [...all.filter((a) => a!.family === 'IPv4'), ...all.filter((a) => a!.family === 'IPv6')].map(
    (a) => a!.address,
  );
};

const WILDCARDS = ['0.0.0.0', '::'];

/** The address the app is given: PUBLIC_BASE_URL, else made from HOST and PORT, never a wildcard. */
function publicBaseUrlOf(
  config: ServerConfig,
  addresses: AddressesOfMachine,
): { url: string; note?: string } | { refusal: string } {
  if (config.publicBaseUrl !== '') {
    const { hostname } = new URL(config.publicBaseUrl);
    if (WILDCARDS.includes(hostname.replace(/^\[(.*)\]$/, '$1')) || hostname === '[::]')
      return {
        refusal: `Bad setting PUBLIC_BASE_URL="${config.publicBaseUrl}": must be an address the app can reach, not every address of the machine.`,
      };
    return { url: config.publicBaseUrl };
  }
  const urlOf = (address: string) =>
    `http://${isIP(address) === 6 ? `[${address}]` : address}:${config.port}`;
  if (!WILDCARDS.includes(config.host)) return { url: urlOf(config.host) };
  const chosen = addresses()[0];
  if (chosen === undefined)
    return {
      refusal:
        `HOST="${config.host}" listens on every address, but this machine has none the app could reach: ` +
        'set PUBLIC_BASE_URL to the address the app reaches the server at.',
    };
  const url = urlOf(chosen);
  return {
    url,
    note: `PUBLIC_BASE_URL is not set: the app is given ${url} (HOST="${config.host}" listens on every address); set PUBLIC_BASE_URL to give it another.`,
  };
}

export function readConfig(
  env: NodeJS.ProcessEnv = process.env,
  addresses: AddressesOfMachine = machineAddresses,
): ServerConfig {
  const refusals: string[] = [];
  const config = readTable(settings, env, refusals) as ServerConfig;
  if (refusals.length > 0) throw new SettingsError(refusals);
  if (config.smsProvider === 'http' && config.smsGateway.url === '')
    refusals.push(
      'Bad setting SMS_GATEWAY_URL="": must be the gateway\'s http:// or https:// address when SMS_PROVIDER="http".',
    );
  const base = publicBaseUrlOf(config, addresses);
  if ('refusal' in base) refusals.push(base.refusal);
  if (refusals.length > 0) throw new SettingsError(refusals);
  if (!('refusal' in base)) {
    config.publicBaseUrl = base.url;
    if (base.note) config.publicBaseUrlNote = base.note;
  }
  return config;
}

/** The variables the server reads, for checking files that set them. */
export function settingVariables(): string[] {
  const names: string[] = [];
  const walk = (table: Table) => {
    for (const entry of Object.values(table))
      if ('variable' in entry) names.push((entry as Setting<unknown>).variable);
      else walk(entry as Table);
  };
  walk(settings);
  return names;
}

// Every setting of the server, read once from the environment with a working default.
import { isIP } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface RateLimits {
  /** Failed sign-ins allowed per phone number within the window. */
  signinPerPhone: number;
  /** Failed sign-ins allowed per client address within the window. */
  signinPerAddress: number;
  windowSeconds: number;
  /** SMS codes that one phone number may be sent per calendar day. */
  smsPerPhonePerDay: number;
  /** Advert enquiries per client address within the window. */
  enquiryPerAddress: number;
  /** Advert enquiries per phone number within the window. */
  enquiryPerPhone: number;
}

/** Bounds on what one client can hold open or store. */
export interface RequestLimits {
  /** A request whose body has not fully arrived by then is ended. */
  requestTimeoutSeconds: number;
  /** Open connections of each server process. */
  maxConnections: number;
  /** Head-picture uploads of one learner in flight at once, per server process. */
  uploadsPerLearner: number;
  /** Section states one learner may store. */
  sectionStatesPerLearner: number;
}

/** How SQLite commits: FULL syncs the write-ahead log at every commit, NORMAL only at checkpoints. */
export type SqliteSynchronous = 'FULL' | 'NORMAL';

/**
 * Which proxies' X-Forwarded-For the server believes: none (false), or the proxies at these addresses and
 * ranges. The client address it yields is what the limits count.
 */
export type TrustProxy = false | string[];

export interface ServerConfig {
  host: string;
  port: number;
  trustProxy: TrustProxy;
  dataDir: string;
  publicBaseUrl: string;
  /** Built app shell, configuration and update files (written by the bundle build). */
  siteDir: string;
  /** Empty: SQLite in the data folder; "sqlite:<file>", or "postgresql://…" for a PostgreSQL server. */
  databaseUrl: string;
  /** Connections of each server process's PostgreSQL pool. */
  databasePoolSize: number;
  /** Server processes started on the one address. */
  workers: number;
  /** Folder holding the question-bank files seeded on first start. */
  bankDir: string;
  tokenLifetimeDays: number;
  /** Empty: the development sender, which writes the code to the server log. */
  smsProvider: string;
  /** Empty: WeChat sign-in is not available; "dev" maps every code to one test identity. */
  wechatProvider: string;
  timeZone: string;
  rateLimits: RateLimits;
  /** scrypt cost parameter N for passwords and SMS codes (a power of two). */
  scryptCost: number;
  sqliteSynchronous: SqliteSynchronous;
  /** How long the reply to a write sent with an Idempotency-Key is kept for a repeat. */
  idempotencyKeyDays: number;
  requestLimits: RequestLimits;
  /** How long SIGTERM or SIGINT waits for the requests in flight before it ends them. */
  shutdownTimeoutSeconds: number;
}

const defaultBankDir = resolve(dirname(fileURLToPath(import.meta.url)), 'db', 'bank');

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

function readPositiveInt(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number`);
  return value;
}

function readScryptCost(text: string | undefined): number {
  const cost = readPositiveInt('SCRYPT_COST', text, 16384);
  if (cost < 2 || (cost & (cost - 1)) !== 0) throw new Error('SCRYPT_COST must be a power of two');
  return cost;
}

function readTimeZone(text: string | undefined): string {
  const zone = text || 'Asia/Shanghai';
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone: zone });
  } catch {
    throw new Error(`TIME_ZONE "${zone}" is not a known time zone`);
  }
  return zone;
}

// The names of address ranges that Fastify's proxy check knows besides addresses and CIDR ranges.
const PROXY_RANGE_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

function readTrustProxy(text: string | undefined): TrustProxy {
  const value = (text ?? '').trim();
  if (value === '') return false;
  // Fastify takes a hop count, but then trusts nobody (it cannot tell a proxy from a client that sends the
  // header itself), so a count would silently keep the proxy's address: the proxies are named instead.
  if (/^\d+$/.test(value))
    throw new Error('TRUST_PROXY must name the proxies by address or range, not count them');
  const entries = value.split(',').map((entry) => entry.trim());
  for (const entry of entries) {
    const [address = '', bits, ...rest] = entry.split('/');
    const family = isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const validBits = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= maxBits);
    if (!PROXY_RANGE_NAMES.includes(entry) && (family === 0 || !validBits || rest.length > 0))
      throw new Error(
        `TRUST_PROXY must be a comma-separated list of proxy addresses or ranges (CIDR, "loopback", ` +
          `"linklocal", "uniquelocal"), not "${entry}"`,
      );
  }
  return entries;
}

function readChoice(name: string, text: string | undefined, allowed: string[]): string {
  const value = text ?? '';
  if (!allowed.includes(value))
    throw new Error(`${name} must be one of: ${allowed.map((a) => `"${a}"`).join(', ')}`);
  return value;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const host = env.HOST || '127.0.0.1';
  const port = readPort(env.PORT);
  const dataDir = resolve(env.DATA_DIR || './data');
  const publicBaseUrl = (env.PUBLIC_BASE_URL || `http://${host}:${port}`).replace(/\/+$/, '');
  return {
    host,
    port,
    trustProxy: readTrustProxy(env.TRUST_PROXY),
    dataDir,
    publicBaseUrl,
    siteDir: resolve(env.SITE_DIR || './dist/site'),
    databaseUrl: env.DATABASE_URL || '',
    databasePoolSize: readPositiveInt('DATABASE_POOL_SIZE', env.DATABASE_POOL_SIZE, 10),
    workers: readPositiveInt('WORKERS', env.WORKERS, 1),
    bankDir: resolve(env.BANK_DIR || defaultBankDir),
    tokenLifetimeDays: readPositiveInt('TOKEN_LIFETIME_DAYS', env.TOKEN_LIFETIME_DAYS, 30),
    smsProvider: readChoice('SMS_PROVIDER', env.SMS_PROVIDER, ['']),
    wechatProvider: readChoice('WECHAT_PROVIDER', env.WECHAT_PROVIDER, ['', 'dev']),
    timeZone: readTimeZone(env.TIME_ZONE),
    rateLimits: {
      signinPerPhone: readPositiveInt('SIGNIN_LIMIT_PER_PHONE', env.SIGNIN_LIMIT_PER_PHONE, 10),
      signinPerAddress: readPositiveInt('SIGNIN_LIMIT_PER_ADDRESS', env.SIGNIN_LIMIT_PER_ADDRESS, 50),
      windowSeconds: readPositiveInt('SIGNIN_LIMIT_WINDOW_SECONDS', env.SIGNIN_LIMIT_WINDOW_SECONDS, 900),
      smsPerPhonePerDay: readPositiveInt('SMS_LIMIT_PER_DAY', env.SMS_LIMIT_PER_DAY, 10),
      enquiryPerAddress: readPositiveInt('ENQUIRY_LIMIT_PER_ADDRESS', env.ENQUIRY_LIMIT_PER_ADDRESS, 20),
      enquiryPerPhone: readPositiveInt('ENQUIRY_LIMIT_PER_PHONE', env.ENQUIRY_LIMIT_PER_PHONE, 3),
    },
    scryptCost: readScryptCost(env.SCRYPT_COST),
    sqliteSynchronous: readChoice('SQLITE_SYNCHRONOUS', env.SQLITE_SYNCHRONOUS || 'FULL', [
      'FULL',
      'NORMAL',
    ]) as SqliteSynchronous,
    idempotencyKeyDays: readPositiveInt('IDEMPOTENCY_KEY_DAYS', env.IDEMPOTENCY_KEY_DAYS, 7),
    requestLimits: {
      requestTimeoutSeconds: readPositiveInt('REQUEST_TIMEOUT_SECONDS', env.REQUEST_TIMEOUT_SECONDS, 30),
      maxConnections: readPositiveInt('MAX_CONNECTIONS', env.MAX_CONNECTIONS, 1000),
      uploadsPerLearner: readPositiveInt('UPLOADS_PER_LEARNER', env.UPLOADS_PER_LEARNER, 2),
      sectionStatesPerLearner: readPositiveInt(
        'SECTION_STATES_PER_LEARNER',
        env.SECTION_STATES_PER_LEARNER,
        1000,
      ),
    },
    shutdownTimeoutSeconds: readPositiveInt('SHUTDOWN_TIMEOUT_SECONDS', env.SHUTDOWN_TIMEOUT_SECONDS, 10),
  };
}

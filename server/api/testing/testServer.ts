// A real server on a free loopback port with a fresh database (a SQLite file in a temporary folder, or a
// database of its own on the test PostgreSQL server), seeded from the fixture bank; SMS codes are caught
// instead of sent and the clock is the test's.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Ajv, { type ValidateFunction } from 'ajv';
import type { FastifyInstance } from 'fastify';
import { routes, type RoutePath } from '../../../contract';
import { buildServer } from '../../app';
import { readConfig, type ServerConfig } from '../../config';
import { freshTestDatabase } from '../../db/testing/testDatabase';
import type { Envelope } from '../envelope';
import { developmentWechatProvider, type WechatProvider } from '../providers/wechatProvider';

export const FIXTURE_BANK = join(dirname(fileURLToPath(import.meta.url)), 'fixtureBank');

// Every success a test hears is held to the reply type the contract declares for its route, so that an answer
// that drifts from what the app is told to expect fails whichever test meets it.
const ajv = new Ajv({ allErrors: true });
const replyCheckers = new Map<string, ValidateFunction>();

function checkedReply(path: string, reply: Envelope): Envelope {
  if (!(reply.code > 0) || !Object.hasOwn(routes, path)) return reply;
  let check = replyCheckers.get(path);
  if (check === undefined) {
    check = ajv.compile(routes[path as RoutePath].reply);
    replyCheckers.set(path, check);
  }
  if (!check(reply.data))
    throw new Error(`${path} answered data the contract does not declare: ${ajv.errorsText(check.errors)}`);
  return reply;
}

export interface TestServer {
  url: string;
  app: FastifyInstance;
  config: ServerConfig;
  dataDir: string;
  /** The last SMS code sent to each phone. */
  codes: Map<string, string>;
  clock: { ms: number };
  post(path: string, body?: unknown, token?: string, headers?: Record<string, string>): Promise<Envelope>;
  raw(path: string, init: RequestInit): Promise<Response>;
  close(): Promise<void>;
}

export interface TestServerOptions {
  env?: Record<string, string>;
  wechat?: WechatProvider | null;
  bankDir?: string;
  /** Collects the server's log lines here, with the development SMS sender writing its codes into them. */
  logLines?: string[];
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelp-api-'));
  const database = await freshTestDatabase();
  const config = readConfig({
    DATA_DIR: dataDir,
    DATABASE_URL: database.url,
    DATABASE_POOL_SIZE: '4',
    BANK_DIR: options.bankDir ?? FIXTURE_BANK,
    SCRYPT_COST: '16',
    // The test's own work runs on the server's event loop, which must not count as overload.
    OVERLOAD_EVENT_LOOP_DELAY_MS: '0',
    ...options.env,
  });
  const codes = new Map<string, string>();
  const clock = { ms: Date.parse('2026-03-02T02:00:00Z') };
  const lines = options.logLines;
  const catchCode = { send: async (phone: string, code: string) => void codes.set(phone, code) };
  const app = await buildServer(config, {
    backend: {
      now: () => clock.ms,
      sms: lines ? undefined : catchCode,
      wechat: options.wechat === undefined ? developmentWechatProvider() : options.wechat,
    },
    log: { level: lines ? 'info' : 'silent', stream: { write: (line) => void lines?.push(line) } },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const url = `http://127.0.0.1:${address.port}`;
  config.publicBaseUrl = url;

  const raw = (path: string, init: RequestInit) => fetch(url + path, init);
  const post = async (
    path: string,
    body?: unknown,
    token?: string,
    extra: Record<string, string> = {},
  ): Promise<Envelope> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...extra };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await raw('/api' + path, {
      method: 'POST',
      headers,
      body: body === undefined ? '' : JSON.stringify(body),
    });
    return checkedReply(path, (await res.json()) as Envelope);
  };
  const close = async () => {
    await app.close();
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { url, app, config, dataDir, codes, clock, post, raw, close };
}

export interface SignedUpUser {
  id: string;
  phone: string;
  password: string;
  token: string;
}

let phoneCounter = 0;

/** Registers a fresh account through the API, as the registration page does. */
export async function signUpUser(server: TestServer, password = 'secret12'): Promise<SignedUpUser> {
  phoneCounter += 1;
  const phone = `139${String(phoneCounter).padStart(8, '0')}`;
  const sent = await server.post('/users/code', { phone });
  if (sent.code <= 0) throw new Error(`code refused: ${sent.msg}`);
  const reply = await server.post('/users/signup', {
    phone,
    password,
    code: server.codes.get(phone),
    unionid: '',
    nickname: '',
    headimgurl: '',
  });
  if (reply.code <= 0 || !reply.token) throw new Error(`sign-up refused: ${reply.msg}`);
  return { id: (reply.data as { _id: string })._id, phone, password, token: reply.token };
}

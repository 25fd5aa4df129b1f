// The server as an operator runs it: `server/main.ts` in a process of its own (with WORKERS, several), on a
// free loopback port and the database it is given. SMS codes are read from its log, as a developer would.
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Envelope } from '../envelope';
import { FIXTURE_BANK } from './testServer';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const STARTUP_MS = 60_000;

export interface ServerProcess {
  url: string;
  /** The first process's id; the workers are its children. */
  pid: number;
  /** Log messages of every process, in order of arrival. */
  messages: string[];
  /** The log lines themselves, each parsed; null for a line that is not JSON. */
  lines: (Record<string, unknown> | null)[];
  post(path: string, body?: unknown, token?: string, headers?: Record<string, string>): Promise<Envelope>;
  /** The last SMS code the server logged for the phone. */
  codeFor(phone: string): Promise<string>;
  /** Registers the phone with the code the server logged for it, as the registration page does. */
  signUp(phone: string, password?: string): Promise<{ id: string; token: string }>;
  /** Sends the signal to the (first) process. */
  signal(name: NodeJS.Signals): void;
  /** The exit code, or the signal's name when a signal ended the process. */
  exited: Promise<number | string>;
  /** SIGTERM, and the exit code. */
  stop(): Promise<number | string>;
  /**
   * Stops reading the process's standard output: "gone" closes it, as a log reader that died would (writes fail
   * from then on); "stuck" leaves it open unread, as one that hangs would (writes wait once the pipe is full).
   */
  stopReadingOutput(how: 'gone' | 'stuck'): void;
}

export interface ServerProcessOptions {
  dataDir: string;
  databaseUrl: string;
  workers?: number;
  env?: Record<string, string>;
}

function collectLog(
  child: ChildProcess,
  messages: string[],
  records: (Record<string, unknown> | null)[],
): void {
  let pending = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    const lines = (pending + chunk.toString()).split('\n');
    pending = lines.pop()!;
    for (const line of lines) {
      try {
        const record = JSON.parse(line) as Record<string, unknown>;
        records.push(record);
        messages.push(String(record.msg ?? ''));
      } catch {
        records.push(null);
        messages.push(line);
      }
    }
  });
}

export async function startServerProcess(options: ServerProcessOptions): Promise<ServerProcess> {
  const workers = options.workers ?? 1;
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: options.dataDir,
      DATABASE_URL: options.databaseUrl,
      DATABASE_POOL_SIZE: '4',
      WORKERS: String(workers),
      BANK_DIR: FIXTURE_BANK,
      SITE_DIR: join(options.dataDir, 'no-site'),
      SCRYPT_COST: '16',
      LOG_LEVEL: 'info',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const messages: string[] = [];
  const lines: (Record<string, unknown> | null)[] = [];
  let errors = '';
  collectLog(child, messages, lines);
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const exited = new Promise<number | string>((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal ?? '')),
  );

  const listening = () => messages.filter((m) => m.startsWith('Server listening at '));
  const started = Date.now();
  while (listening().length < workers) {
    if (child.exitCode !== null || Date.now() - started > STARTUP_MS) {
      child.kill('SIGKILL');
      throw new Error(`server process did not start:\n${messages.join('\n')}\n${errors}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  const url = listening()[0]!.slice('Server listening at '.length);

  const post = async (
    path: string,
    body?: unknown,
    token?: string,
    extra: Record<string, string> = {},
  ): Promise<Envelope> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...extra };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(`${url}/api${path}`, {
      method: 'POST',
      headers,
      body: body === undefined ? '' : JSON.stringify(body),
    });
    return (await res.json()) as Envelope;
  };
  const codeFor = async (phone: string) => {
    const prefix = `SMS code for ${phone}: `;
    for (let tries = 0; tries < 200; tries += 1) {
      const line = messages.findLast((m) => m.startsWith(prefix));
      if (line) return line.slice(prefix.length);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error(`no SMS code for ${phone} in the log`);
  };
  const signUp = async (phone: string, password = 'secret12') => {
    await post('/users/code', { phone });
    const reply = await post('/users/signup', { phone, password, code: await codeFor(phone), unionid: '' });
    if (reply.code <= 0 || !reply.token) throw new Error(`sign-up refused: ${reply.msg}`);
    return { id: (reply.data as { _id: string })._id, token: reply.token };
  };
  const signal = (name: NodeJS.Signals) => void child.kill(name);
  const stop = async () => {
    child.kill('SIGTERM');
    return exited;
  };
  const stopReadingOutput = (how: 'gone' | 'stuck') =>
    void (how === 'gone' ? child.stdout!.destroy() : child.stdout!.pause());
  return {
    url,
    pid: child.pid!,
    messages,
    lines,
    post,
    codeFor,
    signUp,
    signal,
    exited,
    stop,
    stopReadingOutput,
  };
}

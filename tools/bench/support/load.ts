// What the server benchmarks share: the backend in a child process, a bare Node HTTP server that answers the
// very bytes the backend answered, and load from a separate autocannon process.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BackendMessage } from './backendProcess';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = join(here, '..', '..', '..');

export interface Target {
  label: string;
  path: string;
  body: string;
  token?: string;
  headers?: Record<string, string>;
  /** Whether autocannon puts a fresh id in place of each "[<id>]" of the headers and body, request by request. */
  freshIds?: boolean;
  /** Learners to send as, each request as one of them picked at random: its token and its body. */
  learners?: { token: string; body: string }[];
}

export interface Figures {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

export interface Backend {
  url: string;
  /** The backend's process id, for reading its memory. */
  pid: number;
  post(path: string, body: object, token?: string): Promise<Record<string, unknown>>;
  /** Signs up a fresh phone number (its SMS code caught over IPC); answers its id and token. */
  signUp(phone: string, password: string): Promise<{ id: string; token: string }>;
  stop(): Promise<void>;
}

/**
 * Starts the backend on a free port with these settings on top of the environment. With BENCH_CPU_PROF set to
 * a folder, the backend writes a CPU profile of its run there when it stops.
 */
export async function startBackend(env: Record<string, string>): Promise<Backend> {
  const profileDir = process.env.BENCH_CPU_PROF;
  const profiling = profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : [];
  const child: ChildProcess = fork(join(here, 'backendProcess.ts'), [], {
    execArgv: ['--import', 'tsx', ...profiling],
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const codes = new Map<string, string>();
  const port = await new Promise<number>((resolve, reject) => {
    child.on('message', (message: BackendMessage) => {
      if ('port' in message) resolve(message.port);
      else codes.set(message.phone, message.code);
    });
    child.once('exit', (code) => reject(new Error(`the backend exited with ${code}`)));
  });
  const url = `http://127.0.0.1:${port}`;
  const post = async (path: string, body: object, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(url + path, { method: 'POST', headers, body: JSON.stringify(body) });
    return (await res.json()) as Record<string, unknown>;
  };
  const signUp = async (phone: string, password: string) => {
    await post('/api/users/code', { phone });
    // The code arrives over IPC about when the reply does; wait for it briefly.
    for (let i = 0; i < 100 && !codes.has(phone); i++) await new Promise((r) => setTimeout(r, 10));
    const reply = await post('/api/users/signup', { phone, password, code: codes.get(phone), unionid: '' });
    if (reply.code !== 1) throw new Error(`sign-up of ${phone} refused: ${String(reply.msg)}`);
    return { id: (reply.data as { _id: string })._id, token: reply.token as string };
  };
  const stop = async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.disconnect();
    await exited;
  };
  return { url, pid: child.pid!, post, signUp, stop };
}

export interface BareServer {
  url: string;
  close(): void;
}

/** A bare Node HTTP server answering each path with the bytes recorded for it. */
export async function bareServer(answers: Map<string, string>): Promise<BareServer> {
  const server: Server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const body = answers.get(req.url ?? '') ?? '{}';
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
      });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() };
}

/** Records the backend's answer to each target as the bare server's answer for its path. */
export async function recordAnswers(backend: Backend, targets: Target[]): Promise<Map<string, string>> {
  const answers = new Map<string, string>();
  for (const t of targets)
    answers.set(t.path, JSON.stringify(await backend.post(t.path, JSON.parse(t.body) as object, t.token)));
  return answers;
}

// autocannon in a process of its own, through its API: its command line reads "[" as the start of a
// sub-argument, which rules out the [<id>] that it replaces with a fresh id in every request.
const LOAD_SCRIPT = `
const autocannon = require('autocannon');
const options = JSON.parse(process.argv[1]);
const learners = options.learners;
delete options.learners;
if (learners) {
  options.requests = [{
    setupRequest(req) {
      const learner = learners[Math.floor(Math.random() * learners.length)];
      return { ...req, body: learner.body, headers: { ...req.headers, Authorization: 'Bearer ' + learner.token } };
    },
  }];
}
autocannon(options, (error, result) => {
  if (error) throw error;
  process.stdout.write(JSON.stringify(result));
});`;

/** Load from a separate autocannon process: `connections` connections for `seconds` seconds. */
export function load(url: string, target: Target, connections: number, seconds: number): Promise<Figures> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...target.headers };
  if (target.token) headers.Authorization = `Bearer ${target.token}`;
  const options = {
    url: url + target.path,
    connections,
    duration: seconds,
    method: 'POST',
    headers,
    body: target.body,
    idReplacement: target.freshIds ?? false,
    learners: target.learners,
  };
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', LOAD_SCRIPT, JSON.stringify(options)], {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`autocannon ended with ${code}`));
      const result = JSON.parse(out) as {
        requests: { average: number };
        latency: { p50: number; p99: number };
        errors: number;
        non2xx: number;
      };
      resolve({
        rps: result.requests.average,
        p50: result.latency.p50,
        p99: result.latency.p99,
        errors: result.errors + result.non2xx,
      });
    });
  });
}

export const ratio = (ours: Figures, bare: Figures): number => ours.rps / bare.rps;

/**
 * The backend and the bare server in turns, `rounds` times, so that a neighbour's burst on the shared machine
 * hits both alike; each side's best round counts.
 */
export async function loadInTurns(
  ours: string,
  bare: string,
  target: Target,
  connections: number,
  seconds: number,
  rounds = 3,
): Promise<{ ours: Figures; bare: Figures }> {
  const best = (runs: Figures[]) => runs.reduce((a, b) => (b.rps > a.rps ? b : a));
  const oursRuns: Figures[] = [];
  const bareRuns: Figures[] = [];
  for (let round = 0; round < rounds; round++) {
    oursRuns.push(await load(ours, target, connections, seconds));
    bareRuns.push(await load(bare, target, connections, seconds));
  }
  const errors = oursRuns.reduce((sum, run) => sum + run.errors, 0);
  return { ours: { ...best(oursRuns), errors }, bare: best(bareRuns) };
}

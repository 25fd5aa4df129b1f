// Throughput and p99 latency of the hot backend endpoints under load from a second process (autocannon),
// side by side with a bare Node HTTP server that answers the same JSON bytes, in the same run.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FIXTURE_BANK } from '../../server/api/testing/testServer';
import { buildServer } from '../../server/app';
import { readConfig } from '../../server/config';

const seconds = Number(process.env.BENCH_SECONDS || 5);
const connections = Number(process.env.BENCH_CONNECTIONS || 10);

interface Target {
  label: string;
  path: string;
  body: string;
  token?: string;
}

interface Figures {
  rps: number;
  p99: number;
  errors: number;
}

function load(url: string, target: Target): Promise<Figures> {
  const headers = ['-H', 'Content-Type=application/json'];
  if (target.token) headers.push('-H', `Authorization=Bearer ${target.token}`);
  const args = [
    'autocannon',
    '--json',
    '-c',
    String(connections),
    '-d',
    String(seconds),
    '-m',
    'POST',
    ...headers,
  ];
  args.push('-b', target.body, url + target.path);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`autocannon ended with ${code}`));
      const result = JSON.parse(out) as {
        requests: { average: number };
        latency: { p99: number };
        errors: number;
        non2xx: number;
      };
      resolve({
        rps: result.requests.average,
        p99: result.latency.p99,
        errors: result.errors + result.non2xx,
      });
    });
  });
}

function bareServer(answers: Map<string, string>): Promise<Server> {
  const server = createServer((req, res) => {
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
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function signUp(
  post: (path: string, body: object) => Promise<Record<string, unknown>>,
  codes: Map<string, string>,
) {
  const phone = '13900009999';
  await post('/api/users/code', { phone });
  const reply = await post('/api/users/signup', {
    phone,
    password: 'bench123',
    code: codes.get(phone),
    unionid: '',
  });
  return { id: (reply.data as { _id: string })._id, token: reply.token as string };
}

async function main(): Promise<void> {
  process.env.LOG_LEVEL = 'silent';
  const dataDir = mkdtempSync(join(tmpdir(), 'kelp-bench-'));
  const codes = new Map<string, string>();
  const config = readConfig({ DATA_DIR: dataDir, BANK_DIR: FIXTURE_BANK });
  const app = await buildServer(config, { backend: { sms: { send: async (p, c) => void codes.set(p, c) } } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const ours = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const post = async (path: string, body: object, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(ours + path, { method: 'POST', headers, body: JSON.stringify(body) });
    return (await res.json()) as Record<string, unknown>;
  };

  const user = await signUp(post, codes);
  const course = '软件设计师';
  await post(
    '/api/chapter/saveChapterHistory',
    { userid: user.id, name: '测试章节一', rightCount: 3, finishCount: 5 },
    user.token,
  );
  const targets: Target[] = [
    { label: '/subject/findById', path: '/api/subject/findById', body: JSON.stringify({ _id: 'fx-a-01' }) },
    {
      label: '/chapter/listHistory',
      path: '/api/chapter/listHistory',
      body: JSON.stringify({ course, userid: user.id, isTrueTest: 0 }),
      token: user.token,
    },
  ];
  const answers = new Map<string, string>();
  for (const t of targets)
    answers.set(t.path, JSON.stringify(await post(t.path, JSON.parse(t.body), t.token)));
  const bare = await bareServer(answers);
  const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;

  console.log(`${connections} connections, ${seconds} s per run, load from a separate autocannon process`);
  console.log('endpoint                  server        req/s     p99 ms   errors');
  for (const target of targets) {
    for (const [name, url] of [
      ['backend', ours],
      ['bare node', bareUrl],
    ] as const) {
      const f = await load(url, target);
      const row = [
        target.label.padEnd(25),
        name.padEnd(10),
        f.rps.toFixed(0).padStart(8),
        f.p99.toFixed(1).padStart(10),
      ];
      console.log(`${row.join(' ')} ${String(f.errors).padStart(8)}`);
    }
  }
  bare.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}

await main();

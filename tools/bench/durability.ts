// The cost of durable acknowledgement on SQLite: progress-write throughput and p99 with synchronous=FULL (every
// commit waits for the disk, the default) against NORMAL (commits wait only at checkpoints), side by side in one
// run, on one server process as an operator runs it, with the load from a separate autocannon process.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServerProcess, type ServerProcess } from '../../server/api/testing/serverProcess';

const seconds = Number(process.env.BENCH_SECONDS || 5);
const connections = Number(process.env.BENCH_CONNECTIONS || 32);

interface Figures {
  rps: number;
  p99: number;
  errors: number;
}

function load(url: string, body: object, token: string): Promise<Figures> {
  const args = ['autocannon', '--json', '-c', String(connections), '-d', String(seconds), '-m', 'POST'];
  args.push('-H', 'Content-Type=application/json', '-H', `Authorization=Bearer ${token}`);
  args.push('-b', JSON.stringify(body), url);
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

async function signUp(server: ServerProcess) {
  const phone = '13900008888';
  await server.post('/users/code', { phone });
  const reply = await server.post('/users/signup', {
    phone,
    password: 'bench123',
    code: await server.codeFor(phone),
    unionid: '',
  });
  return { id: (reply.data as { _id: string })._id, token: reply.token! };
}

async function measure(synchronous: 'FULL' | 'NORMAL'): Promise<Figures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelp-bench-durability-'));
  const server = await startServerProcess({
    dataDir,
    databaseUrl: '',
    env: { SQLITE_SYNCHRONOUS: synchronous },
  });
  try {
    const user = await signUp(server);
    // Each request adds a run of no questions: a full write transaction every time, the counts never capped.
    const write = { userid: user.id, name: '测试章节一', rightCount: 0, finishCount: 0 };
    return await load(`${server.url}/api/chapter/saveChapterHistory`, write, user.token);
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const full = await measure('FULL');
const normal = await measure('NORMAL');
console.log(`${connections} connections, ${seconds} s per run, SQLite in ${tmpdir()}, one server process`);
console.log('"/chapter/saveChapterHistory"   req/s    p99 ms   errors');
for (const [name, figures] of [
  ['synchronous=FULL (default)', full],
  ['synchronous=NORMAL', normal],
] as const)
  console.log(
    [
      name.padEnd(28),
      figures.rps.toFixed(0).padStart(8),
      figures.p99.toFixed(1).padStart(9),
      String(figures.errors).padStart(8),
    ].join(' '),
  );
console.log(
  `FULL keeps ${((full.rps / normal.rps) * 100).toFixed(0)} % of NORMAL's throughput; ` +
    `p99 ${(full.p99 / Math.max(normal.p99, 0.001)).toFixed(2)}x`,
);

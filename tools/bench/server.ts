// Throughput and latency of the hot backend endpoints under load from a separate autocannon process, each
// side by side with a bare Node HTTP server that answers the same bytes, in the same run: at 10 and at 100
// connections, and the question lookup's latency while other connections sign in (scrypt must stay off the
// event loop for it to hold).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FIXTURE_BANK } from '../../server/api/testing/testServer';
import {
  bareServer,
  load,
  loadInTurns,
  ratio,
  recordAnswers,
  startBackend,
  type Figures,
  type Target,
} from './support/load';

const seconds = Number(process.env.BENCH_SECONDS || 2);
const CONNECTION_COUNTS = [10, 100];
const SIGNIN_CONNECTIONS = 4;
const GOAL = { ratio: 0.6, p99: 5, p99WhileSigningIn: 10 };

const dataDir = mkdtempSync(join(tmpdir(), 'kelp-bench-'));
const backend = await startBackend({ DATA_DIR: dataDir, BANK_DIR: FIXTURE_BANK });
try {
  const password = 'bench123';
  const user = await backend.signUp('13900009999', password);
  const signer = await backend.signUp('13900008888', password);
  const course = '软件设计师';
  const targets: Target[] = [
    { label: '/subject/findById', path: '/api/subject/findById', body: JSON.stringify({ _id: 'fx-a-01' }) },
    {
      label: '/chapter/listHistory',
      path: '/api/chapter/listHistory',
      body: JSON.stringify({ course, userid: user.id, isTrueTest: 0 }),
      token: user.token,
    },
    {
      label: '/chapter/saveChapterHistory',
      path: '/api/chapter/saveChapterHistory',
      body: JSON.stringify({ userid: user.id, name: '测试章节一', rightCount: 1, finishCount: 1 }),
      token: user.token,
    },
  ];
  const bare = await bareServer(await recordAnswers(backend, targets));
  // Both servers run warm: the first seconds of a fresh process are spent compiling its hot paths.
  for (const target of targets) {
    await load(backend.url, target, 10, 1);
    await load(bare.url, target, 10, 1);
  }

  const cell = (f: Figures) =>
    `${f.rps.toFixed(0).padStart(7)} ${f.p50.toFixed(1).padStart(6)} ${f.p99.toFixed(1).padStart(6)}`;
  console.log(
    `best of 3 turns of ${seconds} s each; load from a separate autocannon process; the backend logs at info`,
  );
  console.log(
    'endpoint                      conn |   backend req/s p50 p99 |      bare req/s p50 p99 | ratio  errors',
  );
  const failures: string[] = [];
  for (const target of targets) {
    for (const connections of CONNECTION_COUNTS) {
      const { ours, bare: theirs } = await loadInTurns(backend.url, bare.url, target, connections, seconds);
      const r = ratio(ours, theirs);
      console.log(
        `${target.label.padEnd(29)} ${String(connections).padStart(4)} | ${cell(ours)} | ${cell(theirs)} | ` +
          `${r.toFixed(2).padStart(5)} ${String(ours.errors).padStart(7)}`,
      );
      if (connections === 10 && (r < GOAL.ratio || ours.p99 > GOAL.p99))
        failures.push(`${target.label} at 10 connections`);
    }
  }

  const signin: Target = {
    label: '/users/signin',
    path: '/api/users/signin',
    body: JSON.stringify({ phone: '13900008888', password }),
  };
  const [lookups, signins] = await Promise.all([
    load(backend.url, targets[0]!, 10, seconds),
    load(backend.url, signin, SIGNIN_CONNECTIONS, seconds),
  ]);
  console.log(
    `/subject/findById at 10 connections while ${SIGNIN_CONNECTIONS} connections sign in: ` +
      `${lookups.rps.toFixed(0)} req/s, p50 ${lookups.p50.toFixed(1)} ms, p99 ${lookups.p99.toFixed(1)} ms ` +
      `(limit ${GOAL.p99WhileSigningIn} ms); ${signins.rps.toFixed(0)} sign-ins/s, ` +
      `${signins.errors} errors`,
  );
  if (lookups.p99 > GOAL.p99WhileSigningIn) failures.push('/subject/findById while signing in');
  void signer;
  console.log(
    `goals: ratio ≥ ${GOAL.ratio} and p99 ≤ ${GOAL.p99} ms at 10 connections; ` +
      (failures.length === 0 ? 'all met' : `not met: ${failures.join(', ')}`),
  );
  bare.close();
} finally {
  await backend.stop();
  rmSync(dataDir, { recursive: true, force: true });
}

// The question lookup's latency for everyone else while learners upload large head pictures, side by side
// with the same load on an idle backend, and the backend's memory meanwhile. The pictures are decoded off the
// event loop and only a few at a time, so neither the lookups nor the memory should follow the uploads.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { FIXTURE_BANK } from '../../server/api/testing/testServer';
import { load, startBackend, type Target } from './support/load';

const seconds = Number(process.env.BENCH_SECONDS || 4);
const SIDE = 4096;
const LEARNERS = 2;
const UPLOADS_PER_LEARNER = 2;
const GOAL_P99_MS = 10;

/** A 4096 × 4096 photograph-like JPEG (smooth colour with grain), a few hundred kilobytes as phones send. */
async function largePicture(): Promise<Buffer> {
  const raw = Buffer.alloc(SIDE * SIDE * 3);
  let seed = 1;
  for (let y = 0; y < SIDE; y++)
    for (let x = 0; x < SIDE; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed >> 16) & 3;
      const i = (y * SIDE + x) * 3;
      raw[i] = (x >> 4) + grain;
      raw[i + 1] = (y >> 4) + grain;
      raw[i + 2] = ((x + y) >> 5) + grain;
    }
  return sharp(raw, { raw: { width: SIDE, height: SIDE, channels: 3 } })
    .jpeg({ quality: 75 })
    .toBuffer();
}

/** Resident memory of a process in MB: now, and the most it has held. */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? NaN);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

const dataDir = mkdtempSync(join(tmpdir(), 'kelp-bench-uploads-'));
const backend = await startBackend({ DATA_DIR: dataDir, BANK_DIR: FIXTURE_BANK });
try {
  const picture = await largePicture();
  const learners = await Promise.all(
    Array.from({ length: LEARNERS }, (_, i) => backend.signUp(`1390000700${i}`, 'bench123')),
  );
  const lookup: Target = {
    label: '/subject/findById',
    path: '/api/subject/findById',
    body: JSON.stringify({ _id: 'fx-a-01' }),
  };
  await load(backend.url, lookup, 10, 1);
  const idle = await load(backend.url, lookup, 10, seconds);
  const before = memoryOf(backend.pid);

  let uploading = true;
  let stored = 0;
  let refused = 0;
  let peak = before.rss;
  const sampler = setInterval(() => (peak = Math.max(peak, memoryOf(backend.pid).rss)), 50);
  const keepUploading = async (token: string) => {
    while (uploading) {
      const res = await fetch(`${backend.url}/api/file/headpic`, {
        method: 'POST',
        headers: { 'Content-Type': 'image/jpeg', Authorization: `Bearer ${token}` },
        body: new Uint8Array(picture),
      });
      if (((await res.json()) as { code: number }).code === 1) stored += 1;
      else refused += 1;
    }
  };
  const uploads = learners.flatMap((l) =>
    Array.from({ length: UPLOADS_PER_LEARNER }, () => keepUploading(l.token)),
  );
  // The uploads are under way before the lookups start, and go on until they end.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const busy = await load(backend.url, lookup, 10, seconds);
  uploading = false;
  await Promise.all(uploads);
  clearInterval(sampler);

  console.log(
    `${LEARNERS} learners keep ${UPLOADS_PER_LEARNER} uploads each of a ${SIDE} × ${SIDE} JPEG ` +
      `(${(picture.length / 1024).toFixed(0)} KB) going: ${(stored / (seconds + 0.5)).toFixed(1)} stored/s, ` +
      `${refused} refused`,
  );
  console.log(
    `/subject/findById at 10 connections: idle p50 ${idle.p50.toFixed(1)} p99 ${idle.p99.toFixed(1)} ms ` +
      `${idle.rps.toFixed(0)} req/s | during the uploads p50 ${busy.p50.toFixed(1)} p99 ${busy.p99.toFixed(1)} ms ` +
      `${busy.rps.toFixed(0)} req/s, ${busy.errors} errors (limit p99 ${GOAL_P99_MS} ms; ` +
      `${(busy.p99 / GOAL_P99_MS).toFixed(2)} of it)`,
  );
  console.log(
    `backend memory: ${before.rss.toFixed(0)} MB before the uploads, at most ${peak.toFixed(0)} MB during them ` +
      `(sampled every 50 ms)`,
  );
  console.log(
    `goal: p99 ≤ ${GOAL_P99_MS} ms during the uploads; ${busy.p99 <= GOAL_P99_MS ? 'met' : 'not met'}`,
  );
} finally {
  await backend.stop();
  rmSync(dataDir, { recursive: true, force: true });
}

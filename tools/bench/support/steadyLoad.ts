// Requests sent at an even pace over a few kept-alive sockets, each timed from its sending to its last byte:
// at a rate the server answers with room to spare, nothing queues, so a stall of the server shows in the p99
// as itself. (autocannon's fixed rate sends each second's requests in bursts, which queue behind each other.)
import { Agent, request } from 'node:http';
import type { Target } from './load';

export interface Steady {
  p50: number;
  p99: number;
  max: number;
  /** Requests that took over 10 ms: a stall of the server shows as a handful of them at once. */
  over10ms: number;
  errors: number;
}

export async function steadyLoad(
  url: string,
  target: Target,
  sockets: number,
  seconds: number,
  rate: number,
): Promise<Steady> {
  const base = new URL(url);
  const agent = new Agent({ keepAlive: true, maxSockets: sockets });
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...target.headers };
  if (target.token) headers.Authorization = `Bearer ${target.token}`;
  const latencies: number[] = [];
  let errors = 0;
  const send = () =>
    new Promise<void>((resolve) => {
      const started = performance.now();
      const req = request(
        { host: base.hostname, port: base.port, path: target.path, method: 'POST', headers, agent },
        (res) => {
          res.on('data', () => {});
          res.on('end', () => {
            latencies.push(performance.now() - started);
            if (res.statusCode !== 200) errors += 1;
            resolve();
          });
        },
      );
      req.on('error', () => {
        errors += 1;
        resolve();
      });
      req.end(target.body);
    });
  const pending: Promise<void>[] = [];
  const start = performance.now();
  const total = Math.round(rate * seconds);
  for (let i = 0; i < total; i += 1) {
    const due = start + (i * 1000) / rate;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    pending.push(send());
  }
  await Promise.all(pending);
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * p))] ?? 0;
  const over10ms = latencies.filter((ms) => ms > 10).length;
  return { p50: at(0.5), p99: at(0.99), max: latencies.at(-1) ?? 0, over10ms, errors };
}

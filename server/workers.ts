// WORKERS > 1: the first process forks that many server processes on the one address (the operating system
// hands each new connection to one of them) and keeps them running. Everything they share lives in the
// database, so any of them may answer any request.
//
// The workers accept from the shared socket themselves. When the first process accepts and hands connections
// out instead (Node's default), a worker at its connection cap hands each one back, and the first process
// keeps it and offers it again, for as long as the client stays: the cap then bounds nothing.
import cluster, { type Worker } from 'node:cluster';
import type { Logger } from 'pino';

const RESTART_DELAY_MS = 1000;
// A worker whose event loop wakes on new connections takes every one that is waiting, so a burst of them
// (a load balancer opening its pool, a client reconnecting after a restart) lands on one or two workers
// while the others idle. Asking the event loop to take one connection at a time and yield between them
// lets each waking worker take its turn.
const WORKER_ENV = { UV_TCP_SINGLE_ACCEPT: '1' };
// A worker ends itself by the shutdown timeout; one that is somehow still there just after is killed.
const KILL_MARGIN_MS = 500;

/** Forks `count` workers and resolves once each has listened; a worker that fails before that ends them all. */
export function superviseWorkers(
  count: number,
  shutdownTimeoutSeconds: number,
  log: Logger,
): Promise<{ port: number }> {
  let stopping = false;
  let started = false;
  const listening = new Set<number>();

  const stopAll = (code: number) => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    setTimeout(
      () => {
        for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGKILL');
      },
      shutdownTimeoutSeconds * 1000 + KILL_MARGIN_MS,
    ).unref();
    const wait = setInterval(() => {
      if (Object.keys(cluster.workers ?? {}).length > 0) return;
      clearInterval(wait);
      process.exit(code);
    }, 50);
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stopAll(0));

  cluster.schedulingPolicy = cluster.SCHED_NONE;
  return new Promise((resolve) => {
    cluster.on('listening', (worker: Worker, address) => {
      listening.add(worker.id);
      if (!started && listening.size === count) {
        started = true;
        resolve({ port: address.port });
      }
    });
    cluster.on('exit', (worker, code, signal) => {
      if (stopping) return;
      if (!started) {
        log.error(`worker ${worker.process.pid} ended before it listened (${signal ?? code}); stopping`);
        stopAll(1);
        return;
      }
      log.error(`worker ${worker.process.pid} ended (${signal ?? code}); starting another`);
      setTimeout(() => !stopping && cluster.fork(WORKER_ENV), RESTART_DELAY_MS);
    });
    for (let i = 0; i < count; i += 1) cluster.fork(WORKER_ENV);
  });
}

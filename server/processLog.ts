// One log for every process of a server: JSON lines with the process and its worker number on each, so that
// the lines of several workers (and of the first process, which supervises them) can be told apart and
// followed, and request ids that no other process or machine hands out.
import { randomBytes } from 'node:crypto';
import cluster from 'node:cluster';
import type { IncomingMessage } from 'node:http';
import { hostname } from 'node:os';
import proxyAddr from '@fastify/proxy-addr';
import pino, { type Logger } from 'pino';
import type { TrustProxy } from './config';

/** What every line of this process carries: 0 is the first process, workers count from 1. */
export function logBase(): { pid: number; hostname: string; worker: number } {
  return { pid: process.pid, hostname: hostname(), worker: cluster.worker?.id ?? 0 };
}

/** The log of start-up and of the first process; written at once, as the process may end right after. */
export function processLog(level = 'info'): Logger {
  return pino({ level, base: logBase() }, pino.destination({ dest: 1, sync: true }));
}

// Visible ASCII only, so that an id taken from a request can neither break a log line nor fake another.
const REQUEST_ID = /^[\x21-\x7e]{1,128}$/;

/** Whether the direct sender of a request is a proxy whose forwarding headers are believed. */
function trustsSender(setting: TrustProxy): (address: string) => boolean {
  if (setting === false) return () => false;
  const trusted = proxyAddr.compile(setting);
  return (address) => trusted(address, 0);
}

/** Request ids: a random prefix for this process and a counter, or the trusted proxy's "X-Request-Id". */
export function requestIds(trustProxy: TrustProxy): (req: IncomingMessage) => string {
  const prefix = randomBytes(6).toString('base64url');
  const trusts = trustsSender(trustProxy);
  let counter = 0;
  return (req) => {
    const incoming = req.headers['x-request-id'];
    if (typeof incoming === 'string' && REQUEST_ID.test(incoming) && trusts(req.socket.remoteAddress ?? ''))
      return incoming;
    counter += 1;
    return `${prefix}-${counter.toString(36)}`;
  };
}

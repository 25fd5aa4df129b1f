// What a client may hold open. Node waits for a request body for ever unless told otherwise, so a client that
// stops sending part-way would keep its connection and the buffered part of its body; such a request is ended
// after the request timeout (answered 408 and closed), and each process holds a bounded number of connections.
import type { Server } from 'node:http';
import type { FastifyHttpOptions, FastifyInstance } from 'fastify';
import type { RequestLimits } from './config';

export function timeoutOptions(limits: RequestLimits): FastifyHttpOptions<Server> {
  const timeoutMs = limits.requestTimeoutSeconds * 1000;
  return {
    requestTimeout: timeoutMs,
    // A socket on which nothing at all moves goes too, a little later, so that a stalled request is answered
    // 408 first.
    connectionTimeout: timeoutMs * 2,
    http: {
      requestTimeout: timeoutMs,
      headersTimeout: Math.min(timeoutMs, 60_000),
      // Node looks for requests past their time only this often (30 s unless set), which would let a stalled
      // body live up to twice the timeout.
      connectionsCheckingInterval: Math.max(250, Math.min(5000, timeoutMs / 10)),
    },
  };
}

export function capConnections(app: FastifyInstance, limits: RequestLimits): void {
  app.server.maxConnections = limits.maxConnections;
}

// A request refused before its body was read: the rest of the body is read first, up to a bound, so that the
// client hears the refusal.
import type { IncomingMessage } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';

// A refusal is sent after the rest of the body up to this much has been read and dropped: a client that sends
// its whole body before it reads (most do) would otherwise see its connection reset rather than the answer.
// Beyond it, the answer goes at once and the connection is closed behind it.
export const DRAIN_LIMIT_BYTES = 8 * 1024 * 1024;

function dropBody(raw: IncomingMessage, limit: number): Promise<void> {
  return new Promise((resolve) => {
    if (raw.readableEnded || raw.destroyed) return resolve();
    let dropped = 0;
    const done = () => {
      raw.off('data', onData).off('end', done).off('close', done).off('error', done);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      dropped += chunk.length;
      if (dropped <= limit) return;
      raw.pause();
      done();
    };
    raw.on('data', onData).on('end', done).on('close', done).on('error', done);
    raw.resume();
  });
}

/**
 * Before a refusal of a request whose body is still arriving (too large, no login, an unknown path): reads and
 * drops a bounded rest of it, and has the connection closed after the answer. Only a refusal can come before
 * the body, since a route runs once its body is in.
 */
export async function closeAfterTheBody(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  // Requests made in-process (Fastify's inject) have no `complete`; theirs ended once it was read.
  if (req.raw.complete || req.raw.readableEnded) return;
  // What is left of the body cannot be told from a next request on the same connection.
  reply.header('Connection', 'close');
  const declared = req.headers['content-length'];
  if (declared !== undefined && Number(declared) > DRAIN_LIMIT_BYTES) return;
  await dropBody(req.raw, DRAIN_LIMIT_BYTES);
}

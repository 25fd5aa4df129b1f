// Answers that meet a request the routes never see whole: one Node cannot parse (a NUL in a header, a broken
// request line), and one answered before its body was read (over the size limit, or refused by a hook).
import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { Refusal } from './api/envelope';

// A refusal is sent after the rest of the body up to this much has been read and dropped: a client that sends
// its whole body before it reads (most do) would otherwise see its connection reset rather than the answer.
// Beyond it, the answer goes at once and the connection is closed behind it.
export const DRAIN_LIMIT_BYTES = 8 * 1024 * 1024;

const clientErrorAnswers: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时，请重试'],
  HPE_HEADER_OVERFLOW: [431, '请求头过大'],
};

/** For Fastify's `clientErrorHandler`: the envelope, where Node would answer a bare error. */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, msg] = clientErrorAnswers[error.code ?? ''] ?? [400, '请求格式有误'];
  const body = JSON.stringify(new Refusal(msg).toEnvelope());
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  socket.destroy(error);
}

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

/** Every answer to a request whose body is still arriving closes the connection, after reading a bounded rest. */
export function answerAfterTheBody(app: FastifyInstance): void {
  // A callback hook: the usual reply, its body read, passes without a promise of its own.
  app.addHook('onSend', (req, reply, payload, done) => {
    // Requests made in-process (Fastify's inject) have no `complete`; theirs ended once it was read.
    if (req.raw.complete || req.raw.readableEnded) return done(null, payload);
    // What is left of the body cannot be told from a next request on the same connection.
    reply.header('Connection', 'close');
    const declared = req.headers['content-length'];
    if (declared !== undefined && Number(declared) > DRAIN_LIMIT_BYTES) return done(null, payload);
    void dropBody(req.raw, DRAIN_LIMIT_BYTES).then(() => done(null, payload));
  });
}

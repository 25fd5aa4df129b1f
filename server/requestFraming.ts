// The answer to a request that Node cannot parse (a NUL in a header, a broken request line, a body that
// stalled past the request timeout): the envelope, as every other answer.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { Refusal } from './api/envelope';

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

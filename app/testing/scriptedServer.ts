// A loopback HTTP server for app tests that answers each path as the test scripts it: a JSON value, a raw
// text, raw bytes (a picture), an error status, no answer at all (to run into the app's time-outs), or a
// connection cut once the request has arrived (a reply lost on the way back). It records every request it got.
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export type ScriptedAnswer =
  | { json: unknown }
  | { text: string }
  | { bytes: Uint8Array; contentType: string }
  | { status: number }
  | 'hang'
  /** The connection is cut after the request arrived: the request got here, its reply never gets back. */
  | 'drop'
  /** Answers by what was asked, such as a record by the id in the body. */
  | { by: (request: RecordedRequest) => ScriptedAnswer };

export interface RecordedRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: URLSearchParams;
  /** The request target as sent, query included. */
  rawUrl: string;
  /** Header names in lower case. */
  headers: IncomingHttpHeaders;
  body: string;
  /** The body as it came, for uploads that are not text. */
  bodyBytes: Buffer;
}

export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, ScriptedAnswer>();
  private readonly hanging: ServerResponse[] = [];
  private server: Server | null = null;
  url = '';

  async start(): Promise<this> {
    this.server = createServer((request, response) => this.serve(request, response));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /** From now on `path` answers so. */
  answer(path: string, answer: ScriptedAnswer): this {
    this.answers.set(path, answer);
    return this;
  }

  paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  async stop(): Promise<void> {
    this.hanging.forEach((response) => response.destroy());
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  private serve(request: IncomingMessage, response: ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const address = new URL(request.url ?? '/', this.url);
      const recorded: RecordedRequest = {
        method: request.method ?? 'GET',
        path: address.pathname,
        query: address.searchParams,
        rawUrl: request.url ?? '/',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        bodyBytes: Buffer.concat(chunks),
      };
      this.requests.push(recorded);
      const answer = this.answers.get(address.pathname) ?? { status: 404 };
      this.reply(typeof answer === 'object' && 'by' in answer ? answer.by(recorded) : answer, response);
    });
  }

  private reply(answer: ScriptedAnswer, response: ServerResponse): void {
    if (typeof answer === 'object' && 'by' in answer) {
      response.writeHead(500).end();
      return;
    }
    if (answer === 'drop') {
      response.destroy();
      return;
    }
    if (answer === 'hang') {
      this.hanging.push(response);
      return;
    }
    if ('status' in answer) {
      response.writeHead(answer.status).end();
      return;
    }
    if ('text' in answer) {
      response.writeHead(200, { 'content-type': 'text/plain' }).end(answer.text);
      return;
    }
    if ('bytes' in answer) {
      response.writeHead(200, { 'content-type': answer.contentType }).end(answer.bytes);
      return;
    }
    response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(answer.json));
  }
}

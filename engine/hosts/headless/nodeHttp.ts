/*
 * Carries requests with an XMLHttpRequest-like set of states and callbacks over Node's http
 * module. The client counts exchanges and knows whether it is disposed; each request encodes its
 * body, starts the network and a time-out, and reports one outcome. Network events pass through a
 * one-time finish step that updates the count and queues the delivery, while time-outs and aborts
 * settle the request directly. Whichever outcome settles first wins, and later ones are ignored.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { postToFrameLoop } from '../../core/frameQueue';
import { warn } from '../../core/log';
import {
  MultipartForm,
  ReadyState,
  type HttpBody,
  type HttpClient,
  type HttpRequest,
  type HttpResponseType,
} from '../../platform/http';
import type { FrameTicker } from '../../platform/ticker';

// HTTP over Node for tests. Only loopback addresses are reached, so a test can never talk to the outside world
// by accident. Replies are delivered on the frame loop (in the next frame), time-outs count on the test's clock,
// and `whenIdle` lets a test wait, in real time, for the replies still on their way.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

export class NodeHttpClient implements HttpClient {
  /**
   * Each began() must be matched by exactly one finished(), or whenIdle() would hang or resolve
   * too early.
   */
  private inFlight = 0;
  private idleWaiters: (() => void)[] = [];
  private disposed = false;

  constructor(private readonly clock: FrameTicker) {}

  createRequest(): HttpRequest {
    return new NodeHttpRequest(this.clock, this);
  }

  /** After this, replies still on their way are dropped: their test is over. */
  dispose(): void {
    // Connections are not cut: they still finish and lower the count, so whenIdle() on a disposed
    // client can resolve.
    this.disposed = true;
  }

  /** @internal */
  get isDisposed(): boolean {
    return this.disposed;
  }

  get pending(): number {
    return this.inFlight;
  }

  /** Resolves once no request is on the network (their replies may still wait for the next frame). */
  whenIdle(): Promise<void> {
    if (this.inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** @internal */
  began(): void {
    this.inFlight += 1;
  }

  /** @internal */
  finished(): void {
    this.inFlight -= 1;
    if (this.inFlight > 0) return;
    // The list is swapped out first, so each waiter is released once and later ones start a new
    // list.
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}

class NodeHttpRequest implements HttpRequest {
  readyState = ReadyState.UNSENT;
  status = 0;
  statusText = '';
  responseType: HttpResponseType = '';
  timeout = 0;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  private method = 'GET';
  private url = '';
  private readonly headers = new Map<string, string>();
  private responseHeaders: Record<string, string | string[] | undefined> = {};
  private body: Buffer = Buffer.alloc(0);
  /**
   * True when no exchange is open: before send() and again after any outcome. It lets the first of
   * reply, error, time-out and abort win.
   */
  private settled = true;
  private cancelTimer: (() => void) | null = null;
  private abortNetwork: (() => void) | null = null;

  constructor(
    private readonly clock: FrameTicker,
    private readonly client: NodeHttpClient,
  ) {}

  get responseText(): string {
    return this.body.toString('utf8');
  }

  get response(): unknown {
    if (this.readyState !== ReadyState.DONE) return null;
    // Copying gives an ArrayBuffer of exactly the body's length; a Buffer may be a view into a
    // larger shared one.
    if (this.responseType === 'arraybuffer') return new Uint8Array(this.body).buffer;
    // Text that is not valid JSON reads as null instead of throwing.
    if (this.responseType === 'json') return parseJson(this.responseText);
    return this.responseText;
  }

  open(method: string, url: string): void {
    this.method = method.toUpperCase();
    this.url = url;
    this.headers.clear();
    this.setState(ReadyState.OPENED);
  }

  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== ReadyState.OPENED) throw new Error('setRequestHeader before open');
    this.headers.set(name, value);
  }

  getResponseHeader(name: string): string | null {
    // Node stores reply header names in lower case, so the lookup does the same.
    const value = this.responseHeaders[name.toLowerCase()];
    if (value === undefined) return null;
    return Array.isArray(value) ? value.join(', ') : value;
  }

  getAllResponseHeaders(): string {
    return Object.entries(this.responseHeaders)
      .map(([k, v]) => `${k}: ${Array.isArray(v) ? v.join(', ') : (v ?? '')}`)
      .join('\r\n');
  }

  send(body?: HttpBody | null): void {
    // A second send() while one is under way fails on `settled`; one after completion fails on the
    // state until open() is called again.
    if (this.readyState !== ReadyState.OPENED || !this.settled) throw new Error('send without open');
    this.settled = false;
    const target = parseLoopbackUrl(this.url);
    if (!target) {
      warn(`Headless HTTP reaches loopback servers only; refused ${this.url}`);
      // Queued rather than called here, so the caller gets the error after send() has returned, as
      // with a network failure.
      postToFrameLoop(() => this.fail('error'));
      return;
    }
    const encoded = encodeBody(body ?? null);
    // Encoder headers only fill gaps: a caller's "content-type" keeps out the default
    // "Content-Type".
    for (const [k, v] of Object.entries(encoded.headers)) if (!this.hasHeader(k)) this.headers.set(k, v);
    if (this.timeout > 0) this.cancelTimer = this.clock.setTimer(() => this.fail('timeout'), this.timeout);
    // Counted before the network starts, so a whenIdle() called right after send() already waits
    // for this request.
    this.client.began();
    this.startNetwork(target, encoded.bytes);
  }

  abort(): void {
    if (this.settled) return;
    this.fail('abort');
  }

  private startNetwork(target: URL, bytes: Buffer | null): void {
    const req = httpRequest(target, { method: this.method, headers: Object.fromEntries(this.headers) });
    let done = false;
    // Several events can end one exchange, for instance an error after destroy(); the flag lets
    // only the first lower the count. Code awaiting whenIdle() resumes after this function
    // returns, so the delivery is already queued by then.
    const finish = (deliver: () => void): void => {
      if (done) return;
      done = true;
      this.client.finished();
      if (!this.client.isDisposed) postToFrameLoop(deliver);
    };
    this.abortNetwork = () => {
      req.destroy();
      // Nothing to deliver: fail(), which calls this, reports the outcome itself.
      finish(() => undefined);
    };
    req.on('response', (res: IncomingMessage) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => finish(() => this.succeed(res, Buffer.concat(chunks))));
      res.on('error', () => finish(() => this.fail('error')));
    });
    req.on('error', () => finish(() => this.fail('error')));
    req.end(bytes ?? undefined);
  }

  private succeed(res: IncomingMessage, body: Buffer): void {
    // A time-out or abort may have settled the request while this reply was waiting for its frame.
    if (this.settled) return;
    this.settle();
    this.status = res.statusCode ?? 0;
    this.statusText = res.statusMessage ?? '';
    this.responseHeaders = res.headers;
    this.body = body;
    // Status, headers and body are all in place before the first state change, so every handler
    // sees the complete reply. The three states follow one another within one frame.
    this.setState(ReadyState.HEADERS_RECEIVED);
    this.setState(ReadyState.LOADING);
    this.setState(ReadyState.DONE);
    this.onload?.();
  }

  private fail(kind: 'error' | 'timeout' | 'abort'): void {
    if (this.settled) return;
    // Settling comes before the network is cut and before any callback runs, so a callback that
    // calls abort() has no further effect.
    this.settle();
    this.abortNetwork?.();
    this.status = 0;
    this.statusText = '';
    this.body = Buffer.alloc(0);
    this.setState(ReadyState.DONE);
    if (kind === 'timeout') this.ontimeout?.();
    else if (kind === 'abort') this.onabort?.();
    else this.onerror?.();
  }

  private settle(): void {
    this.settled = true;
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private setState(state: ReadyState): void {
    this.readyState = state;
    this.onreadystatechange?.();
  }

  private hasHeader(name: string): boolean {
    return [...this.headers.keys()].some((k) => k.toLowerCase() === name.toLowerCase());
  }
}

/**
 * Gives null for malformed addresses, for protocols other than plain http and for hosts outside
 * the loopback set; send() treats them all as refused.
 */
function parseLoopbackUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:') return null;
    return LOOPBACK.has(parsed.hostname) ? parsed : null;
  } catch {
    return null;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

interface EncodedBody {
  bytes: Buffer | null;
  headers: Record<string, string>;
}

/**
 * Turns each kind of body into bytes plus the content type to use when the caller set none. A null
 * body has neither.
 */
export function encodeBody(body: HttpBody | null): EncodedBody {
  if (body === null) return { bytes: null, headers: {} };
  if (typeof body === 'string')
    return { bytes: Buffer.from(body, 'utf8'), headers: { 'Content-Type': 'text/plain;charset=UTF-8' } };
  if (body instanceof MultipartForm) return encodeMultipart(body);
  // Both branches copy the bytes, so the caller may change its array after send().
  const bytes = body instanceof Uint8Array ? Buffer.from(body) : Buffer.from(new Uint8Array(body));
  return { bytes, headers: { 'Content-Type': 'application/octet-stream' } };
}

function encodeMultipart(form: MultipartForm): EncodedBody {
  // The boundary must not occur inside a part, so it joins random hex digits with the current time
  // in hex.
  const boundary = `----engine${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`;
  const pieces: Buffer[] = [];
  for (const part of form.parts) {
    const name = quoteFormName(part.name);
    // Parts with a value are text fields; the others are files, whose bytes are added as they are
    // and never pass through a string.
    if ('value' in part) {
      pieces.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${part.value}\r\n`,
        ),
      );
      continue;
    }
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${quoteFormName(part.fileName)}"\r\nContent-Type: ${part.contentType}\r\n\r\n`;
    pieces.push(Buffer.from(head), Buffer.from(part.bytes), Buffer.from('\r\n'));
  }
  // The two extra dashes mark the end of the form; an empty form consists of this line alone.
  pieces.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    bytes: Buffer.concat(pieces),
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  };
}

// A name with a quote or a line break would end the header early and let a field forge further headers.
function quoteFormName(name: string): string {
  // A quote becomes %22, a carriage return %0D and a line feed %0A; other characters stay as they
  // are.
  return name.replace(/["\r\n]/g, (c) => encodeURIComponent(c));
}

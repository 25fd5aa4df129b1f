// The one way the app talks to its backend. Besides sending, it does three things for every screen: it keeps
// the login token of any reply that carries one (in the protected store, for the next start's automatic sign-in)
// and shows callers only its first characters, it sends the learner to the login screen when the backend says
// the login is over (-206), and it takes the loading overlay down when a request fails. A failed request calls
// nobody back; a caller that must know asks to hear of a failed try (`handler.onFailure`): the progress outbox,
// whose write is still unsent, and a page that offers to load again. The outbox also hears of every reply
// (`watchReplies`).
import { MultipartForm, ReadyState, log, platform, warn, type HttpBody, type HttpRequest } from '@engine';
import type { BytesPath, JsonPath, RequestOf } from '../../../contract';
import { Env } from '../../resources/env';
import { isRecord } from '../../resources/replyRecords';
import { KelpPlatformJudge } from '../help/kelpPlatformJudge';
import { hide_loading } from '../help/util/overlays';
import { eventManager } from '../managers/kelpEventManager';

/** The service's own result codes; callers go by the reply's `code`, not by these. */
export enum HttpCode {
  kSuccess = 0,
  kTimeout = 10000,
  kUnknown = 10001,
  kSessionTimeout = -8,
  kIAmInBlocklist = -3013,
  kUserIsInMyBlocklist = -3014,
}

/** Every backend reply: `code` > 0 is success, -201 a WeChat identity without account, -206 a login that ended. */
export interface ReplyEnvelope {
  code: number;
  msg?: string;
  data?: unknown;
  token?: string;
  [field: string]: unknown;
}

export type ReplyCallback = (reply: ReplyEnvelope) => void;
export type HttpHeaders = Record<string, string>;
export type QueryRecord = Record<string, string | number | boolean>;

/** Sends a request to `httpurl:port` instead of the backend's base URL. */
export interface ServerAddress {
  httpurl: string;
  port: number | string;
}

/** A file for a multipart upload. */
export interface UploadFile {
  name: string;
  bytes: Uint8Array;
  type?: string;
}

export const TOKEN_KEY = 'token';
/** Asks the lobby for the login screen; raised by this service on -206 and by pages that need an account. */
export const LOGIN_AGAIN_EVENT = 'loginAgain';

/** What the login screen reports after a sign-in; 0 means the learner backed out. */
export const SIGNED_IN = 1;

/** What "loginAgain" carries: the requester's way to hear how the sign-in ended. */
export interface LoginAgainParam {
  isFromLobby?: boolean;
  /** The backend ended the learner's login (-206): the login screen says so. */
  loginEnded?: boolean;
  /** Called with `SIGNED_IN` after a sign-in, with 0 when the learner backed out. */
  backCB?: (result?: number) => void;
}

declare module '../managers/kelpEventManager' {
  interface KelpEvents {
    [LOGIN_AGAIN_EVENT]: LoginAgainParam;
  }
}
/** The backend's code for a login that has ended (signed out elsewhere, expired, revoked). */
export const LOGIN_ENDED = -206;
/** How much of a token a caller or a log line may see. */
const TOKEN_SHOWN = 5;
/** A request still unanswered by then has failed: the overlay goes rather than spin on a dead network. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** Request fields that are secrets and never reach a log line. */
const SECRET_FIELDS = ['password', 'code'];

/** A callback with the caller's context kept beside it; only the callback is ever used. */
export class handler {
  readonly args: unknown[];
  /**
   * Told when the request got no usable reply: the progress outbox, whose write is still unsent, and a page that
   * offers the learner to try again set it; for everybody else a failed request calls nobody back.
   */
  onFailure: (() => void) | null = null;

  constructor(
    public cb: ReplyCallback | null = null,
    public host: unknown = null,
    ...args: unknown[]
  ) {
    this.args = args;
  }

  exec(reply: ReplyEnvelope, ..._rest: unknown[]): void {
    this.cb?.(reply);
  }
}

function handlerOf(done: ReplyCallback | handler): handler {
  return done instanceof handler ? done : new handler(done);
}

function shortToken(token: string): string {
  return token.slice(0, TOKEN_SHOWN);
}

/** The body as a log line may show it: a token cut short, passwords and codes hidden. */
export function loggedBody(body: HttpBody | null | undefined): string {
  if (body === null || body === undefined) return '';
  if (typeof body !== 'string') return body instanceof MultipartForm ? '(form)' : '(bytes)';
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  if (!isRecord(parsed)) return body;
  const copy: Record<string, unknown> = { ...parsed };
  if (typeof copy.token === 'string') copy.token = shortToken(copy.token);
  for (const field of SECRET_FIELDS) if (field in copy) copy[field] = '***';
  return JSON.stringify(copy);
}

/** The path with the query pairs added after "?" or, when it has a query already, after "&". */
export function withQuery(path: string, query?: QueryRecord | null): string {
  if (!query) return path;
  const pairs = Object.entries(query).map(
    ([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(String(value)),
  );
  if (pairs.length === 0) return path;
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&');
}

function parseReply(text: string): ReplyEnvelope | null {
  try {
    const reply: unknown = JSON.parse(text);
    return isRecord(reply) ? (reply as ReplyEnvelope) : null;
  } catch {
    return null;
  }
}

function detach(request: HttpRequest): void {
  request.onreadystatechange = null;
  request.ontimeout = null;
  request.onerror = null;
  request.onabort = null;
}

export class HttpService {
  /** The token of the last reply that carried one; not read back from storage at start. */
  token = '';
  private readonly replyWatchers = new Set<() => void>();

  /**
   * Calls `watcher` after every usable reply, whatever its code: the backend is reachable again. Returns the
   * function that stops it.
   */
  watchReplies(watcher: () => void): () => void {
    const own = () => watcher();
    this.replyWatchers.add(own);
    return () => this.replyWatchers.delete(own);
  }

  /**
   * Posts a route of the contract, whose entry types the body. `done` is the reply's callback, or a handler that
   * also hears of a request that got no usable reply.
   */
  doJsonPost<P extends JsonPath>(
    path: P,
    body: RequestOf<P>,
    done: ReplyCallback | handler,
    server?: ServerAddress,
  ): void {
    const headers: HttpHeaders = {};
    if (this.token !== '') headers.Authorization = 'Bearer ' + this.token;
    // Without a body there is no JSON to announce: an empty text typed as JSON is a malformed request.
    const hasBody = body !== undefined && body !== null;
    if (hasBody) headers['Content-Type'] = 'application/json';
    const text = hasBody ? JSON.stringify(body) : null;
    this.doHttp(path, headers, text, 'POST', handlerOf(done), server);
  }

  doArrayBufferPost(
    path: BytesPath,
    bytes: Uint8Array | ArrayBuffer,
    done: ReplyCallback | handler,
    server?: ServerAddress,
  ): void {
    const headers: HttpHeaders = {
      Authorization: 'Bearer ' + this.token,
      'Content-Type': 'application/octet-stream',
    };
    this.doHttp(path, headers, bytes, 'POST', handlerOf(done), server);
  }

  doFilePost(path: string, file: UploadFile, callback: ReplyCallback, server?: ServerAddress): void {
    const form = new MultipartForm();
    form.appendFile('file', file.bytes, file.name, file.type || 'application/octet-stream');
    form.append('fileName', file.name);
    form.append('targetPath', 'test');
    this.doHttp(path, {}, form, 'POST', new handler(callback), server);
  }

  doGet(
    path: string,
    headers: HttpHeaders | null,
    query: QueryRecord | null,
    callback: ReplyCallback,
    server?: ServerAddress,
  ): void {
    this.doHttp(withQuery(path, query), headers ?? {}, null, 'GET', new handler(callback), server);
  }

  doEasyGet(path: string, callback: ReplyCallback, server?: ServerAddress): void {
    this.doGet(path, null, null, callback, server);
  }

  doPost(
    path: string,
    headers: HttpHeaders | null,
    body: HttpBody | null,
    done: handler,
    server?: ServerAddress,
  ): void {
    this.doHttp(path, headers ?? {}, body, 'POST', done, server);
  }

  doHttp(
    path: string,
    headers: HttpHeaders | null,
    body: HttpBody | null,
    method: string,
    done: handler,
    server?: ServerAddress,
  ): void {
    const url = server ? server.httpurl + ':' + server.port + path : Env.http_connect_url + path;
    const request = platform.createHttpRequest();
    this.listen(request, url, done);
    request.open(method, url);
    request.timeout = REQUEST_TIMEOUT_MS;
    for (const [name, value] of Object.entries(headers ?? {})) request.setRequestHeader(name, value);
    if (KelpPlatformJudge.isNative) request.setRequestHeader('Accept-Encoding', 'gzip,deflate');
    request.send(body);
    log(url, loggedBody(body));
  }

  private listen(request: HttpRequest, url: string, done: handler): void {
    const fail = (why: string) => {
      detach(request);
      warn(url + ', request ' + why);
      hide_loading();
      done.onFailure?.();
    };
    request.onreadystatechange = () => {
      // A failed transfer ends with status 0 too; its own event below reports it.
      if (request.readyState !== ReadyState.DONE || request.status === 0) return;
      if (request.status < 200 || request.status > 299) return fail('onerror, status ' + request.status);
      const reply = parseReply(request.responseText);
      if (reply === null) return fail('onerror, the reply is not a JSON object');
      detach(request);
      this.deliver(reply, done);
    };
    request.ontimeout = () => fail('ontimeout');
    request.onerror = () => fail('onerror');
    request.onabort = () => fail('onabort');
  }

  private deliver(reply: ReplyEnvelope, done: handler): void {
    if (typeof reply.token === 'string' && reply.token !== '') reply.token = this.keepToken(reply.token);
    if (reply.code === LOGIN_ENDED)
      eventManager.emit(LOGIN_AGAIN_EVENT, { isFromLobby: true, loginEnded: true });
    done.exec(reply);
    [...this.replyWatchers].forEach((watcher) => watcher());
  }

  /** Keeps the whole token and returns what callers may see of it. */
  private keepToken(token: string): string {
    this.token = token;
    platform.protectedStore.set(TOKEN_KEY, token).catch(() => warn('the login token could not be stored'));
    return shortToken(token);
  }
}

export const httpService = new HttpService();

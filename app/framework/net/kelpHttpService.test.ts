/*
 * Runs a real HttpService against a scripted server and checks both ends: the requests that
 * arrived, and the replies, events, overlay and log lines that follow. Each test scripts its
 * answers by path, sends, lets the app settle or steps its clock, then compares. The app, server,
 * service and log capture are module variables renewed before each test, so helpers and tests work
 * on the same current instances. The base URL and the event bus are shared beyond this suite's
 * variables, so setup sets the one and a test that subscribes to the other must unsubscribe.
 */
import { find, setInfoLogEnabled, type Node } from '@engine';
import { bootScene, type LogCapture, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonPath } from '../../../contract';
import { Env } from '../../resources/env';
import { addStartupRoot, provideComm } from '../../testing/commOverlays';
import { ScriptedBundles } from '../../testing/scriptedBundles';
import { ScriptedServer, type ScriptedAnswer } from '../../testing/scriptedServer';
import { hide_loading, show_loading } from '../help/util/overlays';
import { eventManager } from '../managers/kelpEventManager';
import { HttpService, handler, type ReplyEnvelope } from './kelpHttpService';

const TOKEN = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6';

let app: TestApp;
let server: ScriptedServer;
let service: HttpService;
let logs: LogCapture;
let restoreLookup: () => void;
let root: Node;

async function boot(options: { isNative?: boolean } = {}): Promise<void> {
  // One test boots a second time, so the earlier capture ends before a new one replaces it; on the
  // very first boot there is none yet.
  logs?.stop();
  app = bootScene(options);
  root = addStartupRoot(app.scene);
  // The request lines are informational, which the utility module silences when anything imports it.
  setInfoLogEnabled(true);
  logs = app.captureLogs();
}

beforeEach(async () => {
  // The server must be running before its address goes into Env, from which doHttp reads the base
  // URL at each request.
  server = await new ScriptedServer().start();
  restoreLookup = provideComm(new ScriptedBundles().install());
  Env.http_connect_url = server.url;
  // A new service starts with an empty token, which the test without a bearer header depends on.
  service = new HttpService();
  await boot();
});

afterEach(async () => {
  hide_loading();
  logs.stop();
  restoreLookup();
  vi.restoreAllMocks();
  await server.stop();
});

/** Sends a JSON post and waits for what comes back of it; the transport sends any body to any path. */
async function post(path: string, body?: unknown): Promise<ReplyEnvelope[]> {
  const replies: ReplyEnvelope[] = [];
  // The casts let a test use a path the contract does not list, such as "/a". The callback only
  // collects, so an empty array afterwards means that nobody was called back.
  service.doJsonPost(path as JsonPath, body as never, (reply) => replies.push(reply));
  await app.settle();
  return replies;
}

describe('the login token', () => {
  it('is kept whole in the protected store and for later requests, and shown to callers cut to 5', async () => {
    server.answer('/users/signin', { json: { code: 1, msg: '', token: TOKEN, data: { _id: 'u1' } } });
    const [reply] = await post('/users/signin', { phone: '13800000000', password: 'secret-pw' });
    // keepToken stores all 32 characters first and then hands back the first five, so the caller
    // sees "a1b2c" while the two checks below find the whole token.
    expect(reply).toEqual({ code: 1, msg: '', token: TOKEN.slice(0, 5), data: { _id: 'u1' } });
    expect(service.token).toBe(TOKEN);
    expect(await app.host.protectedStore.get('token')).toBe(TOKEN);

    server.answer('/file/headpic', { json: { code: 1, data: 'avatar.png' } });
    service.doArrayBufferPost('/file/headpic', new TextEncoder().encode('jpeg bytes'), () => undefined);
    server.answer('/users/saveName', { json: { code: 1 } });
    await post('/users/saveName', { name: '小明' });
    await app.settle();
    // The upload was not awaited before the JSON post went out, so each request is looked up by
    // its path and not by its position.
    const upload = server.requests.find((request) => request.path === '/file/headpic')!;
    expect(upload.headers.authorization).toBe('Bearer ' + TOKEN);
    expect(upload.headers['content-type']).toBe('application/octet-stream');
    expect(upload.body).toBe('jpeg bytes');
    const json = server.requests.find((request) => request.path === '/users/saveName')!;
    expect(json.headers.authorization).toBe('Bearer ' + TOKEN);
    expect(json.headers['content-type']).toBe('application/json');
  });

  it('sends no bearer header before any reply carried a token, and no JSON type without a body', async () => {
    server.answer('/course/list', { json: { code: 1, data: [] } });
    // With no body given, doJsonPost passes null on and sets no Content-Type; with an empty token
    // it leaves Authorization out as well.
    const [reply] = await post('/course/list');
    expect(reply).toEqual({ code: 1, data: [] });
    const [request] = server.requests;
    expect(request!.method).toBe('POST');
    expect(request!.headers.authorization).toBeUndefined();
    expect(request!.headers['content-type']).toBeUndefined();
    expect(request!.body).toBe('');
  });

  it('never appears whole in a log line, nor does a password or a code', async () => {
    server.answer('/users/autosignin', { json: { code: 1, token: TOKEN } });
    server.answer('/users/forget', { json: { code: 1 } });
    await post('/users/autosignin', { token: TOKEN });
    await post('/users/forget', { phone: '13800000000', password: 'secret-pw', code: '482915' });
    // loggedBody shortens a copy of the parsed body, so the server must still receive the token
    // whole.
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ token: TOKEN });
    const lines = logs.of('log').join('\n');
    expect(lines).toContain(server.url + '/users/autosignin {"token":"' + TOKEN.slice(0, 5) + '"}');
    expect(lines).toContain('13800000000');
    // The phone number is not among the hidden fields and stays readable above; the password and
    // the code are replaced by "***".
    for (const secret of [TOKEN, 'secret-pw', '482915']) expect(lines).not.toContain(secret);
  });
});

it('raises "loginAgain" for a login that ended before the caller hears of it', async () => {
  const heard: unknown[] = [];
  // The bus identifies a target by its uuid, so this plain object is enough to subscribe and to be
  // taken off again.
  const lobby = { uuid: 'lobby' };
  eventManager.on('loginAgain', (param) => heard.push(['loginAgain', param]), lobby);
  try {
    server.answer('/chapter/listHistory', { json: { code: -206, msg: '登录已失效' } });
    service.doJsonPost('/chapter/listHistory', { course: 'x', userid: '', isTrueTest: 0 }, (reply) =>
      heard.push(['reply', reply.code]),
    );
    await app.settle();
    // The order matters: deliver emits the event before it runs the callback, and the callback
    // still gets the -206 reply.
    expect(heard).toEqual([
      ['loginAgain', { isFromLobby: true, loginEnded: true }],
      ['reply', -206],
    ]);
  } finally {
    // Listeners live in static state of the bus, so this one would otherwise outlast the test,
    // even a failed one.
    eventManager.targetOff(lobby);
  }
});

describe('a request that fails', () => {
  it.each([
    ['status 500', { status: 500 }, ', request onerror, status 500'],
    [
      'a reply that is not JSON',
      { text: '<html>oops</html>' },
      ', request onerror, the reply is not a JSON object',
    ],
    ['JSON that is no envelope', { text: '[1,2]' }, ', request onerror, the reply is not a JSON object'],
  ] as [string, ScriptedAnswer, string][])(
    'with %s takes the overlay down and calls nobody back',
    async (_case, answer, warning) => {
      server.answer('/users/signin', answer);
      show_loading();
      // Shown twice on purpose: the single hide of the failure path must be enough to take the
      // overlay down.
      show_loading();
      const replies = await post('/users/signin', { phone: '1' });
      app.stepFrames(1);
      expect(replies).toEqual([]);
      expect(find('hotupdate/commloading')).toBeNull();
      // Comparing the whole list also proves there is just one warning: fail detaches the
      // request's handlers before it reports.
      expect(logs.of('warn')).toEqual([server.url + '/users/signin' + warning]);
    },
  );

  it('unanswered after 30 s logs "request ontimeout", takes the overlay down and calls nobody back', async () => {
    server.answer('/users/signin', 'hang');
    show_loading();
    const replies: ReplyEnvelope[] = [];
    service.doJsonPost('/users/signin', { phone: '1', password: 'x' }, (reply) => replies.push(reply));
    // The limit is 30 s: after 29 s the overlay must still be up, and 1.1 s more makes 30.1 s,
    // just past it.
    app.step(29);
    expect(root.getChildByName('commloading')).not.toBeNull();
    app.step(1.1);
    expect(replies).toEqual([]);
    expect(root.getChildByName('commloading')).toBeNull();
    expect(logs.of('warn')).toEqual([server.url + '/users/signin, request ontimeout']);
  });

  it('on the way logs "request onerror", takes the overlay down and calls nobody back', async () => {
    // With nobody listening the transfer ends with status 0, which the ready-state handler skips;
    // the error event reports it, so the warning carries no status.
    await server.stop();
    show_loading();
    const replies = await post('/users/signin', {});
    app.stepFrames(1);
    expect(replies).toEqual([]);
    expect(root.getChildByName('commloading')).toBeNull();
    expect(logs.of('warn')).toEqual([server.url + '/users/signin, request onerror']);
    // The teardown stops whatever server the variable holds, so it gets a running one again.
    server = await new ScriptedServer().start();
  });
});

it('tells only a handler that asks of a failed try, and its watchers of every usable reply, refusals too', async () => {
  const heard: string[] = [];
  const stop = service.watchReplies(() => heard.push('reply'));
  server.answer('/a', { json: { code: 0, msg: '不行' } }).answer('/b', { status: 500 });
  const asks = new handler(() => heard.push('callback'));
  asks.onFailure = () => heard.push('failure');
  service.doPost('/b', null, '{}', asks);
  await app.settle();
  expect(heard).toEqual(['failure']);
  service.doPost('/a', null, '{}', asks);
  // This post passes a plain callback, whose handler has no onFailure, so its status 500 adds
  // nothing to the list. The "/a" reply has code 0, a refusal, yet reaches the callback first and
  // then the watcher.
  await post('/b', {});
  await app.settle();
  expect(heard).toEqual(['failure', 'callback', 'reply']);
  stop();
  // The callback of this post writes to its own array, so a fourth entry could only come from the
  // stopped watcher.
  await post('/a', {});
  expect(heard).toHaveLength(3);
});

describe('GET', () => {
  it.each([
    ['/x', '/x?a=1&b=2'],
    ['/x?c=3', '/x?c=3&a=1&b=2'],
  ])('on %s with the query {a: 1, b: 2} requests %s', async (path, expected) => {
    // Scripted under the bare path, which answers both cases whatever query the request carries.
    server.answer('/x', { json: { code: 1 } });
    const replies: ReplyEnvelope[] = [];
    service.doGet(path, { 'X-Client': 'kelp' }, { a: 1, b: 2 }, (reply) => replies.push(reply));
    await app.settle();
    expect(server.requests[0]!.rawUrl).toBe(expected);
    expect(server.requests[0]!.method).toBe('GET');
    expect(server.requests[0]!.headers['x-client']).toBe('kelp');
    expect(replies).toEqual([{ code: 1 }]);
  });

  it('keeps a value that holds "&" or "=" one value', async () => {
    server.answer('/x', { json: { code: 1 } });
    service.doGet('/x', null, { q: 'a&admin=1' }, () => undefined);
    await app.settle();
    // Each value is percent-encoded, "a%26admin%3D1" here, so the server decodes one pair and
    // finds no separate "admin".
    expect([...server.requests[0]!.query]).toEqual([['q', 'a&admin=1']]);
  });

  it('goes to the server record instead of the backend when one is given', async () => {
    const other = await new ScriptedServer().start();
    try {
      other.answer('/ping', { json: { code: 2 } });
      const port = new URL(other.url).port;
      const replies: ReplyEnvelope[] = [];
      service.doEasyGet('/ping', (reply) => replies.push(reply), { httpurl: 'http://127.0.0.1', port });
      await app.settle();
      expect(replies).toEqual([{ code: 2 }]);
      // The main server must stay untouched, which shows the record replaces the base URL for this
      // request.
      expect(server.requests).toEqual([]);
    } finally {
      await other.stop();
    }
  });
});

it('uploads a file as a form with its name and the target path "test"', async () => {
  server.answer('/file/upload', { json: { code: 1 } });
  const bytes = new TextEncoder().encode('picture bytes');
  service.doFilePost('/file/upload', { name: 'head.png', bytes, type: 'image/png' }, () => undefined);
  await app.settle();
  const [request] = server.requests;
  expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // doFilePost passes no headers of its own, so the multipart type with its boundary comes from
  // the form body, and no bearer header is sent.
  expect(request!.headers.authorization).toBeUndefined();
  expect(request!.body).toMatch(
    /name="file"; filename="head.png"\r\nContent-Type: image\/png\r\n\r\npicture bytes/,
  );
  expect(request!.body).toMatch(/name="fileName"\r\n\r\nhead.png\r\n/);
  expect(request!.body).toMatch(/name="targetPath"\r\n\r\ntest\r\n/);
});

it('on a native build asks for compressed replies, and hands the callback of a handler the reply', async () => {
  // Setup booted a scene that is not native; this second boot replaces it before the service
  // creates its request.
  await boot({ isNative: true });
  server.answer('/course/list', { json: { code: 1 } });
  const cb = vi.fn();
  service.doPost('/course/list', null, '{}', new handler(cb, { page: 'home' }, 'extra'));
  await app.settle();
  expect(server.requests[0]!.headers['accept-encoding']).toBe('gzip,deflate');
  // The context and the extra argument stay on the handler; the recorded call must hold the reply
  // as its sole argument.
  expect(cb.mock.calls).toEqual([[{ code: 1 }]]);
});

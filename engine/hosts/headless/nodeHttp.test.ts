/*
 * Runs the headless HTTP client against a real server on this machine. The server records what it
 * receives and echoes the path as JSON, while each test logs the request's callbacks in order and
 * compares the whole sequence. Network traffic takes real time but delivery needs a frame, so the
 * tests both await the client and step the engine.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MultipartForm, ReadyState, type HttpRequest } from '../../platform/http';
import { platform } from '../../platform/platform';
import { bootScene, type TestApp } from '../../testing';

let server: Server;
let base: string;
let app: TestApp;
/**
 * Filled by the server in order of arrival and shared by all the tests, so it is emptied before
 * each one.
 */
const received: { method?: string; headers: IncomingMessage['headers']; body: Buffer }[] = [];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({ method: req.method, headers: req.headers, body: Buffer.concat(chunks) });
      // The request is recorded but left unanswered, which leaves time-out and abort as the ways
      // for it to end.
      if (req.url === '/silent') return;
      res.writeHead(req.url === '/missing' ? 404 : 200, {
        'Content-Type': 'application/json',
        'X-Echo': 'yes',
      });
      res.end(JSON.stringify({ code: 1, msg: '成功', data: { url: req.url } }));
    });
  });
  // Port 0 lets the system choose a free port; the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only after the open connections have ended, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  app = bootScene();
  received.length = 0;
});

/**
 * Logs every callback with the state or status seen at that moment. It must be attached before
 * open(), which already reports state 1.
 */
function track(request: HttpRequest): string[] {
  const events: string[] = [];
  request.onreadystatechange = () => events.push(`state ${request.readyState}`);
  request.onload = () => events.push(`load ${request.status}`);
  request.onerror = () => events.push('error');
  request.ontimeout = () => events.push('timeout');
  request.onabort = () => events.push('abort');
  return events;
}

describe('headless HTTP', () => {
  it('delivers the reply on the frame loop, parsed as JSON when asked', async () => {
    const request = platform.createHttpRequest();
    const events = track(request);
    request.open('POST', `${base}/users/login`);
    request.responseType = 'json';
    request.setRequestHeader('Content-Type', 'application/json');
    request.send(JSON.stringify({ phone: '13800000000' }));
    await app.host.http.whenIdle();
    // The reply has arrived but is only queued, so the request still looks merely opened until a
    // frame runs.
    expect(request.readyState).toBe(ReadyState.OPENED);
    app.stepFrames(1);
    expect(events).toEqual(['state 1', 'state 2', 'state 3', 'state 4', 'load 200']);
    expect(request.response).toEqual({ code: 1, msg: '成功', data: { url: '/users/login' } });
    expect(request.getResponseHeader('x-echo')).toBe('yes');
    expect(received[0]!.headers['content-type']).toBe('application/json');
  });

  it('sends bytes and multipart forms', async () => {
    const bytes = new Uint8Array([1, 2, 3, 250]);
    const raw = platform.createHttpRequest();
    raw.open('POST', `${base}/file/headpic`);
    raw.send(bytes);
    const form = new MultipartForm();
    form.append('userid', 'u1');
    form.appendFile('file', bytes, 'head"pic.jpg', 'image/jpeg');
    const multipart = platform.createHttpRequest();
    multipart.open('POST', `${base}/upload`);
    multipart.send(form);
    await app.settle();
    expect([...received[0]!.body]).toEqual([1, 2, 3, 250]);
    // No header was set here, so this type comes from the encoder's default for raw bytes.
    expect(received[0]!.headers['content-type']).toBe('application/octet-stream');
    // Latin-1 maps each byte to one character, so the picture's bytes cannot upset the text around
    // them.
    const text = received[1]!.body.toString('latin1');
    expect(received[1]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(text).toContain('name="userid"\r\n\r\nu1\r\n');
    expect(text).toContain('filename="head%22pic.jpg"\r\nContent-Type: image/jpeg');
  });

  it('times out on the test clock and reports status 0', async () => {
    const request = platform.createHttpRequest();
    const events = track(request);
    request.open('GET', `${base}/silent`);
    request.timeout = 1000;
    request.send();
    // These steps never yield to the network: 0.9 s is 54 frames and stays short of the 1000 ms
    // limit, and the next 0.2 s passes it.
    app.step(0.9);
    expect(events).not.toContain('timeout');
    app.step(0.2);
    expect(events.slice(-2)).toEqual(['state 4', 'timeout']);
    expect(request.status).toBe(0);
  });

  it('aborts, and refuses addresses outside loopback with an error', async () => {
    const aborted = platform.createHttpRequest();
    const abortEvents = track(aborted);
    aborted.open('GET', `${base}/silent`);
    aborted.send();
    aborted.abort();
    const outside = platform.createHttpRequest();
    const outsideEvents = track(outside);
    outside.open('GET', 'http://192.0.2.1/');
    // Capturing starts before send(), because the refusal is logged during that call.
    const logs = app.captureLogs();
    outside.send();
    await app.settle();
    logs.stop();
    // Both skip states 2 and 3, as no reply was received. The abort is reported at once, the
    // refusal only on the frame loop.
    expect(abortEvents).toEqual(['state 1', 'state 4', 'abort']);
    expect(outsideEvents).toEqual(['state 1', 'state 4', 'error']);
    expect(logs.has('loopback', 'warn')).toBe(true);
  });

  it('drops replies that arrive after the engine of their test was replaced', async () => {
    const request = platform.createHttpRequest();
    const events = track(request);
    request.open('GET', `${base}/late`);
    request.send();
    // Kept because app.host.http belongs to the new host after the next line, and the wait must be
    // on the client that holds the request.
    const oldClient = app.host.http;
    app = bootScene();
    await oldClient.whenIdle();
    await app.settle();
    app.stepFrames(2);
    // Only the event from open() remains, even after extra frames on the new engine.
    expect(events).toEqual(['state 1']);
  });

  it('reports a 404 as a completed request with its status', async () => {
    const request = platform.createHttpRequest();
    const events = track(request);
    request.open('GET', `${base}/missing`);
    request.send();
    await app.settle();
    // An HTTP error status still goes to onload; onerror is for exchanges that gave no reply.
    expect(events).toContain('load 404');
    expect(request.status).toBe(404);
  });
});

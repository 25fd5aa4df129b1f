/*
 * Sends malformed, oversized and misdirected requests to a running test server and checks that the
 * answers keep the `code` and `msg` envelope. One group goes through `server.raw`: it crosses the
 * contract's routes with a table of bad bodies and compares dumps of the tables from before and
 * after. The other group writes bytes to a raw socket, where the test can see how much of a body
 * was sent and when the connection closed. Both share the server and the signed-up user made in
 * `beforeAll`.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database';
import type { Database } from '../db/schema';
import { routes, type RouteSpec } from '../../contract';
import type { TObject, TSchema } from 'typebox';
import { signUpUser, startTestServer, type SignedUpUser, type TestServer } from './testing/testServer';

let server: TestServer;
let user: SignedUpUser;
let db: Db;
beforeAll(async () => {
  server = await startTestServer();
  user = await signUpUser(server);
  // A handle of the test's own on the server's database, so that `snapshot` reads the tables
  // without passing through the API under test.
  db = await openDatabase(server.dataDir, server.config.databaseUrl);
});
afterAll(async () => {
  await db.destroy();
  await server.close();
});

// A value of the wrong type for each kind of field the schemas declare.
function wrongValueFor(schema: TSchema): unknown {
  const type: unknown = (schema as { type?: unknown }).type;
  if (Array.isArray(type)) return null;
  // A string field gets the number 1 and other single types get the text "1", so a string `name`
  // and an integer `level` become {"name":1,"level":"1"}. A server that coerced scalars could take
  // both as valid.
  return type === 'string' ? 1 : '1';
}

/** The route's body fields, each given a value of the wrong type. */
function wrongTypes(spec: RouteSpec): string {
  // A marker such as 'bytes' has no `properties`, so the body for such a route comes out as {}.
  const properties = typeof spec.request === 'string' ? {} : (spec.request as TObject).properties;
  return JSON.stringify(
    Object.fromEntries(Object.entries(properties).map(([name, field]) => [name, wrongValueFor(field)])),
  );
}

/** A route that takes no body takes any JSON value; the others take an object of their schema or bytes. */
const hasBody = (spec: RouteSpec) => spec.request !== 'none';
/**
 * An empty object is a valid request where all fields are optional, so only byte routes and
 * schemas with a required field count here.
 */
const needsFields = (spec: RouteSpec) =>
  spec.request === 'bytes' ||
  (typeof spec.request !== 'string' && ((spec.request as { required?: string[] }).required ?? []).length > 0);

/**
 * Null means that the body would not be wrong for the route, and the loop skips it: a 'none' route
 * gets only the broken JSON, the `__proto__` body and the oversized one. The `__proto__` body is
 * written as text because in an object literal that key sets the prototype, which `JSON.stringify`
 * leaves out.
 */
const badBodies: [string, (spec: RouteSpec) => string | null][] = [
  ['broken JSON', () => '{"phone": '],
  ['a JSON list', (spec) => (hasBody(spec) ? '[1,2]' : null)],
  ['a JSON text', (spec) => (hasBody(spec) ? '"hello"' : null)],
  ['no fields', (spec) => (needsFields(spec) ? '{}' : null)],
  ['wrong types', (spec) => (needsFields(spec) ? wrongTypes(spec) : null)],
  ['prototype poisoning', () => '{"__proto__": {"admin": true}, "phone": "13800000000"}'],
  ['over 64 KiB', () => JSON.stringify({ phone: 'x'.repeat(70 * 1024) })],
];

async function snapshot(): Promise<string> {
  // The type rejects a misspelt table but not a forgotten one: a change in a table that is not
  // listed here goes unnoticed.
  const tables: (keyof Database)[] = [
    'users',
    'sessions',
    'sms_codes',
    'chapter_histories',
    'wrong_book',
    'daily_sets',
    'daily_stats',
    'section_states',
    'adv_askings',
    'wechat_pending',
  ];
  const rows = await Promise.all(tables.map((t) => db.selectFrom(t).selectAll().execute()));
  return JSON.stringify(rows);
}

describe('bad input', () => {
  it('is refused inside the envelope on every route of the contract and changes nothing', async () => {
    const before = await snapshot();
    for (const [path, spec] of Object.entries(routes) as [string, RouteSpec][]) {
      for (const [kind, bodyFor] of badBodies) {
        const body = bodyFor(spec);
        if (body === null) continue;
        // The token is valid, so a route that needs a login has to refuse the body itself.
        const res = await server.raw('/api' + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.token}` },
          body,
        });
        const text = await res.text();
        expect(res.status, `${path} ${kind}`).toBeLessThan(500);
        const reply = JSON.parse(text);
        // Success is 1, so 0 and negative codes such as -206 both count as refusals.
        expect(reply.code, `${path} ${kind}: ${text}`).toBeLessThanOrEqual(0);
        expect(typeof reply.msg).toBe('string');
        expect(text).not.toMatch(/at .*\.ts|stack/i);
      }
    }
    // One comparison covers the whole loop, so a failure here does not tell which route wrote
    // something.
    expect(await snapshot()).toBe(before);
  });

  it('refuses other content types, unknown paths and GET on the API with an envelope', async () => {
    const plain = await server.raw('/api/users/signin', {
      method: 'POST',
      headers: { 'Content-Type': 'application/xml' },
      body: '<x/>',
    });
    expect(await plain.json()).toMatchObject({ code: 0, msg: '不支持的请求格式' });
    const unknown = await server.raw('/api/users/nothing', { method: 'POST', body: '{}' });
    expect(unknown.status).toBe(404);
    expect((await unknown.json()).code).toBe(0);
    const get = await server.raw('/api/users/signin', { method: 'GET' });
    expect((await get.json()).code).toBe(0);
    // `%zz` is not a valid percent escape, so the path cannot be decoded.
    const badPath = await server.raw('/api/users/%zz', { method: 'POST', body: '{}' });
    expect(badPath.status).toBe(400);
    expect(await badPath.json()).toMatchObject({ code: 0, msg: '请求格式有误' });
  });

  it('keeps the 64 KiB limit for picture bodies everywhere but the upload', async () => {
    // 100 KiB is over the general limit but far below the 2 MiB of the upload, so a larger limit
    // granted by content type instead of by route would show here.
    for (const type of ['application/octet-stream', 'image/png']) {
      const res = await server.raw('/api/users/signin', {
        method: 'POST',
        headers: { 'Content-Type': type },
        body: Buffer.alloc(100 * 1024),
      });
      expect(await res.json()).toMatchObject({ code: 0, msg: '请求内容过大' });
    }
  });
});

interface Exchange {
  /** What came back before the connection closed. */
  reply: string;
  /** Body bytes the server took before it closed. */
  sent: number;
}

/** A client that sends its whole body before it reads, as most do, over a raw socket. */
function sendWhole(head: string, bodyLength: number): Promise<Exchange> {
  const socket = connect(Number(new URL(server.url).port), '127.0.0.1');
  let reply = '';
  let sent = 0;
  socket.on('data', (chunk) => (reply += chunk.toString()));
  // Node throws an 'error' event that has no listener. A reset is a possible end here, and 'close'
  // still follows it.
  socket.on('error', () => {});
  // `head` must end with a line break, as this header is appended straight to it.
  socket.write(`${head}Content-Length: ${bodyLength}\r\n\r\n`);
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  // Each part waits for the callback of the one before, so writing stops soon after the server
  // closes. A body of 1,500,000 bytes goes out as 22 full chunks and a last one of 58,208.
  const pump = () => {
    if (sent >= bodyLength || socket.destroyed) return;
    const part = chunk.subarray(0, Math.min(chunk.length, bodyLength - sent));
    socket.write(part, (error) => {
      if (error) return;
      sent += part.length;
      pump();
    });
  };
  pump();
  // Resolves on close, not on the reply: a server that kept the connection open would leave the
  // test waiting until its timeout.
  return new Promise((resolve) => socket.on('close', () => resolve({ reply, sent })));
}

const envelopeOf = (reply: string) => JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4));

describe('requests the routes never see whole', () => {
  it('answers a header Node cannot parse with the envelope', async () => {
    const { reply } = await sendWhole(
      'POST /api/users/saveName HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        `Authorization: Bearer ${user.token}\r\nIdempotency-Key: a\u0000b\r\n`,
      2,
    );
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    expect(envelopeOf(reply)).toEqual({ code: 0, msg: '请求格式有误', data: null });
  });

  // 1,500,000 bytes fit in 2 MiB (2,097,152), so only the missing login can refuse the first case;
  // 3,000,000 do not fit, so the second fails by size despite its login.
  it.each([
    ['an upload without a login', '/file/headpic', 'image/png', 1_500_000, -206],
    ['an upload over 2 MiB', '/file/headpic', 'image/png', 3_000_000, 0],
    ['a JSON body over 64 KiB', '/users/saveName', 'application/json', 1_000_000, 0],
  ])(
    'reads the rest of %s before it refuses it, and closes the connection',
    async (_, path, type, size, code) => {
      const token = code === -206 ? '' : `Authorization: Bearer ${user.token}\r\n`;
      const { reply, sent } = await sendWhole(
        `POST /api${path} HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\n${token}`,
        size,
      );
      // A server that closed early would fail the client's writes, and a client that reads only
      // after sending could lose the reply.
      expect(sent).toBe(size);
      expect(reply).toMatch(/\r\nconnection: close\r\n/i);
      expect(envelopeOf(reply)).toMatchObject({ code });
    },
  );

  it('reads no more than a bounded rest of a huge body before it closes', async () => {
    const declared = 200 * 1024 * 1024;
    const { reply, sent } = await sendWhole(
      `POST /api/users/saveName HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
        `Authorization: Bearer ${user.token}\r\n`,
      declared,
    );
    expect(envelopeOf(reply)).toMatchObject({ code: 0, msg: '请求内容过大' });
    // A quarter is 50 MiB, a loose bound, since `sent` also counts bytes still waiting in the
    // system's socket buffers.
    expect(sent).toBeLessThan(declared / 4);
  });
});

import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testingOnPostgres } from '../db/testing/testDatabase';
import {
  FIXTURE_BANK,
  signUpUser,
  startTestServer,
  type SignedUpUser,
  type TestServer,
} from './testing/testServer';

// What one client can hold open or store, as an attacker would try it.
const ENQUIRIES_PER_ADDRESS = 10;
const ENQUIRIES_PER_PHONE = 3;
const STATES_PER_LEARNER = 3;
const course = '软件设计师';
let server: TestServer;
let learner: SignedUpUser;
beforeAll(async () => {
  // A timeout of one second lets the tests wait for stalled requests to end, and the small limits
  // can be passed with a handful of calls.
  server = await startTestServer({
    env: {
      REQUEST_TIMEOUT_SECONDS: '1',
      ENQUIRY_LIMIT_PER_ADDRESS: String(ENQUIRIES_PER_ADDRESS),
      ENQUIRY_LIMIT_PER_PHONE: String(ENQUIRIES_PER_PHONE),
      SECTION_STATES_PER_LEARNER: String(STATES_PER_LEARNER),
    },
  });
  learner = await signUpUser(server);
});
afterAll(() => server.close());

interface StalledRequest {
  /** Everything the server sent back before it closed the connection. */
  closed: Promise<string>;
}

/** Sends the head of a request and part of its body, and then nothing more. */
function stalledRequest(path: string, token: string, contentType: string, length: number): StalledRequest {
  // A plain socket is needed because an ordinary HTTP client would send the whole body it
  // announced.
  const socket = connect(Number(new URL(server.url).port), '127.0.0.1');
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  // Resolves with all the text received, so a test can wait for the server to hang up and then
  // read its answer.
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  // Node throws an "error" event that nobody listens to, so a connection reset would end the test
  // run. "close" still follows and settles the promise.
  socket.on('error', () => {});
  socket.write(
    `POST /api${path} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
      `Content-Type: ${contentType}\r\nContent-Length: ${length}\r\n\r\n`,
  );
  // Only half the announced length is sent: for 20,000 the server gets 10,000 bytes and waits for
  // the rest.
  socket.write(Buffer.alloc(Math.floor(length / 2), 0x41));
  return { closed };
}

const picture = readFileSync(join(FIXTURE_BANK, 'img', 'fx-stem.png'));
const upload = (token: string) =>
  server
    .raw('/api/file/headpic', {
      method: 'POST',
      headers: { 'Content-Type': 'image/png', Authorization: `Bearer ${token}` },
      body: picture,
    })
    .then((res) => res.json() as Promise<{ code: number; msg: string }>);

describe('request bodies that stall', () => {
  it('are ended at the request timeout while other requests are answered', async () => {
    const stalled = [
      stalledRequest('/file/headpic', learner.token, 'image/png', 20_000),
      stalledRequest('/users/saveName', learner.token, 'application/json', 200),
    ];
    // Signing up and saving a name happen while both stalled requests are outstanding, which shows
    // that they don't hold up other users.
    const other = await signUpUser(server);
    expect(await server.post('/users/saveName', { name: '小明' }, other.token)).toMatchObject({ code: 1 });
    // The match is anchored at the start of the raw text, so closing the connection without a 408
    // answer fails too.
    for (const request of stalled) expect(await request.closed).toMatch(/^HTTP\/1\.1 408/);
  });

  it('hold at most two uploads of one learner at once, and give the slots back when they end', async () => {
    const user = await signUpUser(server);
    const stalled = [1, 2].map(() => stalledRequest('/file/headpic', user.token, 'image/png', 20_000));
    // Gives the server time to read both request heads and take both slots. Without the pause the
    // complete upload could arrive first and be accepted.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await upload(user.token)).toMatchObject({ code: 0, msg: '上传过于频繁，请稍后再试' });
    // Slots are counted by user id, so another learner still gets through while this one is
    // refused.
    expect(await upload(learner.token)).toMatchObject({ code: 1 });
    // The slots come back when the replies close, so the same upload is tried again only after
    // both stalled requests have ended.
    await Promise.all(stalled.map((s) => s.closed));
    expect(await upload(user.token)).toMatchObject({ code: 1 });
  });
});

describe('open connections', () => {
  it('are capped per process: one over the cap is closed at once, and a freed place serves again', async () => {
    // A server of its own, since a cap of two would also cut off the requests of the other tests.
    const capped = await startTestServer({ env: { MAX_CONNECTIONS: '2' } });
    const port = Number(new URL(capped.url).port);
    const open = () => {
      const socket = connect(port, '127.0.0.1');
      socket.on('error', () => {});
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      return { socket, closed, connected: new Promise((resolve) => socket.on('connect', resolve)) };
    };
    try {
      const held = [open(), open()];
      await Promise.all(held.map((h) => h.connected));
      // "connect" fires on the client before the server has necessarily counted the connection, so
      // a short wait makes sure both places are taken.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const over = open();
      // This wait is itself the check: if the third connection stayed open, the test would run
      // into its time limit.
      await over.closed;
      held[0]!.socket.destroy();
      await held[0]!.closed;
      // The server has to notice the closed socket before the next request can use its place.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(await capped.post('/course/list')).toMatchObject({ code: 1 });
      held[1]!.socket.destroy();
    } finally {
      await capped.close();
    }
  });
});

describe('advert enquiries', () => {
  const ask = (phone: string, changes: object = {}) =>
    server.post('/adv/createAdvAsking', { advId: 'fx-adv-1', phone, course, ...changes });

  it('are cut at the limits per phone and per address, however many are sent at once', async () => {
    server.clock.ms += 3600_000;
    const phone = '13512345678';
    const byPhone = await Promise.all(Array.from({ length: 8 }, () => ask(phone)));
    // Of eight sent together, three are accepted and five refused.
    expect(byPhone.filter((r) => r.code === 1)).toHaveLength(ENQUIRIES_PER_PHONE);
    expect(byPhone.filter((r) => r.msg === '提交过于频繁，请稍后再试')).toHaveLength(8 - ENQUIRIES_PER_PHONE);
    // Eight of the address's enquiries are counted already.
    const byAddress = await Promise.all(Array.from({ length: 6 }, () => ask('')));
    // The refused enquiries count against the address as well: eight of ten are used, so two of
    // these six pass.
    expect(byAddress.filter((r) => r.code === 1)).toHaveLength(ENQUIRIES_PER_ADDRESS - 8);
    // Moves past the end of the window, after which the address starts counting again from one.
    server.clock.ms += 901_000;
    expect(await ask('')).toMatchObject({ code: 1 });
  });

  it.each([
    ['a subject not in the catalogue', { course: '不存在的科目' }, '科目不存在'],
    ['an advert that does not exist', { advId: 'nope' }, '广告不存在'],
    ['an advert of another subject', { course: '系统分析师' }, '广告不存在'],
  ])('refuse %s', async (_name, changes, msg) => {
    server.clock.ms += 901_000;
    expect(await ask('', changes)).toMatchObject({ code: 0, msg });
  });
});

describe('section states', () => {
  // `changes` is spread last, so a test can replace the subject or the state of an otherwise valid
  // save.
  const save = (user: SignedUpUser, sectionTag: string, changes: object = {}) =>
    server.post(
      '/users/saveSectionState',
      { course, sectionTag, state: 1, userid: user.id, ...changes },
      user.token,
    );

  it('refuse a subject not in the catalogue', async () => {
    expect(await save(learner, 's1', { course: '不存在的科目' })).toMatchObject({
      code: 0,
      msg: '科目不存在',
    });
  });

  it('are bounded per learner, while a state already kept can still change', async () => {
    const user = await signUpUser(server);
    for (const tag of ['a', 'b', 'c']) expect(await save(user, tag)).toMatchObject({ code: 1 });
    // Three tags fill the bound, so a fourth is refused, while changing "a" adds nothing and
    // passes. Another user can still save "d", because the bound is per learner.
    expect(await save(user, 'd')).toMatchObject({ code: 0, msg: '保存的学习状态过多' });
    expect(await save(user, 'a', { state: 2 })).toMatchObject({ code: 1 });
    expect(await save(await signUpUser(server), 'd')).toMatchObject({ code: 1 });
  });

  it.skipIf(testingOnPostgres())('stay within the bound when many are sent at once', async () => {
    const user = await signUpUser(server);
    // Ten different tags sent together would each need a new entry, so exactly three may succeed.
    const replies = await Promise.all(Array.from({ length: 10 }, (_, i) => save(user, `t${i}`)));
    expect(replies.filter((r) => r.code === 1)).toHaveLength(STATES_PER_LEARNER);
  });
});

describe('client addresses behind a proxy', () => {
  const signIn = (via: TestServer, phone: string, forwardedFor?: string) =>
    via.post(
      '/users/signin',
      { phone, password: 'wrong-one' },
      undefined,
      forwardedFor ? { 'X-Forwarded-For': forwardedFor } : {},
    );
  let phone = 13700000000;
  const failThrice = async (via: TestServer, forwardedFor?: string) => {
    for (let i = 0; i < 3; i += 1) await signIn(via, String((phone += 1)), forwardedFor);
  };

  it.each([
    ['counted per client behind a trusted proxy', 'loopback', '手机号或密码错误'],
    ['not taken from the header of an untrusted sender', '', '登录尝试过于频繁，请稍后再试'],
  ])('are %s', async (_, trustProxy, another) => {
    const proxied = await startTestServer({
      env: { SIGNIN_LIMIT_PER_ADDRESS: '3', TRUST_PROXY: trustProxy },
    });
    try {
      await failThrice(proxied, '198.51.100.7');
      expect(await signIn(proxied, String((phone += 1)), '198.51.100.7')).toMatchObject({
        msg: '登录尝试过于频繁，请稍后再试',
      });
      // Another learner behind the same proxy.
      expect(await signIn(proxied, String((phone += 1)), '203.0.113.9')).toMatchObject({ msg: another });
    } finally {
      await proxied.close();
    }
  });
});

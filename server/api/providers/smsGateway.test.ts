import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';

interface Received {
  authorization?: string;
  body: { phone: string; code: string };
}

/** The operator's gateway as the test plays it: it keeps what it gets and answers as told. */
let answer: (res: ServerResponse) => void = (res) => res.end('{}');
const received: Received[] = [];
let gateway: Server;
let server: TestServer;
const log: string[] = [];

beforeAll(async () => {
  gateway = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      received.push({ authorization: req.headers.authorization, body: JSON.parse(body) as Received['body'] });
      answer(res);
    });
  });
  await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
  const { port } = gateway.address() as { port: number };
  server = await startTestServer({
    env: {
      SMS_PROVIDER: 'http',
      SMS_GATEWAY_URL: `http://127.0.0.1:${port}/send`,
      SMS_GATEWAY_SECRET: 'gateway-secret-1',
      SMS_GATEWAY_TIMEOUT_SECONDS: '1',
    },
    logLines: log,
  });
});
afterEach(() => {
  answer = (res) => res.end('{}');
  server.clock.ms += 60_000;
});
afterAll(async () => {
  await server.close();
  gateway.closeAllConnections();
  gateway.close();
});

describe("SMS codes through the operator's HTTP gateway", () => {
  it('posts the code with the secret, and the code it posted signs the learner up', async () => {
    expect(await server.post('/users/code', { phone: '13900000001' })).toMatchObject({ code: 1 });
    const sent = received.at(-1)!;
    expect(sent.authorization).toBe('Bearer gateway-secret-1');
    expect(sent.body).toEqual({ phone: '13900000001', code: expect.stringMatching(/^\d{6}$/) });
    const signedUp = await server.post('/users/signup', {
      phone: '13900000001',
      password: 'secret12',
      code: sent.body.code,
      unionid: '',
      nickname: '',
      headimgurl: '',
    });
    expect(signedUp.code).toBe(1);
  });

  it.each([
    ['answers 502', (res: ServerResponse) => res.writeHead(502).end(), /it answered 502/],
    ['does not answer in time', () => {}, /no answer within 1 s/],
    ['drops the connection', (res: ServerResponse) => res.socket?.destroy(), /unreachable/],
  ])('refuses clearly when the gateway %s', async (_, behaviour, logged) => {
    answer = behaviour;
    const phone = `1390000${String(received.length).padStart(4, '0')}`;
    expect(await server.post('/users/code', { phone })).toMatchObject({
      code: 0,
      msg: '验证码发送失败，请稍后再试',
    });
    expect(received.at(-1)!.body.phone).toBe(phone);
    expect(log.some((line) => logged.test(line) && line.includes(phone.slice(-4)))).toBe(true);
  });

  it('never writes a code or the secret to the log', () => {
    expect(received.length).toBeGreaterThan(1);
    const text = log.join('\n');
    for (const { body } of received) expect(text).not.toContain(body.code);
    expect(text).not.toContain('gateway-secret-1');
  });
});

/*
 * Sends many requests at the same moment to show that limits and single-use codes hold when
 * requests overlap. A counter read first and written back later would let several requests pass on
 * one count, so the cases check exact numbers of successes or attempts.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SecretHasher } from '../security/secretHasher';
import { signUpUser, startTestServer, type TestServer } from '../testing/testServer';

// What an attacker can do by sending many requests at once instead of one after another.
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const parallel = <T>(n: number, request: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, i) => request(i)));

async function codeFor(phone: string): Promise<string> {
  server.clock.ms += 31_000;
  expect((await server.post('/users/code', { phone })).code).toBe(1);
  return server.codes.get(phone)!;
}

describe('parallel requests', () => {
  it('count every guess of an SMS code against its five tries', async () => {
    const phone = '13300000001';
    const code = await codeFor(phone);
    // Picks a guess that differs from the real code even if that happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    const body = { phone, password: 'abc123', unionid: '', nickname: '', headimgurl: '' };
    // Spying on the prototype counts calls on every hasher instance, while the real method still
    // runs.
    const verify = vi.spyOn(SecretHasher.prototype, 'verify');
    await parallel(40, () => server.post('/users/signup', { ...body, code: wrong }));
    // Only five of the 40 guesses may reach the comparison; the rest must be refused before it.
    expect(verify).toHaveBeenCalledTimes(5);
    verify.mockRestore();
    expect(await server.post('/users/signup', { ...body, code })).toMatchObject({
      code: 0,
      msg: '验证码错误或已过期',
    });
  });

  it('use a code once however many requests carry it', async () => {
    const user = await signUpUser(server);
    const code = await codeFor(user.phone);
    // Every request carries a valid code and password, so the code being spent is what stops the
    // other four.
    const replies = await parallel(5, (i) =>
      server.post('/users/forget', { phone: user.phone, password: `fresh${i}0`, code }),
    );
    expect(replies.filter((r) => r.code === 1)).toHaveLength(1);
  });

  it('send one code per 30 s', async () => {
    const phone = '13300000002';
    server.clock.ms += 31_000;
    const replies = await parallel(8, () => server.post('/users/code', { phone }));
    expect(replies.filter((r) => r.code === 1)).toHaveLength(1);
    expect(replies.filter((r) => r.msg === '验证码发送过于频繁，请30秒后再试')).toHaveLength(7);
  });

  it('stop sign-in attempts at the limit', async () => {
    const user = await signUpUser(server);
    const replies = await parallel(30, () =>
      server.post('/users/signin', { phone: user.phone, password: 'wrong1' }),
    );
    // Ten attempts are judged on the password and the remaining 20 are refused by the limit, which
    // must count an attempt before its outcome is known.
    expect(replies.filter((r) => r.msg === '手机号或密码错误')).toHaveLength(10);
    expect(replies.filter((r) => r.msg === '登录尝试过于频繁，请稍后再试')).toHaveLength(20);
  });
});

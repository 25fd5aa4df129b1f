/*
 * Runs the account endpoints of a test server through registration, sign-in, SMS codes, password
 * reset, rate limits, WeChat sign-in and sign-out. Most cases share one server, so its users,
 * codes and clock carry over: the phone registered by the opening case is expected to exist in
 * later ones, and running them in another order would break that. Time passes by adding
 * milliseconds to `server.clock.ms`. Outcomes are read from `code` in the reply body: positive for
 * success, 0 for a refusal with a message, and negative numbers such as -206 for special states.
 * Cases that need other settings start their own server and close it in `finally`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUpUser, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const userFields = ['_id', 'account', 'avatar', 'birthday', 'name', 'role', 'sex'];

async function codeFor(phone: string): Promise<string> {
  // Skips the 30 s pause between two sends, so the helper can be called repeatedly for one phone.
  // The clock is shared, so each call also ages the codes and tokens already handed out.
  server.clock.ms += 31_000;
  const sent = await server.post('/users/code', { phone });
  expect(sent.code).toBeGreaterThan(0);
  // The code is picked up from the test server, not from the reply. The assertion before it
  // matters: after a refused send, this lookup could return an earlier code of the same phone.
  return server.codes.get(phone)!;
}

describe('sign-up and sign-in', () => {
  it('registers with a code, answers the user record and a token, and signs in with the password', async () => {
    // This phone stays registered after the case; the refusals of sign-up and the wrong-password
    // case below depend on it and on the password set here.
    const phone = '13800000001';
    const code = await codeFor(phone);
    expect(code).toMatch(/^\d{6}$/);
    const signup = await server.post('/users/signup', {
      phone,
      password: 'abc123',
      code,
      unionid: '',
      nickname: '',
      headimgurl: '',
    });
    expect(signup.code).toBeGreaterThan(0);
    // The comparison is exact, so a field added to the user record, such as a password hash, fails
    // here until it is listed on purpose.
    expect(Object.keys(signup.data as object).sort()).toEqual(userFields);
    expect(signup.data).toMatchObject({ account: phone, avatar: 'sys1', sex: 0, birthday: '' });
    // 43 URL-safe base64 characters are what 32 bytes take without padding: 256 bits at 6 bits a
    // character is 42.7, rounded up.
    expect(signup.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const signin = await server.post('/users/signin', { phone, password: 'abc123' });
    expect(signin.code).toBeGreaterThan(0);
    // Each sign-in issues a token of its own, which is what lets one login end without touching
    // the others.
    expect(signin.token).not.toBe(signup.token);
    expect((signin.data as { _id: string })._id).toBe((signup.data as { _id: string })._id);
    expect(JSON.stringify(signin)).not.toContain('abc123');
    // Searches `data` and not the whole reply, because the random letters of the token could spell
    // "hash" by chance.
    expect(JSON.stringify(signin.data)).not.toMatch(/hash|scrypt/);
  });

  it.each([
    [{ phone: '1380000', password: 'abc123' }, '请输入正确的手机号'],
    [{ phone: '23800000009', password: 'abc123' }, '请输入正确的手机号'],
    [{ phone: '13800000009', password: 'abc12' }, '密码须为6-12位'],
    [{ phone: '13800000009', password: 'abcdefghijklm' }, '密码须为6-12位'],
    [{ phone: '13800000009', password: 'abc123', code: '000000' }, '验证码错误或已过期'],
    // Without the code sent to it, a registered phone is answered as any other.
    [{ phone: '13800000001', password: 'abc123', code: '000000' }, '验证码错误或已过期'],
  ])('refuses sign-up %o', async (body, msg) => {
    // `body` is spread last, so a row's own `code` replaces the empty default. The first four rows
    // send no code and still expect the phone or password message, so those shapes must be checked
    // before the code. The passwords of 5 and 13 characters lie just outside the allowed 6 to 12.
    const reply = await server.post('/users/signup', {
      code: '',
      unionid: '',
      nickname: '',
      headimgurl: '',
      ...body,
    });
    expect(reply).toMatchObject({ code: 0, msg });
    expect(reply.token).toBeUndefined();
  });

  it('says a phone is registered only to the holder of a code sent to it', async () => {
    // Asking for a code succeeds for a registered phone too, so the send itself does not reveal
    // that an account exists.
    const code = await codeFor('13800000001');
    const reply = await server.post('/users/signup', { phone: '13800000001', password: 'abc123', code });
    expect(reply).toMatchObject({ code: 0, msg: '该手机号已注册' });
  });

  it('refuses a wrong password and an unknown phone with the same message', async () => {
    // The first phone has an account with another password, the second is expected to have none.
    // Differing messages would tell a caller which phones are registered.
    for (const body of [
      { phone: '13800000001', password: 'wrong1' },
      { phone: '13800000077', password: 'abc123' },
    ])
      expect(await server.post('/users/signin', body)).toMatchObject({ code: 0, msg: '手机号或密码错误' });
  });

  it('signs in again with the stored token, and answers a bad token with an ordinary refusal', async () => {
    const user = await signUpUser(server);
    const auto = await server.post('/users/autosignin', { token: user.token });
    // Signing in with a stored token hands the same token back instead of issuing a new one.
    expect(auto).toMatchObject({ code: 1, token: user.token, data: { _id: user.id } });
    // An empty token, a malformed one, and one of the right length with its last character
    // replaced. All three get an ordinary code 0, not an error.
    for (const token of ['', 'not-a-token', user.token.slice(0, -1) + 'x']) {
      const refused = await server.post('/users/autosignin', { token });
      expect(refused.code).toBe(0);
      expect(refused.token).toBeUndefined();
    }
  });

  it('lets a token lapse after its lifetime', async () => {
    const user = await signUpUser(server);
    // Jumps 31 days of 86,400,000 ms. The jump is not undone, so tokens issued earlier on this
    // server have lapsed as well, and later cases sign up or sign in for themselves.
    server.clock.ms += 31 * 86400_000;
    expect((await server.post('/users/autosignin', { token: user.token })).code).toBe(0);
    // The same lapsed token gets 0 from `autosignin`, where it is the input being judged, but -206
    // from a call that requires a login.
    expect((await server.post('/users/saveSex', { sex: 1 }, user.token)).code).toBe(-206);
  });
});

describe('SMS codes', () => {
  it('allows one send per 30 s and uses a code once, with five tries', async () => {
    const phone = '13700000001';
    await codeFor(phone);
    // The clock has not moved since the send in `codeFor`, so this one falls inside the 30 s
    // pause.
    expect(await server.post('/users/code', { phone })).toMatchObject({
      code: 0,
      msg: '验证码发送过于频繁，请30秒后再试',
    });
    const code = await codeFor(phone);
    const body = { phone, password: 'abc123', code: '', unionid: '', nickname: '', headimgurl: '' };
    // The guesses x0 to x4 use up the five tries, so the right code that follows is refused as
    // well.
    for (let i = 0; i < 5; i++)
      expect((await server.post('/users/signup', { ...body, code: 'x' + i })).code).toBe(0);
    expect((await server.post('/users/signup', { ...body, code })).msg).toBe('验证码错误或已过期');

    // A newly sent code starts with its own tries, so the spent ones do not lock the phone out.
    const fresh = await codeFor(phone);
    expect((await server.post('/users/signup', { ...body, code: fresh })).code).toBe(1);
    // The code was used up by the sign-up; presenting it to the reset endpoint shows that one use
    // counts for both.
    const again = await server.post('/users/forget', { phone, password: 'newpass', code: fresh });
    expect(again).toMatchObject({ code: 0, msg: '验证码错误或已过期' });
  });

  it('expires a code after five minutes', async () => {
    const phone = '13700000002';
    const code = await codeFor(phone);
    // 301 s is one second past the five minutes a code lasts.
    server.clock.ms += 301_000;
    const reply = await server.post('/users/signup', { phone, password: 'abc123', code, unionid: '' });
    expect(reply.msg).toBe('验证码错误或已过期');
  });

  it('caps the sends per phone and day', async () => {
    const phone = '13700000003';
    // Every `codeFor` moves the clock 31 s, so ten sends span about five minutes. The further 31 s
    // below rule out the 30 s pause, leaving the daily cap as the reason for the refusal.
    for (let i = 0; i < 10; i++) await codeFor(phone);
    server.clock.ms += 31_000;
    expect((await server.post('/users/code', { phone })).msg).toBe('今日验证码发送次数已达上限，请明天再试');
    expect((await server.post('/users/code', { phone: '12345' })).msg).toBe('请输入正确的手机号');
  });
});

describe('password reset', () => {
  it('sets a new password with a code and ends the old logins', async () => {
    const user = await signUpUser(server);
    const code = await codeFor(user.phone);
    expect((await server.post('/users/forget', { phone: user.phone, password: 'fresh99', code })).code).toBe(
      1,
    );
    expect((await server.post('/users/signin', { phone: user.phone, password: user.password })).code).toBe(0);
    expect((await server.post('/users/signin', { phone: user.phone, password: 'fresh99' })).code).toBe(1);
    // The reset must end existing sessions too; otherwise someone holding an old token would stay
    // signed in after the password changed.
    expect((await server.post('/users/saveSex', { sex: 1 }, user.token)).code).toBe(-206);
  });

  it('says a phone is unknown only to the holder of a code sent to it', async () => {
    const phone = '13600000000';
    // No code has been requested for this phone yet, and the answer is the one for a wrong code.
    // Whether the phone has an account shows only after a valid code is presented.
    const body = { phone, password: 'abc123', code: '123456' };
    expect(await server.post('/users/forget', body)).toMatchObject({ code: 0, msg: '验证码错误或已过期' });
    const code = await codeFor(phone);
    expect(await server.post('/users/forget', { ...body, code })).toMatchObject({
      code: 0,
      msg: '该手机号未注册',
    });
  });
});

describe('sign-in rate limit', () => {
  it('refuses further attempts for a phone after ten failures, even with the right password', async () => {
    const user = await signUpUser(server);
    // The clock stands still during the loop, so all ten failures fall into one window.
    for (let i = 0; i < 10; i++)
      await server.post('/users/signin', { phone: user.phone, password: 'wrong1' });
    const blocked = await server.post('/users/signin', { phone: user.phone, password: user.password });
    expect(blocked).toMatchObject({ code: 0, msg: '登录尝试过于频繁，请稍后再试' });
    // 901 s is one second more than 15 minutes; by then the failures no longer count against the
    // phone.
    server.clock.ms += 901_000;
    expect((await server.post('/users/signin', { phone: user.phone, password: user.password })).code).toBe(1);
  });
});

describe('sign-in rate limit per address', () => {
  it('refuses an address that failed too often, whatever phone it tries next', async () => {
    // Needs its own server: with a limit of three on the shared one, failures from other cases
    // would soon block the address they all use.
    const strict = await startTestServer({ env: { SIGNIN_LIMIT_PER_ADDRESS: '3' } });
    try {
      const user = await signUpUser(strict);
      // Each phone fails once, far below the ten allowed per phone, so the refusal that follows
      // can only come from the count kept for the address.
      for (const phone of ['13100000001', '13100000002', '13100000003'])
        await strict.post('/users/signin', { phone, password: 'wrong1' });
      const blocked = await strict.post('/users/signin', { phone: user.phone, password: user.password });
      expect(blocked.msg).toBe('登录尝试过于频繁，请稍后再试');
    } finally {
      await strict.close();
    }
  });

  it('counts the addresses of one IPv6 network as one', async () => {
    const strict = await startTestServer({ env: { SIGNIN_LIMIT_PER_ADDRESS: '3' } });
    try {
      const user = await signUpUser(strict);
      // `inject` hands the request to the app without a network connection, which lets the test
      // choose the client address. The path is written out with its `/api` prefix here.
      const signin = (remoteAddress: string, phone: string, password: string) =>
        strict.app
          .inject({ method: 'POST', url: '/api/users/signin', remoteAddress, payload: { phone, password } })
          .then((res) => res.json<{ code: number; msg: string }>());
      // The three failing hosts and `2001:db8:a:1:ffff::9` share the first four groups, the 64
      // bits of one network, so they fill a single count of three. `2001:db8:a:2::1` differs in
      // the fourth group and can still sign in.
      for (const host of ['1', '2', '3']) await signin(`2001:db8:a:1::${host}`, '13100000004', 'wrong1');
      expect((await signin('2001:db8:a:1:ffff::9', user.phone, user.password)).msg).toBe(
        '登录尝试过于频繁，请稍后再试',
      );
      expect((await signin('2001:db8:a:2::1', user.phone, user.password)).code).toBe(1);
    } finally {
      await strict.close();
    }
  });
});

describe('WeChat sign-in', () => {
  it('answers -201 with the identity, binds it at sign-up and then signs in with it', async () => {
    const unbound = await server.post('/users/wxLogin', { code: 'wx-code' });
    expect(unbound.code).toBe(-201);
    const identity = unbound.data as { unionid: string; nickname: string; headimgurl: string };
    expect(Object.keys(identity).sort()).toEqual(['headimgurl', 'nickname', 'unionid']);

    const phone = '13500000001';
    const code = await codeFor(phone);
    // Sending the identity back with the sign-up binds it to the new account. The nickname becomes
    // the name, while the avatar stays the default and does not take `headimgurl`.
    const signup = await server.post('/users/signup', { phone, password: 'abc123', code, ...identity });
    expect(signup).toMatchObject({ code: 1, data: { name: identity.nickname, avatar: 'sys1' } });

    // A different WeChat code, through either endpoint, leads to the same account, because the
    // identity is matched and not the code.
    for (const path of ['/users/wxLogin', '/users/wxLoginMini']) {
      const bound = await server.post(path, { code: 'another-code' });
      expect(bound).toMatchObject({ code: 1, data: { _id: (signup.data as { _id: string })._id } });
      expect(bound.token).toBeTruthy();
    }
  });

  it('binds no unionid that WeChat did not hand out', async () => {
    const phone = '13500000002';
    // The SMS code is valid, so the refusal must come from the unionid, which no earlier `wxLogin`
    // returned.
    const code = await codeFor(phone);
    const reply = await server.post('/users/signup', {
      phone,
      password: 'abc123',
      code,
      unionid: 'someone-else',
    });
    expect(reply).toMatchObject({ code: 0, msg: '微信授权已失效，请重新进行微信登录' });
  });

  it('says WeChat sign-in is not available without a provider', async () => {
    const bare = await startTestServer({ wechat: null });
    try {
      for (const path of ['/users/wxLogin', '/users/wxLoginMini'])
        expect(await bare.post(path, { code: 'x' })).toMatchObject({ code: 0, msg: '微信登录暂不可用' });
    } finally {
      await bare.close();
    }
  });
});

describe('sign-out', () => {
  it('ends only the token it is sent with; the same learner stays signed in elsewhere', async () => {
    const user = await signUpUser(server);
    // A second login of the same learner, to show that signing out is tied to the token and not to
    // the user.
    const other = await server.post('/users/signin', { phone: user.phone, password: user.password });
    expect(await server.post('/users/signout', {}, user.token)).toMatchObject({ code: 1 });
    expect((await server.post('/users/saveSex', { sex: 1 }, user.token)).code).toBe(-206);
    expect((await server.post('/users/autosignin', { token: user.token })).code).toBe(0);
    expect((await server.post('/users/saveSex', { sex: 1 }, other.token)).code).toBe(1);
    expect((await server.post('/users/autosignin', { token: other.token! })).code).toBe(1);
  });

  it('is harmless a second time and for a token it never issued, and wants a token', async () => {
    const user = await signUpUser(server);
    const other = await server.post('/users/signin', { phone: user.phone, password: user.password });
    await server.post('/users/signout', {}, user.token);
    // A token already signed out and one that never existed both get 1, so a client may repeat the
    // call. With no token at all the answer is -206.
    for (const token of [user.token, 'never-issued'])
      expect((await server.post('/users/signout', {}, token)).code).toBe(1);
    expect((await server.post('/users/autosignin', { token: other.token! })).code).toBe(1);
    expect((await server.post('/users/signout', {})).code).toBe(-206);
  });
});

describe('WeChat nickname at sign-up', () => {
  it('falls back to the default name when the WeChat nickname would be refused in the personal center', async () => {
    const odd = await startTestServer({
      wechat: {
        // The nickname starts with U+202E, which reverses the direction of the text after it;
        // saving such a name by hand is refused.
        identify: async () => ({ unionid: 'odd-unionid', nickname: '\u202Eevil', headimgurl: '' }),
      },
    });
    try {
      const unbound = await odd.post('/users/wxLogin', { code: 'x' });
      expect(unbound.code).toBe(-201);
      const phone = '13700000001';
      // `codeFor` is tied to the shared server, so the code is requested from this one directly.
      // No clock jump is needed, as nothing was sent to the phone here before.
      await odd.post('/users/code', { phone });
      const signup = await odd.post('/users/signup', {
        phone,
        password: 'abc123',
        code: odd.codes.get(phone),
        unionid: 'odd-unionid',
      });
      // The default name ends in the last four digits of the phone: 13700000001 gives 0001.
      expect(signup).toMatchObject({ code: 1, data: { name: '用户0001' } });
    } finally {
      await odd.close();
    }
  });
});

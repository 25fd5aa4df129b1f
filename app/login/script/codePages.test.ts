/*
 * Opens the registration and password-reset pages from their prefabs and works them as a user
 * would, by tapping labels, while a scripted HTTP server plays the backend. One server lasts for
 * all the tests, and the bed that holds the scene is built anew for each. A test sets the server's
 * answer, taps, lets the bed settle, and then compares the requests received, the texts on screen
 * and whether the page still exists. Between tests the request log is emptied but the answers are
 * not reset, so a test that changes the shared '/users/code' answer puts it back itself.
 */
import { Button, Prefab, instantiate, type Node } from '@engine';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { myDat } from '../../comm/script/projectData';
import { bootLoginBed, type LoginBed } from '../../testing/loginScreens';
import { ScriptedServer } from '../../testing/scriptedServer';
import { ForgetPassword } from './forgetPassword';
import { RegisterAccount, type WxIdentityDto } from './registerAccount';

let server: ScriptedServer;
let bed: LoginBed;

beforeAll(async () => {
  server = await new ScriptedServer().start();
  server.answer('/users/code', { json: { code: 1 } });
});
afterAll(() => server.stop());

beforeEach(() => {
  // The server outlives the single test; with old entries left in, `requests[0]` and the "nothing
  // sent" checks would look at an earlier test's traffic.
  server.requests.length = 0;
  // The countdown's deadline is in whole seconds and its ticks come a frame after each second from the tap, so
  // a tap in a second's last frame skips a number (30s, 28s, …). A clock that starts on a whole second keeps
  // the tap, a few frames later, clear of that; a clock started from the wall clock hit it about once in 60.
  bed = bootLoginBed({ backendUrl: server.url, startTime: Date.parse('2026-03-02T08:00:00Z') });
});

afterEach(() => {
  bed.restore();
  vi.restoreAllMocks();
});

/**
 * Puts the page straight under the root, without a login screen around it, and runs one frame
 * before handing it over.
 */
function openPage(path: string): Node {
  const page = instantiate(bed.bundles.preload('login').get(path, Prefab) as Prefab);
  bed.root.addChild(page);
  bed.app.stepFrames(1);
  return page;
}

/**
 * Calls `init` by hand, as the login screen does after creating the page. Without an identity the
 * sign-up carries empty WeChat fields.
 */
function register(identity?: WxIdentityDto): RegisterAccount {
  const page = openPage('preb/registerAccount').getComponent(RegisterAccount)!;
  page.init(identity);
  return page;
}

/**
 * Searches from the root and not from the page, so a tip is found wherever in the scene it was
 * put.
 */
function shown(text: string): boolean {
  return bed.app.queryLabel(text, bed.root) !== null;
}

describe('the send-code button', () => {
  it('does nothing without a phone number', () => {
    const page = register();
    bed.app.tap(bed.app.findLabel('获取验证码'));
    expect(shown('请先输入手机号')).toBe(true);
    // The unchanged caption and the usable button show that `send()` returned before it locked
    // anything.
    expect(page.clockLabel!.string).toBe('获取验证码');
    expect(page.clockNode!.getComponent(Button)!.interactable).toBe(true);
    expect(server.requests).toEqual([]);
  });

  it('asks for a code and counts 30s down to 1s, then offers "获取验证码" again', async () => {
    const page = register();
    page.accountEdit!.string = '13800000001';
    bed.app.tap(bed.app.findLabel('获取验证码'));
    await bed.app.settle();
    expect(server.requests.map((request) => [request.path, JSON.parse(request.body)])).toEqual([
      ['/users/code', { phone: '13800000001' }],
    ]);
    // The button is fetched once and checked throughout, because the lock and the release both act
    // on its `interactable`.
    const button = page.clockNode!.getComponent(Button)!;
    const seen = [page.clockLabel!.string];
    // The first reading is taken before the loop, so 29 steps give 30 readings: '30s' at index 0
    // down to '1s' at index 29. The button must still be locked at that last one.
    for (let second = 0; second < 29; second++) {
      bed.app.step(1);
      seen.push(page.clockLabel!.string);
      expect(button.interactable).toBe(false);
    }
    expect(seen).toEqual(Array.from({ length: 30 }, (_, index) => 30 - index + 's'));
    // A tap during the countdown must not send again, so the count stays at the one request from
    // the first tap.
    bed.app.tap(page.clockNode!);
    expect(server.requests).toHaveLength(1);
    // A little more than a second, to be past the tick that reaches zero. That tick first writes
    // '0s' and then runs `stopCb`, which replaces it with the caption, so '0s' is not what remains
    // on the label.
    bed.app.step(1.1);
    expect(page.clockLabel!.string).toBe('获取验证码');
    expect(button.interactable).toBe(true);
  });

  it('keeps counting when the code request fails', async () => {
    server.answer('/users/code', { status: 500 });
    const page = register();
    page.accountEdit!.string = '13800000001';
    bed.app.tap(bed.app.findLabel('获取验证码'));
    await bed.app.settle();
    bed.app.step(1);
    // The lock is set before the request goes out and the reply is ignored, so a 500 changes
    // nothing: one second after the tap 30 has become 29.
    expect(page.clockLabel!.string).toBe('29s');
    // The normal answer is set once in `beforeAll`, so it has to be restored here for the tests
    // that follow.
    server.answer('/users/code', { json: { code: 1 } });
  });
});

describe('registration', () => {
  it('posts even with every field empty and reports a refusal with the fixed text', async () => {
    // The backend's message differs from the text expected below, which shows that the page uses
    // its own wording for a refusal.
    server.answer('/users/signup', { json: { code: -1, msg: '验证码错误或已过期' } });
    const page = register();
    bed.app.tap(bed.app.findLabel('注册'));
    await bed.app.settle();
    expect(JSON.parse(server.requests[0]!.body)).toEqual({
      phone: '',
      password: '',
      code: '',
      unionid: '',
      nickname: '',
      headimgurl: '',
    });
    expect(shown('注册失败,请联系客服')).toBe(true);
    expect(page.node.isValid).toBe(true);
  });

  it('keeps the new user, says "注册成功", closes and hands on to the opener', async () => {
    server.answer('/users/signup', { json: { code: 1, data: { _id: 'u9', account: '13800000009' } } });
    const page = register();
    const onSignedUp = vi.fn();
    // Stands in for the login screen, which sets this callback to go on to the lobby.
    page.onSignedUp = onSignedUp;
    bed.app.tap(bed.app.findLabel('注册'));
    await bed.app.settle();
    expect(myDat.cmd_id).toBe('u9');
    expect(shown('注册成功')).toBe(true);
    expect(onSignedUp).toHaveBeenCalledTimes(1);
    // The closed page's node is checked one frame later, once its removal has taken effect.
    bed.app.stepFrames(1);
    expect(page.node.isValid).toBe(false);
  });
});

describe('password reset', () => {
  // Fills all four fields, with a fixed code, and taps "确认". It does not wait: the input checks
  // answer at once, and a test that expects a request settles the bed itself.
  function reset(phone: string, password: string, confirmation: string): ForgetPassword {
    const page = openPage('preb/forgetPassword').getComponent(ForgetPassword)!;
    page.accountEdit!.string = phone;
    page.codeEdit!.string = '123456';
    page.passwordEdit!.string = password;
    page.passwordConfirmEdit!.string = confirmation;
    bed.app.tap(bed.app.findLabel('确认'));
    return page;
  }

  // Rows two and three leave one of the two passwords empty and expect the "enter a password" tip,
  // so emptiness is checked before the two are compared; the mismatch tip needs both filled in.
  it.each([
    ['', 'secret12', 'secret12', '请先输入手机号'],
    ['13800000001', 'secret12', '', '请先输入密码'],
    ['13800000001', '', 'secret12', '请先输入密码'],
    ['13800000001', 'secret12', 'secret13', '密码不一致'],
  ])('phone "%s", "%s" and "%s": "%s" and nothing sent', (phone, password, confirmation, tip) => {
    reset(phone, password, confirmation);
    expect(shown(tip)).toBe(true);
    expect(server.requests).toEqual([]);
  });

  // The last column is whether the page is still there afterwards: success closes it, a refusal
  // leaves it open for another try. Both replies carry 'x' as message, so the tip has to be the
  // page's own.
  it.each([
    [1, '修改成功', false],
    [-1, '修改失败', true],
  ])('answered %i: "%s", page stays %s', async (code, tip, stays) => {
    server.answer('/users/forget', { json: { code, msg: 'x' } });
    const page = reset('13800000001', 'secret12', 'secret12');
    await bed.app.settle();
    // The confirmation is compared on the page and is not part of the request.
    expect(JSON.parse(server.requests[0]!.body)).toEqual({
      phone: '13800000001',
      password: 'secret12',
      code: '123456',
    });
    expect(shown(tip)).toBe(true);
    bed.app.stepFrames(1);
    expect(page.node.isValid).toBe(stays);
  });
});

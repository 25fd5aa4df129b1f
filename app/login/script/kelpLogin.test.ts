/*
 * Puts the login screen on a simulated scene with a scripted backend and follows it from its
 * unseen decision at start-up to the lobby, or to the visible screen with its password, WeChat,
 * registration and policy entries. What the screen does is settled by what it finds when it
 * starts, so a test first boots the bed, then stores tokens and flags and sets the server's
 * answers, and opens the screen last. Results are read from the scene, from the requests the
 * server received and from `backCB`, through which the screen reports to a lobby that opened it.
 * The user data in `myDat` lives outside the bed and has to be reset separately.
 */
import { Animation, Toggle, platform, type Node } from '@engine';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { myDat } from '../../comm/script/projectData';
import { httpService } from '../../framework/net/kelpHttpService';
import { OUTBOX_KEY } from '../../framework/net/progressOutbox';
import { AppActivity } from '../../resources/nativeBridge';
import { Env } from '../../resources/env';
import { bootLoginBed, putLoginScreen, type LoginBed } from '../../testing/loginScreens';
import { ScriptedServer } from '../../testing/scriptedServer';
import { LOGIN_ENDED_TIP, type KelpLogin } from './kelpLogin';
import { RegisterAccount } from './registerAccount';

/**
 * The backend's user record; its `_id` is what `myDat.cmd_id` holds after a sign-in.
 */
const USER = {
  _id: 'u1',
  account: '13800000001',
  role: 'user',
  avatar: 'sys1',
  name: '',
  sex: 0,
  birthday: '',
};

let server: ScriptedServer;
/**
 * Filled by `boot` inside each test and not in `beforeEach`, because the tests need different
 * hosts. `afterEach` restores it, so a test has to boot before anything else.
 */
let bed: LoginBed;

beforeAll(async () => {
  server = await new ScriptedServer().start();
});
afterAll(() => server.stop());

beforeEach(() => {
  server.requests.length = 0;
  // An id left by an earlier sign-in would make a guest look signed in.
  myDat.cmd_id = '';
});

afterEach(() => {
  bed.restore();
  vi.restoreAllMocks();
});

function boot(options: { isNative?: boolean; os?: string } = {}): LoginBed {
  bed = bootLoginBed({ ...options, backendUrl: server.url });
  return bed;
}

/**
 * Has to be awaited before the screen opens, since the screen reads the store as it starts.
 */
async function storeToken(token: string): Promise<void> {
  await platform.protectedStore.set('token', token);
}

/** Lets the screen start, read the store and hear every reply. */
async function open(record?: Parameters<typeof putLoginScreen>[1]): Promise<KelpLogin> {
  // `start()` calls `init()` without a record, and `init` does nothing the second time, so a
  // record counts only if it reaches the screen before its first `start()`.
  const login = putLoginScreen(bed, record);
  bed.app.stepFrames(2);
  await bed.app.settle();
  return login;
}

/**
 * Null also when the screen reported through `backCB`, because then it creates no lobby of its
 * own.
 */
function lobby(): Node | null {
  return bed.root.getChildByName('kelpLobby');
}

function toast(text: string): Node | null {
  return bed.app.queryLabel(text, bed.root);
}

function fill(login: KelpLogin, phone: string, password: string): void {
  login.accountEdit!.string = phone;
  login.passwordEdit!.string = password;
}

/**
 * Call it after `open()`: the start-up check sets the toggle from 'isFirstOpen' and would
 * overwrite an earlier tick.
 */
function tick(login: KelpLogin): void {
  login.toggle!.isChecked = true;
}

describe('opening at start-up', () => {
  // The toggle is ticked when the stored flag is exactly '1', so a missing entry leaves it
  // unticked. The guest gets into the lobby either way; the agreement is asked for at login.
  it.each([
    ['missing', null, false],
    ['"1"', '1', true],
  ])(
    'with no token and "isFirstOpen" %s lets a guest into the lobby unseen',
    async (_what, firstOpen, ticked) => {
      boot();
      if (firstOpen) platform.storage.setItem('isFirstOpen', firstOpen);
      const login = await open();
      expect(login.toggle!.isChecked).toBe(ticked);
      // Still transparent: the screen decided without having shown itself.
      expect(login.node.opacity).toBe(0);
      expect(lobby()?.zIndex).toBe(98);
      expect(bed.closeLoading).toHaveBeenCalled();
      expect(server.requests).toEqual([]);
      // The screen removes itself after a fade of 0.2 s, so 0.3 s is enough to see it gone.
      bed.app.step(0.3);
      expect(login.node.isValid).toBe(false);
    },
  );

  it('signs in with a valid stored token and keeps the user', async () => {
    boot();
    server.answer('/users/autosignin', { json: { code: 1, data: USER } });
    await storeToken('T0KEN-valid');
    await open();
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ token: 'T0KEN-valid' });
    expect(myDat.cmd_id).toBe('u1');
    // The sign-in leaves this flag behind, and it pre-ticks the agreement when the screen next has
    // to be shown.
    expect(platform.storage.getItem('isFirstOpen')).toBe('1');
    expect(lobby()).not.toBeNull();
  });

  it('sends the progress an earlier run kept for this learner once signed in, with the new token', async () => {
    boot();
    // Two learners' entries in one outbox: signing in as u1 may send the second but must leave the
    // first, which belongs to u9.
    const kept = [
      { id: 'k-u9', learner: 'u9', path: '/users/addWrongBook', body: { userid: 'u9', subjectid: 'q9' } },
      { id: 'k-u1', learner: 'u1', path: '/users/addWrongBook', body: { userid: 'u1', subjectid: 'q1' } },
    ];
    platform.storage.setItem(OUTBOX_KEY, JSON.stringify(kept));
    // The reply brings a new token that differs from the stored one, so the header checked below
    // tells which of the two the outbox used.
    server.answer('/users/autosignin', { json: { code: 1, token: 'T0KEN-fresh-0001', data: USER } });
    server.answer('/users/addWrongBook', { json: { code: 1 } });
    await storeToken('T0KEN-valid');
    await open();
    const sent = server.requests.filter((request) => request.path === '/users/addWrongBook');
    // The entry's own id travels as the idempotency key, so a repeated delivery can be recognised
    // as the same one.
    expect(
      sent.map((request) => [request.headers['idempotency-key'], request.headers.authorization]),
    ).toEqual([['k-u1', 'Bearer T0KEN-fresh-0001']]);
    // What was delivered leaves the outbox, and u9's entry stays for that learner's own sign-in.
    expect(JSON.parse(platform.storage.getItem(OUTBOX_KEY)!)).toEqual([kept[0]]);
  });

  it('goes on as a guest when the stored token is accepted without a user record', async () => {
    boot();
    // Code 1 alone is not enough: without `data` there is no user to keep, and the sign-in counts
    // as failed.
    server.answer('/users/autosignin', { json: { code: 1 } });
    await storeToken('T0KEN-valid');
    await open();
    expect(myDat.cmd_id).toBe('');
    expect(lobby()).not.toBeNull();
  });

  it('erases a refused token and goes on as a guest', async () => {
    boot();
    server.answer('/users/autosignin', { json: { code: -1, msg: '登录已过期' } });
    await storeToken('T0KEN-old');
    await open();
    // An erased token reads back as an empty string, which the screen treats as no token at the
    // next start.
    expect(await platform.protectedStore.get('token')).toBe('');
    expect(myDat.cmd_id).toBe('');
    expect(lobby()).not.toBeNull();
  });

  it('goes on as a guest when no reply comes within 5 s, keeping the token for the next start', async () => {
    boot();
    server.answer('/users/autosignin', 'hang');
    await storeToken('T0KEN-slow');
    // `open()` is not used here because it waits for the replies, and this one does not come.
    putLoginScreen(bed);
    bed.app.stepFrames(2);
    // Lets the pending promise work, such as reading the token, run before the clock is moved.
    await new Promise((resolve) => setImmediate(resolve));
    // The two steps stand on either side of the 5 s limit: 4.8 s is still waiting, and 4.8 + 0.3 =
    // 5.1 s is past it.
    bed.app.step(4.8);
    expect(lobby()).toBeNull();
    bed.app.step(0.3);
    expect(lobby()).not.toBeNull();
    // Silence is not a refusal. The token may still be good, so it is not erased as a refused one
    // is.
    expect(await platform.protectedStore.get('token')).toBe('T0KEN-slow');
  });

  it('quits when the lobby bundle cannot be loaded', async () => {
    boot();
    vi.spyOn(bed.bundles, 'preload');
    // Set before opening, because `init` starts preparing the lobby bundle before it knows how the
    // sign-in ends.
    bed.bundles.dirOutcome('lobby', 'fail');
    const logs = bed.app.captureLogs();
    await open();
    expect(logs.of('error')).toContain('loadDir failed');
    expect(bed.app.host.quitRequested).toBe(true);
    logs.stop();
  });
});

describe('opened from the lobby', () => {
  it('with a valid token reports 1 at once and never shows itself', async () => {
    boot();
    server.answer('/users/autosignin', { json: { code: 1, data: USER } });
    await storeToken('T0KEN-valid');
    const backCB = vi.fn();
    const login = await open({ isFromLobby: true, backCB });
    // With a `backCB` the screen hands over the result, 1 for signed in, and returns before it
    // loads or creates a lobby.
    expect(backCB).toHaveBeenCalledExactlyOnceWith(1);
    expect(login.node.opacity).toBe(0);
    // The lobby that opened the screen is not part of this scene; one found here would be a second
    // lobby made by the login screen.
    expect(lobby()).toBeNull();
  });

  it('with a refused token shows itself with "back", which reports 0', async () => {
    boot();
    server.answer('/users/autosignin', { json: { code: -1 } });
    await storeToken('T0KEN-old');
    const backCB = vi.fn();
    const login = await open({ isFromLobby: true, backCB });
    expect(login.node.opacity).toBe(255);
    // The button shows because the record has a `backCB`, which is what it calls.
    expect(login.backNode!.active).toBe(true);
    bed.app.tap(bed.app.findLabel('返回', login.node));
    // "back" only reports 0. Taking the screen away is left to whoever passed the callback.
    expect(backCB).toHaveBeenCalledExactlyOnceWith(0);
  });

  // The first two rows have the same token and the same refusal and differ in `loginEnded` alone,
  // so the tip must follow that flag and not the refused sign-in. The guest has no token, so
  // nothing is asked of the backend.
  it.each([
    ['for a login the backend ended', 'T0KEN-old', true, true],
    // A sign-out erases the token while the next screen may still read it: no word about an ended login then.
    ['after a sign-out', 'T0KEN-old', false, false],
    ['for a guest', '', false, false],
  ])('%s says that the login has ended: %s', async (_case, token, loginEnded, said) => {
    boot();
    server.answer('/users/autosignin', { json: { code: 0, msg: '登录已过期，请重新登录' } });
    if (token) await storeToken(token);
    // The lobby still holds the learner whose login ended elsewhere.
    if (token) {
      myDat.cmd_id = 'u1';
      httpService.token = token;
    }
    // Stands for an earlier sign-in on this device, which the refusal must not undo.
    platform.storage.setItem('isFirstOpen', '1');
    const login = await open({ isFromLobby: true, loginEnded, backCB: vi.fn() });
    expect(login.node.opacity).toBe(255);
    expect(toast(LOGIN_ENDED_TIP) !== null).toBe(said);
    // The device has seen a sign-in: the agreement stays ticked for the learner signing in again.
    expect(login.toggle!.isChecked).toBe(true);
    // Backing out leaves a guest, not a learner whose every request is refused.
    expect([myDat.cmd_id, httpService.token]).toEqual(['', '']);
  });

  it('signs a new account in at once: "注册成功" and 1 to the lobby, not empty login fields', async () => {
    boot();
    const backCB = vi.fn();
    const login = await open({ isFromLobby: true, backCB });
    bed.app.tap(bed.app.findLabel('注册账号'));
    const page = login.node.getChildByName('registerAccount')!;
    // Set after the screen has opened and before the tap on "注册" that sends the request.
    server.answer('/users/signup', { json: { code: 1, data: USER, token: 'NEWTOKEN123' } });
    // The search is limited to the registration page, since the login screen with its own labels
    // lies beneath it.
    bed.app.tap(bed.app.findLabel('注册', page));
    await bed.app.settle();
    bed.app.stepFrames(1);
    expect(toast('注册成功')).not.toBeNull();
    expect(myDat.cmd_id).toBe('u1');
    expect(page.isValid).toBe(false);
    // The page's `onSignedUp` leads to `enterLobby`, which reports through `backCB` just as a
    // password login does.
    expect(backCB).toHaveBeenCalledExactlyOnceWith(1);
    // `enterLobby` puts up the loading cover and takes it off before it calls `backCB`; a cover
    // left behind would lie over the lobby.
    expect(bed.root.getChildByName('commloading')).toBeNull();
  });

  // The button depends on `backCB` and not on `isFromLobby`: with nobody to report to, it would do
  // nothing.
  it('has no "back" when it came without a backCB', async () => {
    boot();
    const login = await open({ isFromLobby: true });
    expect(login.node.opacity).toBe(255);
    expect(login.backNode!.active).toBe(false);
  });
});

describe('password login', () => {
  // No token is stored, so the sign-in check fails without a request and the screen shows itself
  // for the lobby.
  async function shownScreen(): Promise<KelpLogin> {
    boot();
    return open({ isFromLobby: true, backCB: vi.fn() });
  }

  // The rows fix the order of the checks: phone, password, agreement. The third leaves the box
  // unticked and still expects the password tip, so the agreement is looked at last.
  it.each([
    ['', '', true, '请先输入手机号'],
    ['', 'secret12', true, '请先输入手机号'],
    ['13800000001', '', false, '请先输入密码'],
    ['13800000001', 'secret12', false, '请先阅读同意用户协议与隐私条款'],
  ])('phone "%s", password "%s", ticked %s: "%s" and no request', async (phone, password, ticked, tip) => {
    const login = await shownScreen();
    fill(login, phone, password);
    if (ticked) tick(login);
    bed.app.tap(bed.app.findLabel('立即登录'));
    expect(toast(tip)).not.toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('shakes the agreement box when it is not ticked', async () => {
    const login = await shownScreen();
    fill(login, '13800000001', 'secret12');
    bed.app.tap(bed.app.findLabel('立即登录'));
    const state = login.toggle!.node.getComponent(Animation)!.currentState;
    expect(state?.name).toBe('toggle');
    // Stops inside the shake, where the box is turned away from its resting angle.
    bed.app.step(0.1);
    expect(login.toggle!.node.angle).not.toBe(0);
  });

  it("signs in and reports 1 to the lobby; a refusal shows the backend's message", async () => {
    const login = await shownScreen();
    fill(login, '13800000001', 'secret12');
    tick(login);
    // First a refusal, then a success on the same screen with the same fields, which shows that a
    // refused login leaves it usable.
    server.answer('/users/signin', { json: { code: -1, msg: '账号或密码错误' } });
    bed.app.tap(bed.app.findLabel('立即登录'));
    await bed.app.settle();
    expect(toast('账号或密码错误')).not.toBeNull();

    server.answer('/users/signin', { json: { code: 1, data: USER, token: 'NEWTOKEN123' } });
    bed.app.tap(bed.app.findLabel('立即登录'));
    await bed.app.settle();
    // The last request is meant, because the refused attempt is still in the log before it.
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({ phone: '13800000001', password: 'secret12' });
    expect(login.initData!.backCB).toHaveBeenLastCalledWith(1);
    expect(myDat.cmd_id).toBe('u1');
    expect(bed.root.getChildByName('commloading')).toBeNull();
  });

  it('takes the grey cover off once both inputs were filled in', async () => {
    const login = await shownScreen();
    const account = login.accountEdit!.node;
    const password = login.passwordEdit!.node;
    bed.app.type(account, '13800000001');
    // One filled field is not enough: the cover goes when both have text as an edit ends.
    expect(login.btnGrayNode!.active).toBe(true);
    bed.app.type(password, 'secret12');
    expect(login.btnGrayNode!.active).toBe(false);
    bed.app.type(password, '', { replace: true });
    // Emptying a field does not bring the cover back. `onEditEnd` only takes it off, and an empty
    // field is caught by the checks in `login()`.
    expect(login.btnGrayNode!.active).toBe(false);
  });
});

describe('the other entries', () => {
  it('opens the policy pages in the web panel and closes it again', async () => {
    boot();
    const login = await open({ isFromLobby: true, backCB: vi.fn() });
    bed.app.tap(bed.app.findLabel('《隐私政策》'));
    bed.app.stepFrames(1);
    // The panel that is switched on and off is the parent of the web view's node, so its "返回" goes
    // with it.
    const panel = login.webview!.node.parent!;
    expect(panel.active).toBe(true);
    expect(login.webview!.webview!.url).toBe('/ys.html');
    // Searched inside the panel, because the login screen has a "返回" of its own that would report
    // 0 to the lobby.
    bed.app.tap(bed.app.findLabel('返回', panel));
    expect(panel.active).toBe(false);
    expect(login.initData!.backCB).not.toHaveBeenCalled();
    bed.app.tap(bed.app.findLabel('《青禾用户协议》'));
    expect(login.webview!.webview!.url).toBe('/xy.html');
    expect(panel.active).toBe(true);
    // Plays the close link inside a policy page. It runs the callback set when the page was shown,
    // and the panel closes as it does with "返回".
    login.webview!.webViewCallback('vexa://close');
    expect(panel.active).toBe(false);
  });

  it('opens registration with its back button, and the reset page', async () => {
    boot();
    const login = await open({ isFromLobby: true, backCB: vi.fn() });
    bed.app.tap(bed.app.findLabel('注册账号'));
    const page = login.node.getChildByName('registerAccount')!;
    // Opened without an identity to bind, so the learner may go back; the registration that
    // follows an unknown WeChat login hides this button.
    expect(page.getComponent(RegisterAccount)!.backBtnNode!.active).toBe(true);
    bed.app.tap(bed.app.findLabel('返回', page));
    bed.app.stepFrames(1);
    expect(page.isValid).toBe(false);
    bed.app.tap(bed.app.findLabel('忘记密码'));
    expect(login.node.getChildByName('forgetPassword')).not.toBeNull();
  });
});

describe('WeChat login', () => {
  // The entry needs a native host that is not iOS, so both iOS and the plain default host must
  // hide it.
  it.each([
    [{ isNative: true, os: 'Android' }, true],
    [{ isNative: true, os: 'iOS' }, false],
    [{}, false],
  ])('on %o the WeChat entry shows: %s', async (host, shown) => {
    boot(host);
    const login = await open({ isFromLobby: true, backCB: vi.fn() });
    expect(login.wxLoginNode!.active).toBe(shown);
  });

  // Leaves the test at the point where the host has been asked for a code and has not given one.
  // The box is ticked before the tap, since `wxLogin` checks the agreement first.
  async function wxScreen(): Promise<KelpLogin> {
    boot({ isNative: true, os: 'Android' });
    bed.app.host.nativeHost.answer(AppActivity, 'OnJsPostMessage', '');
    const login = await open({ isFromLobby: true, backCB: vi.fn() });
    tick(login);
    bed.app.tap(bed.app.findLabel('微信登录'));
    return login;
  }

  // Answers as the native side does, by calling into the script under the message name 'wxlogin'
  // that the request used. The extra frame lets the answer take effect.
  function hostAnswers(code: string): void {
    bed.app.host.nativeHost.callScript('nativeHelper', 'OnNativeCallBack', 'wxlogin', code);
    bed.app.stepFrames(1);
  }

  it('reports "微信登录失败" when the host gives no code', async () => {
    await wxScreen();
    hostAnswers('');
    expect(toast('微信登录失败')).not.toBeNull();
    // Without a code there is nothing for the backend to check, so the login ends at the tip.
    expect(server.requests).toEqual([]);
  });

  it('sends an unknown identity into a registration without back button that binds it', async () => {
    const login = await wxScreen();
    // -201 is the one refusal that leads to registration; its `data` carries the identity to bind.
    server.answer('/users/wxLogin', {
      json: { code: -201, data: { unionid: 'UN1', nickname: '小禾', headimgurl: 'http://x/h.png' } },
    });
    hostAnswers('WXCODE');
    await bed.app.settle();
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ code: 'WXCODE' });
    const page = login.node.getChildByName('registerAccount')!;
    const register = page.getComponent(RegisterAccount)!;
    expect(register.backBtnNode!.active).toBe(false);

    server.answer('/users/signup', { json: { code: 1, data: USER } });
    register.accountEdit!.string = '13800000001';
    register.codeEdit!.string = '123456';
    register.passwordEdit!.string = 'secret12';
    bed.app.tap(bed.app.findLabel('注册', page));
    await bed.app.settle();
    // The typed fields and the identity from the refused WeChat login go out in one request, which
    // is how the new account gets bound.
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({
      phone: '13800000001',
      password: 'secret12',
      code: '123456',
      unionid: 'UN1',
      nickname: '小禾',
      headimgurl: 'http://x/h.png',
    });
    // The sign-up reply is enough to sign the learner in; no second WeChat login follows.
    expect(login.initData!.backCB).toHaveBeenCalledWith(1);
  });

  it('does nothing without the agreement', async () => {
    boot({ isNative: true, os: 'Android' });
    const login = await open({ isFromLobby: true, backCB: vi.fn() });
    bed.app.tap(bed.app.findLabel('微信登录'));
    expect(toast('请先阅读同意用户协议与隐私条款')).not.toBeNull();
    // The agreement is checked before the host is asked, so WeChat is not opened at all.
    expect(bed.app.host.nativeHost.callsOf('OnJsPostMessage')).toEqual([]);
    expect(login.toggle!.getComponent(Toggle)!.isChecked).toBe(false);
  });
});

describe('mini-program login', () => {
  // These values live in modules and survive the bed. Left set, they would send later screens down
  // the mini-program paths.
  afterEach(() => {
    Env.isWXMiniProgram = 0;
    myDat.cmd_wxCode = '';
    myDat.cmd_unionId = '';
  });

  it('lets an unbound WeChat identity in as a guest and remembers it', async () => {
    boot();
    // Both this flag and the code must be set before opening: without either, a guest goes to the
    // lobby with no request.
    Env.isWXMiniProgram = 1;
    myDat.cmd_wxCode = 'MINI';
    server.answer('/users/wxLoginMini', { json: { code: -201, data: { unionid: 'UN2' } } });
    await open();
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ code: 'MINI' });
    // Kept so that a registration opened later can bind it without asking WeChat again. Unlike in
    // the app, the unknown identity does not open the registration page at once.
    expect(myDat.cmd_unionId).toBe('UN2');
    expect(lobby()).not.toBeNull();
    expect(bed.closeLoading).toHaveBeenCalled();
  });
});

// The account screens against the real backend: register with the SMS code, sign in, and on the next start get
// in silently with the token the sign-in left behind.
import { platform, type EditBox } from '@engine';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/api/testing/testServer';
import { myDat } from '../../comm/script/projectData';
import { RegisterAccount } from './registerAccount';
import { bootLoginBed, putLoginScreen, type LoginBed } from '../../testing/loginScreens';

const PHONE = '13800000123';
let server: TestServer;
let bed: LoginBed;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  bed.restore();
  vi.restoreAllMocks();
});

/**
 * Fills the fields, taps the button with that caption and waits for the backend's reply. The extra
 * frame lets the screen take in what the reply changed.
 */
async function typeAndTap(fields: [EditBox | null, string][], caption: string): Promise<void> {
  for (const [edit, text] of fields) edit!.string = text;
  bed.app.tap(bed.app.findLabel(caption));
  await bed.app.settle();
  bed.app.stepFrames(1);
}

it('registers with the code the server sent, signs in, and signs in silently on the next start', async () => {
  bed = bootLoginBed({ backendUrl: server.url + '/api' });
  const backCB = vi.fn();
  // `isFromLobby` makes the screen visible when no token is stored; `backCB` receives the result,
  // so no lobby is loaded in this half.
  const login = putLoginScreen(bed, { isFromLobby: true, backCB });
  bed.app.stepFrames(2);
  await bed.app.settle();

  bed.app.tap(bed.app.findLabel('注册账号'));
  bed.app.stepFrames(1);
  const page = login.node.getChildByName('registerAccount')!.getComponent(RegisterAccount)!;
  await typeAndTap([[page.accountEdit, PHONE]], '获取验证码');
  // The code is read from the test server's own record, standing in for the SMS on the phone.
  const code = server.codes.get(PHONE)!;
  expect(code).toMatch(/^\d{6}$/);
  await typeAndTap(
    [
      [page.codeEdit, code],
      [page.passwordEdit, 'secret12'],
    ],
    '注册',
  );
  // Opened without an identity, the registration page closes itself through back() and does not
  // sign in, so the login below is still needed.
  expect(login.node.getChildByName('registerAccount')).toBeNull();

  login.toggle!.isChecked = true;
  await typeAndTap(
    [
      [login.accountEdit, PHONE],
      [login.passwordEdit, 'secret12'],
    ],
    '立即登录',
  );
  expect(backCB).toHaveBeenCalledWith(1);
  const token = await platform.protectedStore.get('token');
  expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  bed.restore();
  vi.restoreAllMocks();

  // `myDat` is module state and outlives the bed, so the id is emptied by hand before the second
  // start.
  myDat.cmd_id = '';
  bed = bootLoginBed({ backendUrl: server.url + '/api' });
  // The token has to be in the protected store before the screen goes up, because the screen reads
  // it as soon as it starts.
  await platform.protectedStore.set('token', token!);
  // No record this time: without a `backCB` the successful sign-in creates the lobby under the
  // root.
  putLoginScreen(bed);
  bed.app.stepFrames(2);
  await bed.app.settle();
  expect(myDat.cmd_phone).toBe(PHONE);
  expect(bed.root.getChildByName('kelpLobby')).not.toBeNull();
  expect(platform.storage.getItem('isFirstOpen')).toBe('1');
});

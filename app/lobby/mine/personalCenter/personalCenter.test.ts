/*
 * Works the personal center by taps, typing and dragging against a scripted backend, then checks
 * the rows, the requests sent and the profile in memory. The setup signs in a learner and lets the
 * backend accept each save; a case that needs another profile or a refusal changes that before it
 * acts. Edits are posted when their panel closes and not while they are made, so a case closes the
 * panel first and then awaits posted(). The last suite replaces the lobby itself, which is why it
 * looks under the start-up root and not in the lobby it began with.
 */
import { Color, EditBox, Texture2D, instantiate, sys, type Label, type Node } from '@engine';
import { encodePng } from '@engine/headless';
import { bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyData, appDat, myDat } from '../../../comm/script/projectData';
import { timePickerItem } from '../../../comm/script/timePickerItem';
import { util } from '../../../framework/help/kelpUtiliy';
import { httpService, TOKEN_KEY } from '../../../framework/net/kelpHttpService';
import { Env } from '../../../resources/env';
import type { ScriptedServer } from '../../../testing/scriptedServer';
import { checkNickname as serverCheckNickname } from '../../../../server/api/users/nickname';
import { openLobbyTestBed, type LobbyTestBed } from '../../fixtures/lobbyTestBed';
import { KelpLogin } from '../../fixtures/scriptedLogin';
import lobbyPrefab from '../../kelpLobby.prefab';
import { KelpLobby } from '../../shell/kelpLobby';
import { ModifyHeadPortrait } from '../modifyHeadPortrait/modifyHeadPortrait';
import { checkNickname } from './nicknameRule';
import { PersonalCenter, type PersonalCenterInit } from './personalCenter';
import centerPrefab from './personalCenter.prefab';

let app: TestApp;
let bed: LobbyTestBed;
let server: ScriptedServer;
let lobby: Node;

/**
 * These get a successful answer by default; a case about a failure replaces the answer of one
 * path.
 */
const SAVES = ['/users/saveSex', '/users/saveName', '/users/saveBirthDay'];

beforeEach(async () => {
  app = bootScene();
  bed = await openLobbyTestBed(app.scene);
  server = bed.server;
  // In these answers code 1 stands for success. The refusals further down use 0, or -206 for a
  // login that lapsed, with a message for the learner.
  for (const path of [...SAVES, '/users/logoff', '/users/signout'])
    server.answer(path, { json: { code: 1, msg: '操作成功', data: null } });
  // Resets the shared profile in place before signing in, so that a name, gender or birthday saved
  // by one case does not leak into the next.
  Object.assign(myDat, new MyData(), {
    cmd_id: 'u-1',
    cmd_name: '小明',
    cmd_sex: 0,
    cmd_birthday: '',
    cmd_avatar: 'sys1',
  });
  // A loaded portrait is kept here beyond the life of its page; left over from an earlier case, it
  // would be shown in place of a new load.
  appDat.headSpriteFrame = null;
  lobby = instantiate(lobbyPrefab);
  bed.root.addChild(lobby, 98);
  app.stepFrames(2);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The HTTP service is shared between the cases, so a token set for one would otherwise go out
  // with the requests of the next.
  httpService.token = '';
  await bed.close();
});

/**
 * The count is handed out as a function because a plain number would be copied when the page opens
 * and stay at 0.
 */
interface Center {
  page: PersonalCenter;
  node: Node;
  closed: () => number;
}

/**
 * The page is initialised before it is attached, since it falls back to the signed-in profile when
 * it starts without init. The given fields are spread last, so a case can replace any of them, the
 * callback included.
 */
function open(init: Partial<PersonalCenterInit> = {}): Center {
  const node = instantiate(centerPrefab);
  const page = node.getComponent(PersonalCenter)!;
  let closed = 0;
  page.init({
    name: myDat.cmd_name,
    gender: myDat.cmd_sex,
    birthDay: myDat.cmd_birthday,
    // The callback only counts and does not remove the page, so a case can go on using it after
    // "back".
    backCB: () => (closed += 1),
    ...init,
  });
  lobby.addChild(node, 200);
  app.stepFrames(3);
  return { page, node, closed: () => closed };
}

const press = (center: Center, path: string) => app.tap(center.node.getChildByPath(path)!);
const tapRow = (center: Center, name: string) => press(center, `pageContent/rows/${name}`);
/**
 * Rows that can be edited carry a " >" after their value, which the expected texts have to
 * include; the user id has none.
 */
const value = (center: Center, row: string) =>
  center.node.getChildByPath(`pageContent/rows/${row}/value`)!.getComponent('Label') as Label;
const back = (center: Center) => press(center, 'pageContent/titleBar/back');

/**
 * Waits for the requests under way and gives the page a frame to act on their answers. The list
 * holds the requests since the start of the case, not since the last call, so "posted nothing
 * more" shows as an unchanged length. Calls to /adv/find are left out because they are not part of
 * what these cases check.
 */
async function posted(): Promise<{ path: string; body: unknown }[]> {
  await app.settle();
  app.stepFrames(1);
  return server.requests
    .filter((r) => r.path !== '/adv/find')
    .map((r) => ({ path: r.path, body: r.body ? JSON.parse(r.body) : null }));
}

/** Turns a wheel by dragging it slowly, row by row, as a finger would. */
function turn(center: Center, picker: 'monthPicker' | 'dayPicker', rows: number): void {
  const wheel = center.node.getChildByPath(`birthdayPanel/card/${picker}/scrollView`)!;
  // One row is 100 units of travel, and positive rows lead to later values. A single row is
  // dragged in 10 steps of 10 units, 16 rows in 64 steps of 25, so the speed stays low however far
  // the wheel has to go.
  app.drag(wheel, 0, rows * 100, { steps: Math.max(10, Math.abs(rows) * 4), framesPerStep: 4 });
  // Leaves the wheel time to come to rest before its value is read.
  app.step(1.5);
}

function centreText(center: Center, picker: 'monthPicker' | 'dayPicker'): string {
  const node = center.node.getChildByPath(`birthdayPanel/card/${picker}`)!;
  const list = center.page[picker]!.listViewExtra!;
  // With rows 100 high, the cell less than 50 from the middle of the view is the one picked.
  // Between two rows there may be none, and the result is then an empty text.
  const centre = list.itemList.find((cell) => Math.abs(list.getPositionInView(cell)!.y) < 50);
  // Guards against reading a wheel whose panel was not opened.
  expect(node.activeInHierarchy).toBe(true);
  return centre?.getComponent(timePickerItem)?.labNum?.string ?? '';
}

describe('the profile rows', () => {
  // The stored gender is a number: 0 shows as 男, 1 as 女 and 2 as 保密. The birthday row shows 01-01
  // although the profile holds an empty text.
  it('shows the user id, the nickname, the gender and the birthday, 01-01 when none is stored', () => {
    const center = open();
    expect(value(center, 'userId').string).toBe('u-1');
    expect(value(center, 'name').string).toBe('小明 >');
    expect(value(center, 'gender').string).toBe('男 >');
    expect(value(center, 'birthday').string).toBe('01-01 >');
    for (const panel of ['genderPanel', 'namePanel', 'birthdayPanel', 'webviewNode'])
      expect(center.node.getChildByName(panel)!.active, panel).toBe(false);
  });

  // Attached without a call to init. The values differ from those of the setup, so neither the
  // default birthday nor gender 0 could pass for them.
  it('takes the signed-in profile when nobody initialised it', () => {
    myDat.cmd_birthday = '11-30';
    myDat.cmd_sex = 1;
    const node = instantiate(centerPrefab);
    lobby.addChild(node, 200);
    app.stepFrames(3);
    expect(node.getChildByPath('pageContent/rows/birthday/value')!.getComponent('Label')).toMatchObject({
      string: '11-30 >',
    });
    expect(node.getChildByPath('pageContent/rows/gender/value')!.getComponent('Label')).toMatchObject({
      string: '女 >',
    });
  });
});

describe('the birthday', () => {
  // Closing the panel is enough to save: the 01-01 on show differs from the empty birthday stored,
  // even though no wheel was turned.
  it('stores 01-01 for a learner without a birthday when the panel closes', async () => {
    const center = open();
    tapRow(center, 'birthday');
    expect(centreText(center, 'monthPicker')).toBe('01');
    press(center, 'birthdayPanel/card/closeBirthday');
    expect(await posted()).toEqual([{ path: '/users/saveBirthDay', body: { birthday: '01-01' } }]);
    expect(myDat.cmd_birthday).toBe('01-01');
  });

  it('keeps a stored 03-15 after start, with the wheels on it, and posts nothing when closed unturned', async () => {
    myDat.cmd_birthday = '03-15';
    const center = open();
    // Gives the wheels time to report their first position, which must not replace the stored day
    // with 01-01.
    app.step(1);
    expect(value(center, 'birthday').string).toBe('03-15 >');
    tapRow(center, 'birthday');
    app.stepFrames(2);
    expect(centreText(center, 'monthPicker')).toBe('03');
    expect(centreText(center, 'dayPicker')).toBe('15');
    press(center, 'birthdayPanel/card/closeBirthday');
    // The date on the wheels equals the stored one, so there is nothing to send.
    expect(await posted()).toEqual([]);
  });

  // From 03-15 one row back gives month 02 and 16 rows on give day 31. The pair is posted as it
  // stands.
  it('saves 02-31 picked by turning both wheels, without checking the month length', async () => {
    myDat.cmd_birthday = '03-15';
    const center = open();
    tapRow(center, 'birthday');
    turn(center, 'monthPicker', -1);
    turn(center, 'dayPicker', 16);
    expect(centreText(center, 'monthPicker')).toBe('02');
    expect(centreText(center, 'dayPicker')).toBe('31');
    expect(value(center, 'birthday').string).toBe('02-31 >');
    press(center, 'birthdayPanel/card/closeBirthday');
    expect(await posted()).toEqual([{ path: '/users/saveBirthDay', body: { birthday: '02-31' } }]);
  });

  // The close compares with what was saved, not with what was last sent. The first save is
  // refused, so the second close posts again; that one succeeds, so the third posts nothing and
  // two requests remain.
  it('posts a failed save again at the next close, and nothing once it went through', async () => {
    server.answer('/users/saveBirthDay', { json: { code: 0, msg: '服务器繁忙，请稍后再试', data: null } });
    const center = open();
    tapRow(center, 'birthday');
    press(center, 'birthdayPanel/card/closeBirthday');
    // The answer has to arrive before the next close, otherwise the page would not know yet that
    // the save failed.
    await posted();
    // After a refusal the row keeps the picked date, unlike the nickname, which goes back to the
    // stored one.
    expect(value(center, 'birthday').string).toBe('01-01 >');
    server.answer('/users/saveBirthDay', { json: { code: 1, msg: '', data: null } });
    tapRow(center, 'birthday');
    press(center, 'birthdayPanel/card/closeBirthday');
    await posted();
    tapRow(center, 'birthday');
    press(center, 'birthdayPanel/card/closeBirthday');
    expect((await posted()).map((r) => r.path)).toEqual(['/users/saveBirthDay', '/users/saveBirthDay']);
  });
});

describe('the gender', () => {
  it('posts sex 2 for "保密" on back, once', async () => {
    const center = open();
    tapRow(center, 'gender');
    press(center, 'genderPanel/card/genders/secret');
    expect(value(center, 'gender').string).toBe('保密 >');
    // With a panel open, back closes the panel and saves; the page itself stays, which the count
    // of 0 at the end confirms.
    back(center);
    expect(center.node.getChildByName('genderPanel')!.active).toBe(false);
    expect(await posted()).toEqual([{ path: '/users/saveSex', body: { sex: 2 } }]);
    // Opening and closing once more without a new pick must not add a second request.
    tapRow(center, 'gender');
    press(center, 'genderPanel/card/back');
    expect(await posted()).toHaveLength(1);
    expect(myDat.cmd_sex).toBe(2);
    expect(center.closed()).toBe(0);
  });

  it('posts nothing for a panel closed without a change, and checks the stored gender', async () => {
    myDat.cmd_sex = 1;
    const center = open();
    tapRow(center, 'gender');
    const checked = center.page.toggleContainer!.toggleItems.map((t) => t.isChecked);
    // The toggles stand in the order of the stored numbers, so gender 1 checks the middle one.
    expect(checked).toEqual([false, true, false]);
    back(center);
    expect(await posted()).toEqual([]);
  });

  // The failed save leaves the stored gender at 0 while the row shows 女. That difference makes the
  // next close post again, without another pick.
  it('keeps showing the pick after a login that lapsed, and posts it again', async () => {
    server.answer('/users/saveSex', { json: { code: -206, msg: '登录已失效，请重新登录', data: null } });
    const center = open();
    tapRow(center, 'gender');
    press(center, 'genderPanel/card/genders/female');
    back(center);
    await posted();
    expect(value(center, 'gender').string).toBe('女 >');
    tapRow(center, 'gender');
    back(center);
    expect((await posted()).map((r) => r.path)).toEqual(['/users/saveSex', '/users/saveSex']);
  });
});

describe('the nickname', () => {
  const edit = (center: Center) => center.node.getChildByPath('namePanel/card/nameEdit')!;

  // The surrounding spaces are gone both from the row and from the posted name.
  it('saves a new nickname trimmed when the panel closes', async () => {
    const center = open();
    tapRow(center, 'name');
    app.type(edit(center), '  学习者  ');
    expect(value(center, 'name').string).toBe('学习者 >');
    back(center);
    expect(await posted()).toEqual([{ path: '/users/saveName', body: { name: '学习者' } }]);
    expect(myDat.cmd_name).toBe('学习者');
  });

  it.each([
    ['an emptied box', '', '昵称不能为空'],
    ['spaces only', '   ', '昵称不能为空'],
    ['zero-width spaces only', '\u200B\u200B', '昵称不能为空'],
    ['a right-to-left override', 'abc\u202Etxt', '昵称含有无法显示的字符'],
    ['a NUL', 'a\u0000b', '昵称含有无法显示的字符'],
  ])('keeps the stored name for %s, says why and posts nothing', async (_kind, typed, why) => {
    const center = open();
    tapRow(center, 'name');
    const box = edit(center).getComponent(EditBox)!;
    // The three calls play through one whole edit: the learner enters the box, the text changes,
    // the learner leaves it.
    box.userBeganEditing();
    box.userChangedText(typed);
    box.userEndedEditing();
    app.stepFrames(1);
    expect(value(center, 'name').string).toBe('小明 >');
    // The box is put back along with the row, so the refused text is not waiting there at the next
    // edit.
    expect(box.string).toBe('小明');
    expect(app.queryLabel(why)).not.toBeNull();
    back(center);
    expect(await posted()).toEqual([]);
  });

  // This name passes the check on the device, so the refusal arrives after the panel has closed.
  // The row, which already showed the new name, has to return to the stored one.
  it('goes back to the stored name with the reason when the backend refuses one', async () => {
    server.answer('/users/saveName', { json: { code: 0, msg: '昵称不可用', data: null } });
    const center = open();
    tapRow(center, 'name');
    app.type(edit(center), '新名字');
    back(center);
    await posted();
    expect(value(center, 'name').string).toBe('小明 >');
    expect(app.queryLabel('昵称不可用')).not.toBeNull();
  });

  it('takes at most 16 characters in the box, as the backend does', () => {
    const center = open();
    expect(edit(center).getComponent('EditBox')).toMatchObject({ maxLength: 16 });
  });

  // Runs the rule of the app and that of the server on the same names and compares the complete
  // results, so a change to one alone fails here.
  it('agrees with the backend on every rule', () => {
    // 16 and 17 letters lie on either side of the length limit. Sixteen emoji are 16 characters
    // but 32 UTF-16 units, which tells the two ways of counting apart. The others are
    // blank-looking letters, control and direction marks, half of a surrogate pair, a joiner,
    // variation selectors and a line separator.
    const cases = [
      '小明',
      '  学习者 ',
      '',
      '\u3164',
      '\u2800',
      'x'.repeat(16),
      'x'.repeat(17),
      '😀'.repeat(16),
      'a\u0007',
      '\uDC00x',
      'a\u2066b',
      'a\u200Db',
      '\u200E',
      '\uFE0F\uFE0F',
      'ab\u2028cd',
    ];
    // The name goes into the failure message as JSON, where control characters and a lone
    // surrogate appear as escapes.
    for (const name of cases)
      expect(checkNickname(name), JSON.stringify(name)).toEqual(serverCheckNickname(name));
  });
});

describe('the head portrait', () => {
  // The spy is in place before the page opens, so a load at start would be caught. The picture
  // that is there comes without a download.
  it('loads no picture for the built-in "sys1"', async () => {
    const load = vi.spyOn(util, 'createNetImage');
    const center = open();
    await app.settle();
    expect(load).not.toHaveBeenCalled();
    expect(center.page.headPortarait!.spriteFrame).not.toBeNull();
  });

  it('shows a fresh copy of an uploaded portrait, kept for the rest of the run', async () => {
    // A grey picture of 4 by 4 pixels with four bytes each, encoded as a real PNG so that it can
    // be decoded like an uploaded one.
    const picture = { bytes: encodePng(new Uint8Array(4 * 4 * 4).fill(180), 4, 4), contentType: 'image/png' };
    server.answer('/avatar/me.png', picture);
    myDat.cmd_avatar = server.url + '/avatar/me.png';
    const center = open();
    await app.settle();
    app.step(0.2);
    const asked = server.requests.filter((r) => r.path === '/avatar/me.png');
    expect(asked).toHaveLength(1);
    // The random number in the query makes each address new, so that an older cached copy is not
    // served for a portrait that has changed.
    expect(asked[0]!.query.get('_t')).toMatch(/^0\.\d+/);
    expect(appDat.headSpriteFrame).not.toBeNull();
    expect(center.page.headPortarait!.spriteFrame).toBe(appDat.headSpriteFrame);
    // The second page takes the picture from appDat.headSpriteFrame, and the number of requests
    // stays at one.
    const again = open();
    await app.settle();
    expect(server.requests.filter((r) => r.path === '/avatar/me.png')).toHaveLength(1);
    expect(again.page.headPortarait!.spriteFrame).toBe(appDat.headSpriteFrame);
  });

  it('opens the editor over the page, shows what it framed once it closes, and says on iOS it is not open', () => {
    const center = open();
    tapRow(center, 'modifyHeadPortrait');
    const editorNode = center.node.getChildByName('modifyHeadPortrait')!;
    const editor = editorNode.getComponent(ModifyHeadPortrait)!;
    expect(editor.initData?.imgurl).toBe(myDat.cmd_avatar);
    expect(center.node.getChildByName('pageContent')!.opacity).toBe(0);
    const side = 60;
    const pixels = new Uint8Array(side * side * 4).fill(200);
    // The picture is handed to the editor directly, which spares the case the choice of a file. It
    // is 60 by 60, with four bytes for each pixel.
    editor.showPicture(Texture2D.fromImage({ width: side, height: side, pixels }));
    app.stepFrames(2);
    app.tap(app.findLabel('完成'));
    const framed = appDat.headSpriteFrame;
    expect(framed).not.toBeNull();
    app.tap(editorNode.getChildByPath('pageContent/titleBar/back')!);
    app.stepFrames(1);
    expect(editorNode.isValid).toBe(false);
    expect(center.node.getChildByName('pageContent')!.opacity).toBe(255);
    expect(center.page.headPortarait!.spriteFrame).toBe(framed);
    // The colour of a node tints its picture, so white is what shows the portrait in its own
    // colours.
    expect(center.page.headPortarait!.node.color).toEqual(Color.WHITE);
    // The mocked system lasts until afterEach restores the mocks, so the check for iOS comes last
    // in this case.
    vi.spyOn(sys, 'os', 'get').mockReturnValue(sys.OS_IOS);
    tapRow(center, 'modifyHeadPortrait');
    expect(app.queryLabel('此功能暂不开放')).not.toBeNull();
    expect(center.node.getChildByName('modifyHeadPortrait')).toBeNull();
  });

  it('hides the deletion row, and the portrait row, in the WeChat mini-game', () => {
    Env.isWXMiniProgram = 1;
    // Env is shared, so the flag is reset even when an expectation fails; otherwise the cases
    // after this one would run as the mini-game.
    try {
      const center = open();
      expect(center.node.getChildByPath('pageContent/rows/logoff')!.active).toBe(false);
      expect(center.node.getChildByPath('pageContent/rows/modifyHeadPortrait')!.active).toBe(false);
    } finally {
      Env.isWXMiniProgram = 0;
    }
    // Opened a second time outside the mini-game, to show that the rows are hidden by the flag and
    // not by the layout.
    const center = open();
    expect(center.node.getChildByPath('pageContent/rows/logoff')!.active).toBe(true);
    expect(center.node.getChildByPath('pageContent/rows/modifyHeadPortrait')!.active).toBe(true);
  });
});

describe('the policy pages', () => {
  // An empty title means that the label is switched off, not just blank. The first back closes the
  // web view and leaves the page open; the second one closes the page.
  it.each([
    ['ys', '/ys.html', ''],
    ['xy', '/xy.html', ''],
    ['searchScore', '/cx.html', '成绩查询'],
  ])('"%s" shows %s in the web view, and back closes it before the page', (row, path, title) => {
    const center = open();
    tapRow(center, row);
    const panel = center.node.getChildByName('webviewNode')!;
    expect(panel.active).toBe(true);
    expect(center.page.webview!.webview!.url).toBe(path);
    expect(center.page.webviewLabel!.string).toBe(title);
    expect(center.page.webviewLabel!.node.activeInHierarchy).toBe(title !== '');
    back(center);
    expect(panel.active).toBe(false);
    expect(center.closed()).toBe(0);
    back(center);
    expect(center.closed()).toBe(1);
  });

  it("closes the web view when the page's own close link asks", () => {
    const center = open();
    tapRow(center, 'ys');
    // Passes the close address straight to the callback, as a link in the shown page would, so no
    // real web page is needed.
    center.page.webview!.webViewCallback('vexa://close');
    expect(center.node.getChildByName('webviewNode')!.active).toBe(false);
    expect(center.closed()).toBe(0);
  });
});

describe('leaving the account', () => {
  // The token lives in two places, the HTTP service and the protected store, and leaving the
  // account has to empty both.
  async function signedInToken(): Promise<void> {
    httpService.token = 'tok-1';
    await app.host.protectedStore.set(TOKEN_KEY, 'tok-1');
  }

  // The dialog hangs under the start-up root and not under the page. Its left button confirms and
  // its right one cancels, as the last case uses it.
  function confirmDialog(text: string): void {
    app.stepFrames(1);
    expect(app.queryLabel(text)).not.toBeNull();
    app.tap(bed.root.getChildByName('commDialog')!.getChildByPath('card/btns/left')!);
  }

  // Waits for the request and for the erasing of the stored token, which runs asynchronously, then
  // checks both sides: the old lobby is gone with the profile and the token, and one new lobby
  // carries the login screen.
  async function expectSignedOutLobby(): Promise<void> {
    await app.settle();
    app.stepFrames(2);
    expect(lobby.isValid).toBe(false);
    const lobbies = bed.root.children.filter((c) => c.name === 'kelpLobby' && c.isValid);
    expect(lobbies).toHaveLength(1);
    expect(KelpLobby.instance?.node).toBe(lobbies[0]);
    const screens = lobbies[0]!.getComponentsInChildren(KelpLogin);
    // Exactly one screen: had the old lobby still been listening when the login event went out, it
    // could have answered as well.
    expect(screens).toHaveLength(1);
    expect(screens[0]!.initData).toMatchObject({ isFromLobby: true });
    expect(myDat.cmd_id).toBe('');
    expect(myDat.cmd_name).toBe('');
    expect(httpService.token).toBe('');
    // Accepts an empty text as well as a missing entry, because the token is erased by storing an
    // empty one.
    expect(await app.host.protectedStore.get(TOKEN_KEY)).toBeFalsy();
  }

  it('deletes the account after the dialog, clears what is kept of it and puts the login screen up', async () => {
    await signedInToken();
    sys.localStorage.setItem('cmd_id', 'u-1');
    const center = open();
    tapRow(center, 'logoff');
    confirmDialog('注销后账户将无法还原，确认注销？');
    await expectSignedOutLobby();
    const sent = (await posted()).find((r) => r.path === '/users/logoff');
    expect(sent?.body).toEqual({ _id: 'u-1' });
    // The old token in the header shows that the request was sent before the login was forgotten;
    // the other way round it would have gone out without one.
    expect(server.requests.find((r) => r.path === '/users/logoff')!.headers.authorization).toBe(
      'Bearer tok-1',
    );
  });

  // The account is cleared after a successful answer alone: with code 0 the lobby, the profile and
  // the login stay as they were.
  it('stays signed in and shows the reason when the deletion is refused', async () => {
    server.answer('/users/logoff', { json: { code: 0, msg: '注销失败，请联系客服', data: null } });
    await signedInToken();
    const center = open();
    tapRow(center, 'logoff');
    confirmDialog('注销后账户将无法还原，确认注销？');
    await posted();
    expect(app.queryLabel('注销失败，请联系客服')).not.toBeNull();
    expect(lobby.isValid).toBe(true);
    expect(myDat.cmd_id).toBe('u-1');
  });

  // Signing out ends the login but must not delete the account, hence the check that /users/logoff
  // was not called.
  it('signs out after "确定退出登录吗？": the backend ends this token and the login screen comes up', async () => {
    await signedInToken();
    const center = open();
    tapRow(center, 'signOut');
    confirmDialog('确定退出登录吗？');
    await expectSignedOutLobby();
    const sent = server.requests.find((r) => r.path === '/users/signout');
    expect(sent?.headers.authorization).toBe('Bearer tok-1');
    expect(server.requests.map((r) => r.path)).not.toContain('/users/logoff');
  });

  it('does nothing when the dialog is cancelled', async () => {
    const center = open();
    tapRow(center, 'signOut');
    app.stepFrames(1);
    // The right button closes the dialog without running the action, so no request goes out and
    // the learner stays signed in.
    app.tap(bed.root.getChildByName('commDialog')!.getChildByPath('card/btns/right')!);
    expect(await posted()).toEqual([]);
    expect(myDat.cmd_id).toBe('u-1');
  });
});

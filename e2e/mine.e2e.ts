// The learner's own pages in the browser against the whole stack, as a new learner tries them: sign in, open
// "我的" and the personal center, change the nickname, the gender and the birthday (turning the wheels by
// dragging), leave, reload, and find all three kept; read the privacy policy; sign out and in again; delete the
// account and find the old password refused.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { phonePage, screenshot } from './browser';
import { reloadLobby } from './learner';
import { useStackAndBrowser } from './session';
import type { Stack } from './stack';
import { framesDrawn, settled } from './settle';

/**
 * Both are assigned once the hook below has started them, so helpers such as `api` may read
 * `stack` only from inside a running test.
 */
let stack: Stack;
let browser: Browser;

useStackAndBrowser({}, (started, opened) => {
  stack = started;
  browser = opened;
});

const COURSE = '软件设计师';
const PHONE = '13900004444';
const PASSWORD = 'abc12345';
const VIEWPORT = { width: 390, height: 844 };
/** Design units per CSS pixel: the app is 750 wide. */
const UNIT = VIEWPORT.width / 750;

/**
 * In the replies checked here `code` is 1 when the server grants the request and 0 when it refuses
 * a sign-in.
 */
interface Reply<T> {
  code: number;
  msg: string;
  data: T;
  token?: string;
}

/**
 * The part of the account the test compares. Picking 女 is stored as `sex` 1, and the birthday is
 * month and day without a year, as in "03-10".
 */
interface UserRecord {
  name: string;
  sex: number;
  birthday: string;
}

/**
 * Posts JSON straight to the server, past the browser, so the test can compare what is stored with
 * what the page shows. The reply is cast to `T`, not checked, and a body that is not JSON makes
 * the call throw.
 */
async function api<T>(path: string, body: unknown, token = ''): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = 'Bearer ' + token;
  const reply = await fetch(stack.url + '/api' + path, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Reply<T>;
}

async function registerLearner(): Promise<string> {
  await api('/users/code', { phone: PHONE });
  // The throw makes `waitFor` try again, and each try reads the log anew. `exec` returns the
  // earliest match, so this relies on one code request per phone number and stack.
  const code = await vi.waitFor(() => {
    const found = new RegExp(`SMS code for ${PHONE}: (\\d+)`).exec(stack.log())?.[1];
    if (!found) throw new Error('no SMS code in the server log yet');
    return found;
  });
  const reply = await api('/users/signup', { phone: PHONE, password: PASSWORD, code });
  expect(reply.code).toBe(1);
  return reply.token ?? '';
}

/**
 * Serves the first sign-in, the one after signing out and the refused one after deletion. It
 * returns right after the press, so the caller waits for the outcome it expects.
 */
async function fillLogin(page: Page): Promise<void> {
  await page.getByText('立即登录').waitFor({ timeout: 10_000 });
  await page.locator('input').nth(0).fill(PHONE);
  await page.locator('input').nth(1).fill(PASSWORD);
  const agreement = page.getByRole('checkbox').first();
  // A click toggles the box, so one that is already ticked must be left alone.
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click();
  await page.getByText('立即登录').click();
}

/** Drags on the wheel from its centre by `rows` rows upwards (the wheel turns to later texts), slowly. */
async function turnWheel(page: Page, wheel: { x: number; y: number }, rows: number): Promise<void> {
  // A row is 100 design units, 52 CSS pixels on this viewport: 2 rows are 104 pixels, 9 rows are
  // 468.
  const distance = rows * 100 * UNIT;
  await page.mouse.move(wheel.x, wheel.y);
  await page.mouse.down();
  // Six steps a row, at least 12, keep the pace even: 104 pixels in 12 steps and 468 in 54 both
  // move about 8.7 pixels a step.
  const steps = Math.max(12, Math.abs(rows) * 6);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(wheel.x, wheel.y - (distance * i) / steps);
    await framesDrawn(page);
  }
  // The scroll view measures the drag's speed on its clock: a finger that rests before it lifts sends the wheel
  // no further than it was dragged. A fifth of a second of the page's own frames.
  await framesDrawn(page, 12);
  await page.mouse.up();
  await settled(page);
}

/**
 * The match is on the whole text: "日" does not find "生日", and "女" does not find "女 >", the row
 * that shows the chosen value.
 */
const row = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openPersonalCenter(page: Page): Promise<void> {
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('个人中心 >').click();
  await page.getByText('用户标识').waitFor({ timeout: 10_000 });
}

describe('the personal center', () => {
  it('keeps the edits on the server and the page, shows the policy, signs out, and deletes the account', async () => {
    // This token comes from the sign-up, apart from the browser's own sign-in. It stays the test's
    // view of the server while the browser signs out and in.
    const token = await registerLearner();
    const page = await phonePage(browser, VIEWPORT);
    await page.goto(stack.url + '/');
    await page.getByText('科目选择').waitFor({ timeout: 15_000 });
    await page.getByText(COURSE, { exact: true }).click();
    await page.getByText('当前科目').waitFor({ timeout: 10_000 });
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('去登陆').click();
    await fillLogin(page);
    await page.getByText('使用天数').waitFor({ timeout: 10_000 });
    expect(await page.getByText(COURSE, { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText(/^kelp \S+$/).isVisible()).toBe(true);
    expect(await page.getByText('version:1.0.0').count()).toBe(0);
    await screenshot(page, 'mine-my-page');

    await page.getByText('个人中心 >').click();
    await page.getByText('用户标识').waitFor({ timeout: 10_000 });
    // A new account starts at 01-01, which the wheel turns below count from.
    expect(await row(page, '01-01 >').isVisible()).toBe(true);
    await screenshot(page, 'mine-personal-center');

    await row(page, '用户昵称').click();
    const nameBox = page.getByPlaceholder('昵称');
    await nameBox.fill('备考新人');
    await nameBox.press('Enter');
    await nameBox.blur();
    await screenshot(page, 'mine-name-panel');
    await page.getByText('确定', { exact: true }).click();
    // The value with " >" behind it is the personal center's row, so this waits for the page to
    // take the new name over before the next panel opens.
    await row(page, '备考新人 >').waitFor({ timeout: 5_000 });

    await row(page, '性别').click();
    await row(page, '女').click();
    await screenshot(page, 'mine-gender-panel');
    await page.getByText('确定', { exact: true }).click();
    await row(page, '女 >').waitFor({ timeout: 5_000 });

    await row(page, '生日').click();
    await page.getByText('选择生日').waitFor();
    // The wheels' captions show a moment after the panel's title.
    await row(page, '月').waitFor();
    await row(page, '日').waitFor();
    const month = (await row(page, '月').boundingBox())!;
    const day = (await row(page, '日').boundingBox())!;
    // The captions serve as landmarks: each wheel is grabbed 60 design units, about 31 pixels,
    // left of its caption's edge, and both at the height of the month's caption.
    const wheelY = month.y + month.height / 2;
    // Two rows on from 01 is month 03, and nine rows on from 01 is day 10, hence "03-10".
    await turnWheel(page, { x: month.x - 60 * UNIT, y: wheelY }, 2);
    await turnWheel(page, { x: day.x - 60 * UNIT, y: wheelY }, 9);
    // The row follows the wheels before 确定 is pressed, so this proves the turning only; the poll
    // of the server further down proves the saving.
    await row(page, '03-10 >').waitFor({ timeout: 5_000 });
    await screenshot(page, 'mine-birthday-panel');
    await page.getByText('确定', { exact: true }).click();

    // Asks the server again on each poll, as the page may show an edit before the server has
    // stored it.
    const stored = async () => (await api<UserRecord>('/users/autosignin', { token })).data;
    await expect
      .poll(stored, { timeout: 5_000 })
      .toMatchObject({ name: '备考新人', sex: 1, birthday: '03-10' });
    await page.getByText('返回', { exact: true }).click();
    await page.getByText('使用天数').waitFor();

    await reloadLobby(page);
    await openPersonalCenter(page);
    // `isVisible` does not wait; `openPersonalCenter` has already waited for the page to be up.
    // The text passed as message names the row that failed.
    for (const shown of ['备考新人 >', '女 >', '03-10 >'])
      expect(await row(page, shown).isVisible(), shown).toBe(true);
    await screenshot(page, 'mine-after-reload');

    await row(page, '隐私政策').click();
    await page.frameLocator('iframe').getByText('隐私政策').first().waitFor({ timeout: 10_000 });
    await screenshot(page, 'mine-privacy-policy');
    // The policy is closed by a button inside its frame, the score query below by the app's own 返回
    // outside the frame.
    await page.frameLocator('iframe').getByText('关闭').click();
    await page.locator('iframe').waitFor({ state: 'hidden', timeout: 5_000 });
    expect(await page.getByText('个人中心', { exact: true }).isVisible()).toBe(true);
    await row(page, '成绩查询').click();
    await page.frameLocator('iframe').getByText('成绩查询').first().waitFor({ timeout: 10_000 });
    await screenshot(page, 'mine-score-query');
    await page.getByText('返回', { exact: true }).click();
    await row(page, '退出登录').waitFor();

    await row(page, '退出登录').click();
    await page.getByText('确定退出登录吗？').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('立即登录').waitFor({ timeout: 10_000 });
    await screenshot(page, 'mine-signed-out');
    // The token this browser held is over; the one of the other sign-in still works.
    expect((await api('/users/autosignin', { token })).code).toBe(1);
    await fillLogin(page);
    // The login button going away is the sign that the same password was accepted again.
    await page.getByText('立即登录').waitFor({ state: 'hidden', timeout: 10_000 });

    await openPersonalCenter(page);
    await row(page, '注销账户').click();
    await page.getByText('注销后账户将无法还原，确认注销？').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('立即登录').waitFor({ timeout: 10_000 });
    await fillLogin(page);
    // The form is filled with the same phone and password that worked before the deletion, so the
    // refusal comes from the missing account.
    await page.getByText('手机号或密码错误').waitFor({ timeout: 5_000 });
    expect(await page.getByText('立即登录').isVisible()).toBe(true);
    await screenshot(page, 'mine-deleted');
    expect((await api('/users/signin', { phone: PHONE, password: PASSWORD })).code).toBe(0);
    // The sign-up token outlived the sign-out above, but it ends with the account.
    expect((await api('/users/autosignin', { token })).code).toBe(0);
    await page.context().close();
  });
});

// Every lobby page in the browser against the whole stack, found by the page factory's slots: each page opened
// through the test-only bundle "lobbyWalk" as its opener would open it, checked with axe-core, and every button
// on it pressed, each press on a freshly opened page, so that a button that does nothing or logs an error shows.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LobbyWalkHook, SlotKind } from './fixtures/lobbyWalk/slotHook';
import { phonePage, screenshot } from './browser';
import { api, chapterList, registerLearner, signIn } from './learner';
import { useStackAndBrowser } from './session';
import { fixtureDir, type Stack } from './stack';
import {
  accessibility,
  BUTTONS,
  buttonStates,
  consoleErrors,
  identifierNamedControls,
  shownState,
} from './walk';
import { settled } from './settle';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({ extraBundles: [fixtureDir('lobbyWalk')] }, (started, opened) => {
  stack = started;
  browser = opened;
});

const COURSE = '软件设计师';
const PHONE = '13900007777';
const PHONE_SIZE = { width: 390, height: 844 };
/** Pages whose screenshots are looked at. */
const SHOTS = new Set(['homePage', 'myPage', 'personalCenter', 'searchPage', 'clockInPage', 'videoPage']);

/** Buttons laid to do nothing, as "<slot>:<button>", with why. */
const LAID_TO_DO_NOTHING = new Set<string>([
  // "设置", "一键清空", "分享" and "确认付款": layout buttons that their pages register without an effect, or
  // leave unregistered.
  'clockInPage:set',
  'dailyPractice:set',
  'dailyPractice:share',
  'assessmentReport:share',
  'makeQuestion:set',
  'modelExaminationContest:set',
  'askQuestionsBeforeExamination:set',
  'chapterExercise:clear',
  'questionMakingRecord:clear',
  'shopCart:clear',
  'shopCart:confirm',
  // Layout entries without an action: "有用" and "没用", "优先未做组卷", "更多课程>", and the "客服" of the
  // medal and attention pages.
  'courseEvaluation:useful',
  'courseEvaluation:useless',
  'mockTest:unDone',
  'searchPage:moreCourses',
  'myMedal:customerService',
  'myAttention:customerService',
  // Rows whose press calls a callback that does nothing: the hot searches, the hot courses, the attention rows.
  'searchPage:searchHotItem',
  'searchPage:searchCourseItem',
  'myAttention:click',
  // "报告" of the collection rows.
  'myCollection:report',
  // "上一题" on the first question.
  'makeQuestion:prv',
  // The progress handle follows a drag; a tap where it stands leaves it there.
  'videoPage:handle',
  // The customer-service badge of the tab pages opens a mini program through the host app, which a browser is
  // not: the post goes nowhere.
  'homePage:human',
  'questionBankPage:human',
  // "全部" and "我发表的笔记": the notes page starts on them (another note mode is walked as well).
  'itemBankNotes:allModeBtn',
  'itemBankNotes:noteBtn0',
]);

type Hooked = typeof globalThis & { lobbyWalk: LobbyWalkHook };

function slotsOf(page: Page): Promise<SlotKind[]> {
  return page.evaluate(() => (globalThis as Hooked).lobbyWalk.slots());
}

function toastsShown(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as Hooked).lobbyWalk.toastsShown());
}

/** Opens the slot's page alone over a fresh home page and waits until it holds still. */
async function openSlot(page: Page, slot: string): Promise<void> {
  const opened = await page.evaluate((name) => (globalThis as Hooked).lobbyWalk.open(name), slot);
  expect(opened, slot).toBe(true);
  await holdsStill(page);
}

/** Waits until no toast shows, not even fading. */
async function toastsGone(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-name="comm_toast"]')].every(
        (toast) =>
          !toast.checkVisibility({ opacityProperty: true }) || (toast as HTMLElement).innerText.trim() === '',
      ),
    undefined,
    { timeout: 10_000 },
  );
}

// Toasts fade by themselves, and the click layer answers every touch with its own effect.
const OWN_MOTION = ['[data-name="comm_toast"]', '[data-name="clickPage"]'];

/**
 * Waits until what the page shows (toasts aside, which fade by themselves) stops changing and no request holds
 * the loading overlay up, which takes every touch meanwhile.
 */
async function holdsStill(page: Page): Promise<void> {
  await page.waitForFunction(() => !(globalThis as Hooked).lobbyWalk.loading(), undefined, {
    timeout: 10_000,
  });
  await settled(page, { ignore: OWN_MOTION });
}

/** Whether what the page shows changes, a toast comes or a request goes out once the page has answered `press`. */
async function answersPress(page: Page, press: () => Promise<void>): Promise<boolean> {
  const before = await shownState(page);
  const toasts = await toastsShown(page);
  let requested = false;
  const onRequest = () => (requested = true);
  page.on('request', onRequest);
  try {
    await press();
    await settled(page, { ignore: OWN_MOTION });
    return requested || (await toastsShown(page)) > toasts || (await shownState(page)) !== before;
  } finally {
    page.off('request', onRequest);
  }
}

/**
 * The names of the buttons that take a press, each once: rows of one slot are one button, shown once per row,
 * and a disabled button (the tab already shown) says itself that it does nothing.
 */
async function buttonsToPress(page: Page): Promise<string[]> {
  const enabled = (await buttonStates(page)).filter((button) => button.enabled).map((button) => button.name);
  return [...new Set(enabled)];
}

/**
 * Taps the first button of that name shown (a page's rows may arrive late and move the others along) where no
 * other control lies over it: a floating badge may cover its middle, and a learner taps the part left in sight.
 * A text over it (a tab's caption) takes no touch; the scene gives the touch to the control beneath.
 */
async function pressButton(page: Page, name: string): Promise<void> {
  const button = page
    .locator(BUTTONS)
    .and(page.locator(`[data-name=${JSON.stringify(name)}]`))
    .first();
  const spot = await button.evaluate((element) => {
    const box = element.getBoundingClientRect();
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.25, 0.5],
      [0.75, 0.5],
      [0.5, 0.25],
      [0.5, 0.75],
      [0.15, 0.15],
    ]) {
      const x = box.left + box.width * fx!;
      const y = box.top + box.height * fy!;
      const hit = document.elementFromPoint(x, y);
      const control = hit?.closest('[role="button"]');
      if (hit && (control === element || (control === null && !hit.contains(element)))) return { x, y };
    }
    return null;
  });
  if (!spot) throw new Error(`"${name}" is covered wherever it shows`);
  await page.mouse.click(spot.x, spot.y);
}

describe('every lobby page, found by the factory slots', () => {
  let page: Page;
  let errors: string[];
  let pages: string[];
  let rows: string[];
  /** The data names shown on some walked page, to find rows that no page shows. */
  const shown = new Set<string>();

  async function noteShown(): Promise<void> {
    const names = await page
      .locator('[data-name]:visible')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.name ?? ''));
    for (const name of names) shown.add(name);
  }

  it('opens every bound page with no serious accessibility finding and nothing on the console', async () => {
    const learner = await registerLearner(stack, PHONE);
    // A chapter run left half-way, so that the record pages have a row of the learner's own to show and press.
    const chapter = (await chapterList(stack, COURSE)).chapters.find((entry) => entry.subjects !== '')!;
    const run = { runId: 'walk-1', kind: 'chapter', title: chapter.name, chapter: chapter.name };
    const counts = { questionCount: 5, finishCount: 2, rightCount: 1, useTime: 60, finished: false };
    const saved = { userid: learner.userid, course: COURSE, ...run, ...counts, endedAt: Date.now() };
    expect((await api(stack, '/records/saveRun', saved, learner.token)).code).toBe(1);
    page = await phonePage(browser, PHONE_SIZE);
    errors = consoleErrors(page);
    await signIn(stack, page, COURSE, PHONE);
    const slots = await slotsOf(page);
    pages = slots.filter((slot) => slot.kind === 'page').map((slot) => slot.slot);
    rows = slots.filter((slot) => slot.kind === 'row').map((slot) => slot.slot);
    // The factory's 99 bound slots: the two unbound ones ("vipQuestionBankItem", "homeNewsItem") have no layout,
    // as nothing describes what they would show, so there is nothing to open.
    expect(slots).toHaveLength(99);
    const findings: string[] = [];
    const unnamed: string[] = [];
    const unjudged: string[] = [];
    const identifierNamed: string[] = [];
    for (const slot of pages) {
      await openSlot(page, slot);
      // axe would judge a fading toast's text against the page halfway through its fade.
      await toastsGone(page);
      await noteShown();
      if (SHOTS.has(slot)) await screenshot(page, 'walk-' + slot);
      const { serious, namedControls, contrastJudged } = await accessibility(page);
      findings.push(...serious.map((line) => `${slot}: ${line}`));
      // "返回" or a tab at least.
      if (namedControls === 0) unnamed.push(slot);
      if (contrastJudged === 0) unjudged.push(slot);
      for (const control of await identifierNamedControls(page)) identifierNamed.push(`${slot}: ${control}`);
    }
    expect([...new Set(identifierNamed)]).toEqual([]);
    expect(findings).toEqual([]);
    expect(unnamed).toEqual([]);
    expect(unjudged).toEqual([]);
    expect(errors).toEqual([]);
  }, 180_000);

  it('answers every press on every page, but for the buttons laid to do nothing, without a console error', async () => {
    const walked = await pressEveryButton(page, errors, pages, noteShown);
    expect(walked).toEqual({ silent: [], unexpectedlyActive: [], failed: [] });
    // Every row slot is shown by a page it belongs to, opened or after a press.
    expect(rows.filter((row) => !shown.has(row))).toEqual([]);
  }, 600_000);

  it('offers a guest the sign-in where a page needs an account, and answers every press of the pages a guest sees', async () => {
    const guest = await phonePage(browser, PHONE_SIZE);
    const guestErrors = consoleErrors(guest);
    await guest.goto(stack.url + '/');
    await guest.getByText('科目选择').waitFor({ timeout: 15_000 });
    await guest.getByText(COURSE, { exact: true }).click();
    await guest.getByText('当前科目').waitFor({ timeout: 10_000 });
    const walked = await pressEveryButton(guest, guestErrors, GUEST_PAGES, async () => undefined);
    expect(walked).toEqual({ silent: [], unexpectedlyActive: [], failed: [] });
    await openSlot(guest, 'homePage');
    await guest.getByText('我的', { exact: true }).click();
    await guest.getByText('去登陆').waitFor({ timeout: 5_000 });
    await screenshot(guest, 'walk-guest-sign-in');
    expect((await accessibility(guest)).serious).toEqual([]);
    expect(guestErrors).toEqual([]);
    await guest.context().close();
  }, 180_000);
});

/** The pages whose buttons ask a guest to sign in first: the tab pages and the practice entries. */
const GUEST_PAGES = ['homePage', 'questionBankPage', 'mockTest', 'dailyPractice', 'chapterExercise'];

interface Walked {
  silent: string[];
  unexpectedlyActive: string[];
  failed: string[];
}

/**
 * Presses every button of each page, each press on the page as it opens: a press that leaves the page as it was
 * is silent unless laid so, and a laid one that acts is noted too, so that the list stays true.
 */
async function pressEveryButton(
  page: Page,
  errors: string[],
  slots: readonly string[],
  afterPress: () => Promise<void>,
): Promise<Walked> {
  const walked: Walked = { silent: [], unexpectedlyActive: [], failed: [] };
  for (const slot of slots) {
    await openSlot(page, slot);
    const buttons = await buttonsToPress(page);
    let fresh = true;
    for (const name of buttons) {
      // A press that did nothing left the page as it was.
      if (!fresh) await openSlot(page, slot);
      const errorsBefore = errors.length;
      const key = `${slot}:${name}`;
      const press = () =>
        answersPress(page, () => pressButton(page, name)).catch((failure: Error) => {
          walked.failed.push(`${key}: ${failure.message.split('\n')[0]}`);
          return true;
        });
      let answered = await press();
      // On a busy machine a page may still be settling as the press comes: one more try on a fresh page.
      if (!answered && !LAID_TO_DO_NOTHING.has(key)) {
        await openSlot(page, slot);
        answered = await press();
      }
      fresh = !answered;
      if (!answered && !LAID_TO_DO_NOTHING.has(key)) walked.silent.push(key);
      if (answered && LAID_TO_DO_NOTHING.has(key)) walked.unexpectedlyActive.push(key);
      await afterPress();
      walked.failed.push(...errors.slice(errorsBefore).map((error) => `${key}: ${error}`));
    }
  }
  return walked;
}

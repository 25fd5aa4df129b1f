// A new learner's first look, on a device that has never run the app: the home page's guide (the subject, then
// "章节练习") and the question page's (the options, "提交答案", "下一题"), a tap a step, each once per device.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import { pickSubject } from './learner';
import { useStackAndBrowser } from './session';
import { fixtureDir, type Stack } from './stack';
import { openThroughWalk } from './walk';
import { settled } from './settle';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({ extraBundles: [fixtureDir('lobbyWalk')] }, (started, opened) => {
  stack = started;
  browser = opened;
});

const PHONE_SIZE = { width: 390, height: 844 };

const guide = (page: Page) => page.locator('[data-name="noviceGuide"]');
const tip = (page: Page, text: string) => guide(page).getByText(text);
// The guide places its hole again in every frame, so that it follows a page that is still scrolling.
const HOLE = '[data-name="noviceGuide"] [data-name="mask"]';

/** Taps the screen's middle, where the guide's mask lies over the page. */
async function tapMask(page: Page): Promise<void> {
  await page.mouse.click(PHONE_SIZE.width / 2, PHONE_SIZE.height / 2);
}

describe('the first-use guide', () => {
  it('walks a new learner through the home page and the question page once, a tap a step', async () => {
    const page = await phonePage(browser, PHONE_SIZE, { withGuides: true });
    await pickSubject(stack, page);

    await tip(page, '这里是你正在备考的科目，点一下可以换成别的科目。').waitFor({ timeout: 5_000 });
    await settled(page, { ignore: [HOLE] });
    await screenshot(page, 'guide-home-subject');
    // A tap on "章节练习" under the mask only moves the guide on.
    const entry = (await page.getByText('章节练习', { exact: true }).boundingBox())!;
    await page.mouse.click(entry.x + entry.width / 2, entry.y + entry.height / 2);
    await tip(page, '从“章节练习”开始，按章节一节一节地练习。').waitFor();
    await settled(page, { ignore: [HOLE] });
    await screenshot(page, 'guide-home-chapter');
    await tapMask(page);
    await expect.poll(() => guide(page).count()).toBe(0);
    expect(await page.getByText('当前科目').isVisible()).toBe(true);

    await openThroughWalk(page, 'makeQuestion');
    await tip(page, '先读题，再点选你认为正确的选项；多选题可以选几个。').waitFor({ timeout: 10_000 });
    await settled(page, { ignore: [HOLE] });
    await screenshot(page, 'guide-question-options');
    await tapMask(page);
    await tip(page, '选好后点“提交答案”，马上就能知道对错。').waitFor();
    await screenshot(page, 'guide-question-confirm');
    await tapMask(page);
    await tip(page, '点“下一题”接着练，“上一题”可以回头再看。').waitFor();
    await screenshot(page, 'guide-question-next');
    await tapMask(page);
    await expect.poll(() => guide(page).count()).toBe(0);
    // No option was picked by the taps that went to the guide.
    expect(await page.locator('[role="checkbox"][aria-checked="true"]').count()).toBe(0);

    // The same device again: no guide.
    await page.reload();
    await page.getByText('当前科目').waitFor({ timeout: 15_000 });
    await openThroughWalk(page, 'makeQuestion');
    await page.getByText('提交答案').waitFor({ timeout: 10_000 });
    await settled(page);
    expect(await guide(page).count()).toBe(0);
    await page.context().close();
  });
});

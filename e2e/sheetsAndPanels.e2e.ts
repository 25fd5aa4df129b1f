// Sheets and panels as a learner taps them on a 390 × 844 phone: the customer-service sheet stays up through
// taps on its rows and its title and goes on a tap beside it; a record page's course panel stays through a tap
// on itself, shows every subject name whole, and closes on a tap on the dimmed area under it.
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

async function openSlot(slot: string): Promise<Page> {
  const page = await phonePage(browser, PHONE_SIZE);
  await pickSubject(stack, page);
  await openThroughWalk(page, slot);
  return page;
}

/** Taps the middle of the text's box with the mouse, wherever the browser thinks it lies under something. */
async function tapText(page: Page, text: string): Promise<void> {
  const box = (await page.getByText(text, { exact: true }).first().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('sheets and panels', () => {
  it('keeps the customer-service sheet up through taps on it, and closes it from beside it', async () => {
    const page = await openSlot('customerServiceCenter');
    const sheet = page.locator('[data-name="customerServiceCenter"]');
    await page.getByText('售前客服').waitFor({ timeout: 5_000 });
    await settled(page);
    await screenshot(page, 'sheet-customer-service');
    for (const spot of ['售前客服', '课程合作/代理', '客服中心']) {
      await tapText(page, spot);
      await settled(page);
      expect(await sheet.count(), spot).toBe(1);
    }
    await page.mouse.click(PHONE_SIZE.width / 2, 60);
    await expect.poll(() => sheet.count()).toBe(0);
    await page.context().close();
  });

  it('keeps the course panel through a tap on it, with every name at its size, and closes it from the veil', async () => {
    const page = await openSlot('myCollection');
    const veil = page.locator('[data-name="selectPanel"]');
    await page.locator('[data-name="selectCourse"]').click();
    await page.getByText('系统集成项目管理工程师').waitFor({ timeout: 5_000 });
    await settled(page);
    await screenshot(page, 'panel-courses');
    const sizes = await page
      .locator('[data-name="selectCourseNode"] [data-name="nameLabel"]')
      .evaluateAll((labels) =>
        labels.map((label) =>
          Math.max(
            ...[...label.querySelectorAll<HTMLElement>('*')].map(
              (part) => parseFloat(part.style.fontSize) || 0,
            ),
          ),
        ),
      );
    expect(sizes.length).toBeGreaterThan(5);
    expect(Math.min(...sizes)).toBe(Math.max(...sizes));

    await tapText(page, '中级考试');
    await settled(page);
    expect(await veil.isVisible()).toBe(true);
    await page.mouse.click(PHONE_SIZE.width / 2, PHONE_SIZE.height - 40);
    await expect.poll(() => veil.isVisible()).toBe(false);
    await page.context().close();
  });
});

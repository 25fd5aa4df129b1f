// The page the app runs in: the app reads the page's own query, and a sheet it offers arrives as a file
// download under the name it gave.
import { readFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage } from './browser';
import { fixtureDir, type Stack } from './stack';
import { useStackAndBrowser } from './session';

let stack: Stack;
let browser: Browser;

useStackAndBrowser({ appDir: fixtureDir('pageCheck') }, (started, opened) => {
  stack = started;
  browser = opened;
});

describe('the page', () => {
  it("hands the app its query and downloads a data URL under the app's file name", async () => {
    const page = await phonePage(browser);
    await page.goto(stack.url + '/?channel=web&invite=%E5%90%8C%E5%AD%A6');
    await page.getByText('查询：channel=web&invite=%E5%90%8C%E5%AD%A6').waitFor();
    const arriving = page.waitForEvent('download');
    await page.getByText('导出表格').click();
    const download = await arriving;
    expect(download.suggestedFilename()).toBe('成绩.xls');
    const bytes = await readFile((await download.path())!);
    expect(bytes.toString('utf8')).toBe('\ufeff姓名,分数\n小王\t,90\t,\n');
    expect(await page.locator('a[download]').count()).toBe(0);
    await page.context().close();
  });
});

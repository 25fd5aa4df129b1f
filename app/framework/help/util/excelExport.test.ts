/*
 * Exports records through the public operation and reads back what the simulated page was offered
 * as a download. The sheet travels inside a data URL, so `sheetOf` checks the prefix and decodes
 * the rest before the text is compared.
 */
import { bootScene } from '@engine/testing';
import { describe, expect, it } from 'vitest';
import { excelOps } from './excelExport';

const PREFIX = 'data:application/vnd.ms-excel;charset=utf-8,';

function sheetOf(url: string): string {
  expect(url.startsWith(PREFIX)).toBe(true);
  return decodeURIComponent(url.slice(PREFIX.length));
}

describe('exportData2Excel', () => {
  it('offers the rows under the field names of the first record, with a byte-order mark', () => {
    const app = bootScene({ startTime: 1_700_000_000_123 });
    excelOps.exportData2Excel([
      { name: '小王', score: 90 },
      { name: 'a&b #1', score: null },
    ]);
    const [download] = app.host.page.downloads;
    expect(download?.fileName).toBe('数据表_1700000000123.xls');
    // A raw "#" would start the URL's fragment and cut the sheet short, so such characters must
    // arrive percent-encoded.
    expect(download?.url).not.toMatch(/[\s#&]/);
    // Values end in a tab and a comma, the last in a row included. The null score still writes
    // that ending, which keeps the columns aligned.
    expect(sheetOf(download?.url ?? '')).toBe('\ufeffname,score\n小王\t,90\t,\na&b #1\t,\t,\n');
  });

  it('takes a given header and file name', () => {
    const app = bootScene();
    // A given header is used as it stands and the rows follow directly, so it has to bring its own
    // line break.
    excelOps.exportData2Excel([{ a: 1 }], '编号\n', '成绩.xls');
    const [download] = app.host.page.downloads;
    expect(download?.fileName).toBe('成绩.xls');
    expect(sheetOf(download?.url ?? '')).toBe('\ufeff编号\n1\t,\n');
  });

  it('offers nothing for no rows, nor where there is no page to download into', () => {
    const app = bootScene();
    excelOps.exportData2Excel([]);
    excelOps.exportData2Excel(undefined);
    expect(app.host.page.downloads).toEqual([]);
    // The record is a valid one this time; the export has to stop because a native run has no web
    // page.
    const phone = bootScene({ isNative: true });
    excelOps.exportData2Excel([{ a: 1 }]);
    expect(phone.host.page.downloads).toEqual([]);
  });
});

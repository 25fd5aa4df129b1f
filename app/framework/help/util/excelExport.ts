// Hands a list of records to the user as a spreadsheet file, in a browser only: the rows go into a data URL
// that the page offers as a download. Elsewhere there is nowhere to put the file, and nothing happens.
import { platform } from '@engine';
import { clockOps } from './clock';

const DATA_URL_PREFIX = 'data:application/vnd.ms-excel;charset=utf-8,';
// Without the byte-order mark the spreadsheet program reads the Chinese texts in the wrong encoding.
const BYTE_ORDER_MARK = '\ufeff';

function cell(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function sheetText(records: readonly object[], header: string): string {
  let text = header;
  for (const record of records) {
    for (const value of Object.values(record)) text += cell(value) + '\t,';
    text += '\n';
  }
  return text;
}

/** The data URL of the records as a sheet: the header (the first record's field names when none or "" is given), then rows. */
export function excelDataUrl(records: readonly object[], header?: string): string {
  const firstRecord = records[0] ?? {};
  const head = header || Object.keys(firstRecord).join(',') + '\n';
  return DATA_URL_PREFIX + encodeURIComponent(BYTE_ORDER_MARK + sheetText(records, head));
}

function exportData2Excel(
  records: readonly object[] | null | undefined,
  header?: string,
  fileName?: string,
): void {
  const page = platform.webPage;
  if (!records || records.length === 0 || !page) return;
  const name = fileName || '数据表_' + clockOps.nowTime(true) + '.xls';
  page.offerDownload(excelDataUrl(records, header), name);
}

export const excelOps = { exportData2Excel };

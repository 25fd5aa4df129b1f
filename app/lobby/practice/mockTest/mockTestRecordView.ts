// How the mock test page shows the learner's last attempt; a guest, or a learner without an attempt in this
// subject, sees dashes and zero counts.
import { util } from '../../../framework/help/kelpUtiliy';
import type { MockTestRecord } from '../makeQuestion/mockTestRecord';

export interface MockTestRecordTexts {
  finishTime: string;
  useTime: string;
  rightCount: string;
  wrongCount: string;
}

export function mockTestRecordTexts(record: MockTestRecord | undefined): MockTestRecordTexts {
  if (!record)
    return { finishTime: '--', useTime: '--', rightCount: '正确题目：0', wrongCount: '错误题目：0' };
  return {
    finishTime: util.getDayTime(record.finishTime * 1000).all,
    useTime: util.formatTimeForSecond(record.useTime),
    rightCount: '正确题目：' + record.rightCount,
    wrongCount: '错误题目：' + record.wrongCount,
  };
}

/** The paper's question ids from the reply's list; anything else is an empty paper. */
export function paperIds(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data.map((id: unknown) => String(id)).filter((id) => id !== '');
}

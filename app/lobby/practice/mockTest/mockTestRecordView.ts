// How the mock test page shows the learner's last attempt; a guest, or a learner without an attempt in this
// subject, sees dashes and zero counts.
import { util } from '../../../framework/help/kelpUtiliy';
import type { RunRecordDto } from '../../../comm/script/learnerRecords';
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

/** The newer of the device's record and the server's latest mock run, as the page shows an attempt. */
export function latestMockRecord(
  device: MockTestRecord | undefined,
  served: RunRecordDto | undefined,
): MockTestRecord | undefined {
  if (!served) return device;
  const finishTime = Math.floor(served.endedAt / 1000);
  if (device && device.finishTime >= finishTime) return device;
  return {
    finishTime,
    useTime: served.useTime,
    rightCount: served.rightCount,
    wrongCount: Math.max(served.questionCount - served.rightCount, 0),
  };
}

// The learner's last mock test of a subject, kept on the device: the mock test page shows it as the result of
// the latest attempt. One record per learner and subject; a new attempt replaces the old one.
import { appDat, isSignedIn, myDat } from '../../../comm/script/projectData';
import { util } from '../../../framework/help/kelpUtiliy';

export interface MockTestRecord {
  /** When the attempt ended, in seconds. */
  finishTime: number;
  /** Seconds on the mock clock. */
  useTime: number;
  rightCount: number;
  /** Questions not answered right, unanswered ones included. */
  wrongCount: number;
}

export function mockTestKey(userId = myDat.cmd_id, course = appDat.nowCourse): string {
  return userId + '-' + course + '-mockTest';
}

/** Stores the attempt for the signed-in learner; a guest's attempt is not kept. */
export function storeMockTestRecord(
  useTime: number,
  rightCount: number,
  questionCount: number,
  course = appDat.nowCourse,
): void {
  if (!isSignedIn()) return;
  const record: MockTestRecord = {
    finishTime: util.nowTime(),
    useTime,
    rightCount,
    wrongCount: questionCount - rightCount,
  };
  util.setLocalStorage(mockTestKey(myDat.cmd_id, course), JSON.stringify(record), true);
}

export function readMockTestRecord(userId?: string, course?: string): MockTestRecord | undefined {
  const text = util.getLocalStorage(mockTestKey(userId, course), true);
  if (!text) return undefined;
  try {
    const parsed = JSON.parse(text) as Partial<MockTestRecord> | null;
    const fields = [parsed?.finishTime, parsed?.useTime, parsed?.rightCount, parsed?.wrongCount];
    if (!fields.every((value) => typeof value === 'number')) return undefined;
    return parsed as MockTestRecord;
  } catch {
    return undefined;
  }
}

// Where the question page gets its records: the device keeps every record it fetched, and trusts the copies only
// on the day the copies were first used, so that corrections on the server reach learners by the next day.
import type { SubjectDto } from '../../../comm/script/projectData';
import type { Node } from '@engine';
import { util } from '../../../framework/help/kelpUtiliy';
import type { ReplyEnvelope } from '../../../framework/net/kelpHttpService';
import { requestForPage } from '../../../framework/net/pageRequest';
import { isRecord } from '../../../resources/replyRecords';

/** When the cache was first used, in milliseconds; written once and never renewed. */
export const CACHE_STAMP_KEY = 'subjectsSaveData';
export const MISSING_RECORD_TIP = '此题数据缺失';

export function recordKey(id: string): string {
  return 'subject_' + id;
}

function cacheIsFresh(): boolean {
  const stamp = util.getLocalStorage(CACHE_STAMP_KEY, true);
  if (stamp === undefined || stamp === '') {
    util.setLocalStorage(CACHE_STAMP_KEY, util.nowTime(true), true);
    return false;
  }
  return !util.isNewDay(Number(stamp));
}

function cachedRecord(id: string): Partial<SubjectDto> | undefined {
  const text = util.getLocalStorage(recordKey(id), true);
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as Partial<SubjectDto>) : undefined;
  } catch {
    // A damaged copy is fetched again and overwritten.
    return undefined;
  }
}

/** Why a record could not be had: the server has none, or no usable reply came. */
export type RecordFailure = 'missing' | 'lost';

/**
 * Hands `found` the record of question `id`: at once from the day's cache, else after asking the server. A record
 * the server does not have, or a request that got no usable reply, is told to `failed`; nothing is called once
 * `page` has gone.
 */
export function getQuestionRecord(
  page: Node,
  id: string,
  found: (record: Partial<SubjectDto>) => void,
  failed: (why: RecordFailure) => void,
): void {
  const cached = cacheIsFresh() ? cachedRecord(id) : undefined;
  if (cached) {
    found(cached);
    return;
  }
  const answered = (reply: ReplyEnvelope) => {
    if (!isRecord(reply.data)) return failed('missing');
    util.setLocalStorage(recordKey(id), JSON.stringify(reply.data), true);
    found(reply.data as Partial<SubjectDto>);
  };
  requestForPage(page, '/subject/findById', { _id: id }, answered, {
    refusal: () => failed('missing'),
    onLost: () => failed('lost'),
  });
}

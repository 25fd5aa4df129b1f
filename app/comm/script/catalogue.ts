// The catalogue as catalogue screens read it: subjects, chapters, sections, questions and adverts, each answer
// kept in `appDat` for three minutes so that going back and forth between screens costs no requests. A refusal
// reaches the caller as 0 and leaves what was kept before; a request lost on the network calls nobody back.
import type { JsonPath, RequestOf } from '../../../contract';
import { util } from '../../framework/help/kelpUtiliy';
import { httpService, type ReplyEnvelope } from '../../framework/net/kelpHttpService';
import { appDat, type CatalogueEntry } from './projectData';

/** Receives the answer's `data`, or 0 when the backend refused. */
export type CatalogueCallback = (data: unknown) => void;

/** How long a kept answer is served without asking again, in seconds. */
export const CATALOGUE_MAX_AGE = 180;

interface CacheSlot {
  read(): CatalogueEntry | null | undefined;
  write(entry: CatalogueEntry): void;
}

interface CachedFetch<P extends JsonPath> {
  path: P;
  body: RequestOf<P>;
  slot: CacheSlot;
  /** Adverts are decoration: their refusals stay quiet. */
  quiet?: boolean;
}

function mapSlot(map: Map<string, CatalogueEntry>, key: string): CacheSlot {
  return { read: () => map.get(key), write: (entry) => map.set(key, entry) };
}

function isFresh(entry: CatalogueEntry | null | undefined): entry is CatalogueEntry {
  if (!entry || entry.data === undefined || entry.data === null) return false;
  return util.nowTime() - entry.time < CATALOGUE_MAX_AGE;
}

function succeeded(reply: ReplyEnvelope): boolean {
  return typeof reply.code === 'number' && reply.code > 0;
}

function refuse(reply: ReplyEnvelope, callback: CatalogueCallback, quiet = false): void {
  if (!quiet) util.showTip(reply.msg ?? '');
  callback(0);
}

function cachedFetch<P extends JsonPath>(
  fetch: CachedFetch<P>,
  callback: CatalogueCallback,
  force: boolean,
): void {
  const kept = fetch.slot.read();
  if (!force && isFresh(kept)) {
    callback(kept.data);
    return;
  }
  httpService.doJsonPost(fetch.path, fetch.body, (reply) => {
    if (!succeeded(reply)) return refuse(reply, callback, fetch.quiet);
    fetch.slot.write({ data: reply.data, time: util.nowTime() });
    callback(reply.data);
  });
}

const courseSlot: CacheSlot = {
  read: () => appDat.courseData,
  write: (entry) => (appDat.courseData = entry),
};

export function getCourseData(callback: CatalogueCallback, force = false): void {
  cachedFetch({ path: '/course/list', body: null, slot: courseSlot }, callback, force);
}

export function getChapterData(
  request: { course: string },
  callback: CatalogueCallback,
  force = false,
): void {
  const slot = mapSlot(appDat.chapterData, request.course);
  cachedFetch({ path: '/chapter/list', body: request, slot }, callback, force);
}

export function getSectionData(
  request: { course: string; chapter: string },
  callback: CatalogueCallback,
  force = false,
): void {
  const slot = mapSlot(appDat.sectionData, request.course + request.chapter);
  cachedFetch({ path: '/section/list', body: request, slot }, callback, force);
}

export function getSubjectData(request: { _id: string }, callback: CatalogueCallback, force = false): void {
  const slot = mapSlot(appDat.subjectDatas, request._id);
  cachedFetch({ path: '/subject/findById', body: request, slot }, callback, force);
}

export function getAdvData(request: { course: string }, callback: CatalogueCallback, force = false): void {
  const slot = mapSlot(appDat.advData, request.course);
  cachedFetch({ path: '/adv/find', body: request, slot, quiet: true }, callback, force);
}

function idOf(record: unknown): string | null {
  if (typeof record !== 'object' || record === null) return null;
  const id = (record as { _id?: unknown })._id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * The question records of `ids`: those kept already (of any age) first, in reverse order of the ids, then the
 * others in the order the backend answers them; 0 when the backend refused.
 */
export function getSubjectsData(ids: readonly string[], callback: CatalogueCallback): void {
  const result: unknown[] = [];
  const missing: string[] = [];
  for (let i = ids.length - 1; i >= 0; i--) {
    const id = ids[i]!;
    const kept = appDat.subjectDatas.get(id);
    if (kept) result.push(kept.data);
    else missing.push(id);
  }
  if (missing.length === 0) {
    callback(result);
    return;
  }
  httpService.doJsonPost('/subject/findByIds', { ids: missing.join(',') }, (reply) => {
    if (!succeeded(reply)) return refuse(reply, callback);
    const fetched = Array.isArray(reply.data) ? reply.data : [];
    const time = util.nowTime();
    for (const record of fetched) {
      const id = idOf(record);
      if (id !== null) appDat.subjectDatas.set(id, { data: record, time });
      result.push(record);
    }
    callback(result);
  });
}

/** False for a subject the kept course list marks as not online, and while there is no list; true otherwise. */
export function checkCourseIsOnline(name: string): boolean {
  const list = appDat.courseData?.data;
  if (!Array.isArray(list) || list.length === 0) return false;
  for (const course of list as { name?: unknown; online?: unknown }[]) {
    if (course?.name === name && course.online !== '1') return false;
  }
  return true;
}

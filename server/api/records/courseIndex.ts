// What the record calls look up in the bank: a subject's chapters in the bank's order and the chapter of each
// of its questions. It is read once per subject and kept like the other bank data, so that a summary of a
// thousand wrong questions or a check of one answer costs no query of the bank.
import { bankRenewal } from '../bankRevision';
import { listChapters } from '../chapter/chapterRepository';
import type { ApiContext } from '../context';
import { findCourse } from '../course/courseRepository';
import { BANK_CACHE_MS, ShortLivedCache } from '../shortLivedCache';

export interface CourseIndex {
  chapters: string[];
  chapterOf: Map<string, string>;
}

// Per backend, as the chapter lists are (see `chapterService.ts`).
const indexesByBackend = new WeakMap<object, ShortLivedCache<string, CourseIndex | null>>();

async function readIndex(ctx: ApiContext, course: string): Promise<CourseIndex | null> {
  if (!(await findCourse(ctx.db, course))) return null;
  const chapters = await listChapters(ctx.db, course);
  const chapterOf = new Map<string, string>();
  for (const chapter of chapters) for (const id of chapter.subjectIds) chapterOf.set(id, chapter.name);
  return { chapters: chapters.map((c) => c.name), chapterOf };
}

/** The subject's index; null when the subject is not in the catalogue. */
export function courseIndex(ctx: ApiContext, course: string): Promise<CourseIndex | null> {
  let cache = indexesByBackend.get(ctx.cacheKey);
  if (cache === undefined) {
    cache = new ShortLivedCache(BANK_CACHE_MS, 100);
    indexesByBackend.set(ctx.cacheKey, cache);
  }
  return cache.get(course, () => readIndex(ctx, course), bankRenewal(ctx));
}

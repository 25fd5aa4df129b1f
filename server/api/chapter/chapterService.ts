// Chapter lists with the user's progress, and the progress itself: counts add up per run and never pass the
// chapter's number of questions. The chapters and their sizes are bank data, read once per course and kept
// for a few seconds; only the learner's counts are read on every request.
import { bankRenewal } from '../bankRevision';
import type { ApiContext } from '../context';
import { OK_JSON_HEAD, Refusal } from '../envelope';
import { BANK_CACHE_MS, ShortLivedCache } from '../shortLivedCache';
import { hashToken, requireSelfOfSession, type ClaimedLogin } from '../security/sessions';
import {
  sessionAndHistoriesOf,
  listChapters,
  questionCountOf,
  addToHistory,
  resetHistory,
  type ChapterCounts,
  type ChapterWithIds,
} from './chapterRepository';

const zero: ChapterCounts = { finishCount: 0, rightCount: 0 };

interface ListedChapter extends ChapterWithIds {
  /** The ids joined by ",", as the answers carry them. */
  subjects: string;
}

interface CourseChapters {
  list: ListedChapter[];
  /**
   * The history list's answer up to the learner's counts, as UTF-8: the same for every learner. A large
   * subject's chapters run to some 100 KB, which as text would be copied, measured and encoded again on
   * every request, and its garbage collected.
   */
  historyReplyHead: Buffer;
}

interface BankCaches {
  chapters: ShortLivedCache<string, CourseChapters>;
  sizes: ShortLivedCache<string, number | null>;
}

// Per backend, so that every server (tests start many in one process) keeps its own, and a write's
// transaction finds the same caches as the rest of its backend.
const cachesByBackend = new WeakMap<object, BankCaches>();

function bankCaches(ctx: ApiContext): BankCaches {
  let caches = cachesByBackend.get(ctx.cacheKey);
  if (caches === undefined) {
    caches = {
      chapters: new ShortLivedCache(BANK_CACHE_MS, 1000),
      sizes: new ShortLivedCache(BANK_CACHE_MS, 10000),
    };
    cachesByBackend.set(ctx.cacheKey, caches);
  }
  return caches;
}

function chaptersOf(ctx: ApiContext, course: string, isTrueTest?: number): Promise<CourseChapters> {
  return bankCaches(ctx).chapters.get(
    `${isTrueTest ?? ''}:${course}`,
    async () => {
      const list = (await listChapters(ctx.db, course, isTrueTest)).map((c) => ({
        ...c,
        subjects: c.subjectIds.join(','),
      }));
      const chapters = JSON.stringify(list.map((c) => ({ name: c.name, subjects: c.subjects })));
      return { list, historyReplyHead: Buffer.from(`${OK_JSON_HEAD}{"chapters":${chapters},"historys":`) };
    },
    bankRenewal(ctx),
  );
}

/**
 * The history list's whole answer as UTF-8 JSON, `ok({chapters: [{name, subjects}], historys:
 * [{finishCount, rightCount}]})`; `reader` null is a guest, whose counts are all 0. A reader's login is
 * checked in the statement that reads the counts.
 */
export async function listHistoryReply(
  ctx: ApiContext,
  course: string,
  isTrueTest: number,
  reader: ClaimedLogin | null,
): Promise<Buffer> {
  let histories = new Map<string, ChapterCounts>();
  if (reader !== null) {
    const hash = reader.token === '' ? '' : hashToken(reader.token);
    const read = await sessionAndHistoriesOf(ctx.db, hash, reader.userid, course, isTrueTest);
    requireSelfOfSession(ctx, read.session, reader.userid);
    histories = read.histories;
  }
  const { list, historyReplyHead } = await chaptersOf(ctx, course, isTrueTest);
  const historys = list.map((c) => histories.get(c.name) ?? zero);
  return Buffer.concat([historyReplyHead, Buffer.from(`${JSON.stringify(historys)}}}`)]);
}

export async function listChapterRecords(ctx: ApiContext, course: string) {
  const { list: chapters } = await chaptersOf(ctx, course);
  return chapters.map((c) => ({ _id: c.name, name: c.name, course: c.course, isTrueTest: c.isTrueTest }));
}

async function chapterSize(ctx: ApiContext, chapter: string): Promise<number> {
  const size = await bankCaches(ctx).sizes.get(
    chapter,
    () => questionCountOf(ctx.db, chapter),
    bankRenewal(ctx),
  );
  if (size === null) throw new Refusal('章节不存在');
  return size;
}

export async function saveChapterHistory(
  ctx: ApiContext,
  userId: string,
  chapter: string,
  run: ChapterCounts,
) {
  const size = await chapterSize(ctx, chapter);
  await addToHistory(ctx.db, userId, chapter, run, size);
}

export async function clearChapterHistory(ctx: ApiContext, userId: string, chapter: string): Promise<void> {
  await chapterSize(ctx, chapter);
  await resetHistory(ctx.db, userId, chapter);
}

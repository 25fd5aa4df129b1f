// Chapter lists with the user's progress, and the progress itself: counts add up per run and never pass the
// chapter's number of questions.
import type { ApiContext } from '../context';
import { Refusal } from '../envelope';
import {
  historiesOf,
  listChapters,
  questionCountOf,
  addToHistory,
  resetHistory,
  type ChapterCounts,
} from './chapterRepository';

export interface ChapterHistoryList {
  chapters: { name: string; subjects: string }[];
  historys: ChapterCounts[];
}

const zero: ChapterCounts = { finishCount: 0, rightCount: 0 };

/** `userId` null is a guest, whose counts are all 0. */
export async function listHistory(
  ctx: ApiContext,
  course: string,
  isTrueTest: number,
  userId: string | null,
): Promise<ChapterHistoryList> {
  const chapters = await listChapters(ctx.db, course, isTrueTest);
  const names = chapters.map((c) => c.name);
  const histories =
    userId === null ? new Map<string, ChapterCounts>() : await historiesOf(ctx.db, userId, names);
  return {
    chapters: chapters.map((c) => ({ name: c.name, subjects: c.subjectIds.join(',') })),
    historys: names.map((name) => histories.get(name) ?? zero),
  };
}

export async function listChapterRecords(ctx: ApiContext, course: string) {
  const chapters = await listChapters(ctx.db, course);
  return chapters.map((c) => ({ _id: c.name, name: c.name, course: c.course, isTrueTest: c.isTrueTest }));
}

async function chapterSize(ctx: ApiContext, chapter: string): Promise<number> {
  const size = await questionCountOf(ctx.db, chapter);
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

// The checks every record call makes of what its body names: a subject of the catalogue, and a question of
// that subject, so that a learner's records hold nothing the bank does not know.
import type { ApiContext } from '../context';
import { Refusal } from '../envelope';
import { courseIndex, type CourseIndex } from './courseIndex';

export async function requireCourse(ctx: ApiContext, course: string): Promise<CourseIndex> {
  const index = await courseIndex(ctx, course);
  if (index === null) throw new Refusal('科目不存在');
  return index;
}

export async function requireQuestionOfCourse(
  ctx: ApiContext,
  course: string,
  subjectId: string,
): Promise<void> {
  const index = await courseIndex(ctx, course);
  if (index === null || !index.chapterOf.has(subjectId)) throw new Refusal('题目不存在');
}

/** A time the app sends, never after the server's now nor before `earliest`. */
export function clampedTime(ctx: ApiContext, ms: number, earliest = 0): number {
  return Math.max(earliest, Math.min(ms, ctx.now()));
}

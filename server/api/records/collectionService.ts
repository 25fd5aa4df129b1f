// The learner's collection of questions, per subject, bounded over all subjects.
import type { ApiContext } from '../context';
import { Refusal } from '../envelope';
import type { CollectedDto } from '../../../contract';
import { deleteCollected, listCollected, putCollected } from './collectionRepository';
import { requireCourse, requireQuestionOfCourse } from './courseChecks';

export async function saveCollection(
  ctx: ApiContext,
  userId: string,
  course: string,
  subjectId: string,
  collect: boolean,
): Promise<void> {
  if (!collect) {
    // A question that left the bank can still be taken out of the collection.
    await requireCourse(ctx, course);
    await deleteCollected(ctx.db, userId, course, subjectId);
    return;
  }
  await requireQuestionOfCourse(ctx, course, subjectId);
  const limit = ctx.config.requestLimits.collectionsPerLearner;
  if (!(await putCollected(ctx.db, userId, course, subjectId, ctx.now(), limit)))
    throw new Refusal('收藏数量已达上限');
}

export async function listCollection(
  ctx: ApiContext,
  userId: string,
  course: string,
): Promise<CollectedDto[]> {
  await requireCourse(ctx, course);
  return listCollected(ctx.db, userId, course);
}

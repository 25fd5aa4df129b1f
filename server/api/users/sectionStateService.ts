// Section states the app records per user and subject; nothing reads them back yet, so they are only kept, for
// subjects of the catalogue and up to a bounded number per learner.
import type { ApiContext } from '../context';
import { findCourse } from '../course/courseRepository';
import { Refusal } from '../envelope';
import { putSectionState } from './sectionStateRepository';

export async function saveSectionState(
  ctx: ApiContext,
  userId: string,
  course: string,
  sectionTag: string,
  state: string,
): Promise<void> {
  if (!(await findCourse(ctx.db, course))) throw new Refusal('科目不存在');
  const row = { user_id: userId, course, section_tag: sectionTag, state };
  if (!(await putSectionState(ctx.db, row, ctx.config.requestLimits.sectionStatesPerLearner)))
    throw new Refusal('保存的学习状态过多');
}

// Section states the app records per user and subject; nothing reads them back yet, so they are only kept.
import type { ApiContext } from '../context';
import { putSectionState } from './sectionStateRepository';

export async function saveSectionState(
  ctx: ApiContext,
  userId: string,
  course: string,
  sectionTag: string,
  state: string,
): Promise<void> {
  await putSectionState(ctx.db, { user_id: userId, course, section_tag: sectionTag, state });
}

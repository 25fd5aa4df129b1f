// Section states the app records per user and subject; nothing reads them back yet, so they are only kept.
import type { ApiContext } from '../context';

export async function saveSectionState(
  ctx: ApiContext,
  userId: string,
  course: string,
  sectionTag: string,
  state: string,
): Promise<void> {
  await ctx.db
    .insertInto('section_states')
    .values({ user_id: userId, course, section_tag: sectionTag, state })
    .onConflict((oc) => oc.columns(['user_id', 'course', 'section_tag']).doUpdateSet({ state }))
    .execute();
}

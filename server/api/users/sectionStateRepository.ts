// Queries of the section states.
import type { Db } from '../../db/database';

export async function putSectionState(
  db: Db,
  row: { user_id: string; course: string; section_tag: string; state: string },
): Promise<void> {
  await db
    .insertInto('section_states')
    .values(row)
    .onConflict((oc) => oc.columns(['user_id', 'course', 'section_tag']).doUpdateSet({ state: row.state }))
    .execute();
}

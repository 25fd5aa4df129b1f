// Queries of the section states.
import { sql } from 'kysely';
import type { Db } from '../../db/database';

type SectionStateRow = { user_id: string; course: string; section_tag: string; state: string };

/**
 * Changes a state the learner has, or adds one while the learner has fewer than `limit`; false when full.
 * The count is read in the statement that adds, so that SQLite, which writes one at a time, never goes over;
 * on PostgreSQL, additions sent at the very same moment may pass it by as many as are in flight.
 */
export async function putSectionState(db: Db, row: SectionStateRow, limit: number): Promise<boolean> {
  const changed = await db
    .updateTable('section_states')
    .set({ state: row.state })
    .where('user_id', '=', row.user_id)
    .where('course', '=', row.course)
    .where('section_tag', '=', row.section_tag)
    .executeTakeFirst();
  if (Number(changed.numUpdatedRows) > 0) return true;
  const text = (value: string) => sql<string>`cast(${value} as text)`;
  const added = await db
    .insertInto('section_states')
    .columns(['user_id', 'course', 'section_tag', 'state'])
    .expression(
      db
        .selectNoFrom([
          text(row.user_id).as('user_id'),
          text(row.course).as('course'),
          text(row.section_tag).as('section_tag'),
          text(row.state).as('state'),
        ])
        .where(
          (eb) =>
            eb
              .selectFrom('section_states')
              .select(eb.fn.countAll<number>().as('n'))
              .where('user_id', '=', row.user_id),
          '<',
          limit,
        ),
    )
    .onConflict((oc) => oc.columns(['user_id', 'course', 'section_tag']).doUpdateSet({ state: row.state }))
    .executeTakeFirst();
  return Number(added.numInsertedOrUpdatedRows ?? 0) > 0;
}

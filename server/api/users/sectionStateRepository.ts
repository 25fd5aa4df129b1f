// Queries of the section states.
import { sql } from 'kysely';
import type { Db } from '../../db/database';
import { reusableQuery } from '../../db/reusableQuery';

type SectionStateRow = { user_id: string; course: string; section_tag: string; state: string };

// Every answer saves one; built once (see `reusableQuery.ts`).
const changeState = reusableQuery(['userId', 'course', 'tag', 'state'], (db, value) =>
  db
    .updateTable('section_states')
    .set({ state: value.state })
    .where('user_id', '=', value.userId)
    .where('course', '=', value.course)
    .where('section_tag', '=', value.tag)
    .returning('user_id'),
);

const addState = reusableQuery(['userId', 'course', 'tag', 'state', 'limit'], (db, value) => {
  const text = (v: never) => sql<string>`cast(${v} as text)`;
  return db
    .insertInto('section_states')
    .columns(['user_id', 'course', 'section_tag', 'state'])
    .expression(
      db
        .selectNoFrom([
          text(value.userId).as('user_id'),
          text(value.course).as('course'),
          text(value.tag).as('section_tag'),
          text(value.state).as('state'),
        ])
        .where(
          (eb) =>
            eb
              .selectFrom('section_states')
              .select(eb.fn.countAll<number>().as('n'))
              .where('user_id', '=', value.userId),
          '<',
          value.limit,
        ),
    )
    .onConflict((oc) => oc.columns(['user_id', 'course', 'section_tag']).doUpdateSet({ state: value.state }))
    .returning('user_id');
});

/**
 * Changes a state the learner has, or adds one while the learner has fewer than `limit`; false when full.
 * The count is read in the statement that adds, so that SQLite, which writes one at a time, never goes over;
 * on PostgreSQL, additions sent at the very same moment may pass it by as many as are in flight.
 */
export async function putSectionState(db: Db, row: SectionStateRow, limit: number): Promise<boolean> {
  const values = { userId: row.user_id, course: row.course, tag: row.section_tag, state: row.state };
  if ((await changeState.run(db, values)).length > 0) return true;
  return (await addState.run(db, { ...values, limit })).length > 0;
}

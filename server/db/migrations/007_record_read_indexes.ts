// What the record reads need to answer from a few rows for a learner with a long history: indexes that hold
// everything the reads take from their rows, in the order asked for, and two small tables kept up by each
// saved run, the counts of the runs other than chapter runs and the days on which runs ended.
import type { Kysely } from 'kysely';
import { tieToLearner } from './004_learner_rows_need_learner';

export const RUN_SUMMARY_TABLES = ['run_totals', 'practice_days'] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('review_cards_due').execute();
  await db.schema
    .createIndex('review_cards_due')
    .on('review_cards')
    .columns(['user_id', 'course', 'due_ms', 'subject_id'])
    .execute();
  await db.schema
    .createIndex('run_records_kind')
    .on('run_records')
    .columns(['user_id', 'course', 'kind', 'ended_ms', 'run_id', 'right_count', 'question_count'])
    .execute();
  await db.schema
    .createIndex('wrong_book_order')
    .on('wrong_book')
    .columns(['user_id', 'course', 'seq', 'subject_id', 'subject_from'])
    .execute();

  await db.schema
    .createTable('run_totals')
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('course', 'text', (c) => c.notNull())
    .addColumn('finish_count', 'bigint', (c) => c.notNull())
    .addColumn('right_count', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('run_totals_pk', ['user_id', 'course'])
    .execute();
  await db.schema
    .createTable('practice_days')
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('course', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('practice_days_pk', ['user_id', 'course', 'day'])
    .execute();
  for (const table of RUN_SUMMARY_TABLES) await tieToLearner(db, table);
}

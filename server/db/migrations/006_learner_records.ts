// What a learner keeps besides progress: the questions they collected, a record of every run of questions,
// and a review card per question they ever answered wrong, scheduled by FSRS. Times here are milliseconds,
// because the app sends them so and the scheduler works to the millisecond.
import type { Kysely } from 'kysely';
import { floatColumn } from './001_initial';
import { tieToLearner } from './004_learner_rows_need_learner';

export const RECORD_TABLES = ['collections', 'run_records', 'review_cards'] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('collections')
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('course', 'text', (c) => c.notNull())
    .addColumn('subject_id', 'text', (c) => c.notNull())
    .addColumn('collected_ms', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('collections_pk', ['user_id', 'course', 'subject_id'])
    .execute();
  await db.schema
    .createIndex('collections_newest')
    .on('collections')
    .columns(['user_id', 'course', 'collected_ms'])
    .execute();

  await db.schema
    .createTable('run_records')
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('run_id', 'text', (c) => c.notNull())
    .addColumn('course', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('chapter', 'text', (c) => c.notNull())
    .addColumn('question_count', 'integer', (c) => c.notNull())
    .addColumn('finish_count', 'integer', (c) => c.notNull())
    .addColumn('right_count', 'integer', (c) => c.notNull())
    .addColumn('use_time', 'integer', (c) => c.notNull())
    .addColumn('finished', 'integer', (c) => c.notNull())
    .addColumn('ended_ms', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('run_records_pk', ['user_id', 'run_id'])
    .execute();
  // The lists read a subject's runs newest first; the cap drops a learner's oldest over every subject.
  await db.schema
    .createIndex('run_records_newest')
    .on('run_records')
    .columns(['user_id', 'course', 'ended_ms'])
    .execute();
  await db.schema
    .createIndex('run_records_oldest')
    .on('run_records')
    .columns(['user_id', 'ended_ms'])
    .execute();

  await db.schema
    .createTable('review_cards')
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('course', 'text', (c) => c.notNull())
    .addColumn('subject_id', 'text', (c) => c.notNull())
    .addColumn('due_ms', 'bigint', (c) => c.notNull())
    .addColumn('stability', floatColumn(db), (c) => c.notNull())
    .addColumn('difficulty', floatColumn(db), (c) => c.notNull())
    .addColumn('elapsed_days', 'integer', (c) => c.notNull())
    .addColumn('scheduled_days', 'integer', (c) => c.notNull())
    .addColumn('learning_steps', 'integer', (c) => c.notNull())
    .addColumn('reps', 'integer', (c) => c.notNull())
    .addColumn('lapses', 'integer', (c) => c.notNull())
    .addColumn('state', 'integer', (c) => c.notNull())
    .addColumn('last_review_ms', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('review_cards_pk', ['user_id', 'course', 'subject_id'])
    .execute();
  await db.schema
    .createIndex('review_cards_due')
    .on('review_cards')
    .columns(['user_id', 'course', 'due_ms'])
    .execute();

  for (const table of RECORD_TABLES) await tieToLearner(db, table);
}

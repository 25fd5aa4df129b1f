// The first schema: accounts and their sessions, the question bank, and every user's progress.
import type { Kysely } from 'kysely';
import { sql } from 'kysely';

// Auto-numbered keys and 8-byte floats are spelt differently by SQLite and PostgreSQL (whose "real" has only
// four bytes); everything else is common ground.
export const isPostgres = (db: Kysely<unknown>) =>
  db.getExecutor().adapter.constructor.name.startsWith('Postgres');

/**
 * Fits only a primary key. SQLite numbers a row by itself just when the column is exactly "integer
 * primary key", an alias of its rowid; a plain integer column would stay null. Without
 * autoincrement, SQLite may hand out the highest number again once its row is deleted, while a
 * PostgreSQL sequence moves on.
 */
function serialColumn(db: Kysely<unknown>) {
  return isPostgres(db) ? sql`serial` : sql`integer`;
}

export function floatColumn(db: Kysely<unknown>) {
  return isPostgres(db) ? sql`double precision` : sql`real`;
}

/**
 * Each statement is awaited, since an index needs its table to exist. Nothing says "if not
 * exists", so a second run on the same database fails at the first table. No table declares a
 * foreign key: deleting a user leaves that user's sessions and progress in place, and code that
 * deletes must clear them itself.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // A second row with the same account is refused. The unique unionid may still be null in many
  // rows, because both databases count nulls as different from each other.
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('account', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('avatar', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sex', 'integer', (c) => c.notNull())
    .addColumn('birthday', 'text', (c) => c.notNull())
    .addColumn('unionid', 'text', (c) => c.unique())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // The key is the token's hash, so one user can hold several sessions. Times are bigint because a
  // PostgreSQL integer ends at 2147483647, which epoch seconds reach in January 2038.
  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  // The primary key finds a session by its hash only; without this index, finding a user's
  // sessions would read the whole table.
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();
  // One row per phone. The hash may be null while the counters may not, so a row can keep its
  // sending counts with no code in it.
  await db.schema
    .createTable('sms_codes')
    .addColumn('phone', 'text', (c) => c.primaryKey())
    .addColumn('code_hash', 'text')
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('tries_left', 'integer', (c) => c.notNull())
    .addColumn('last_sent_at', 'bigint', (c) => c.notNull())
    .addColumn('send_day', 'text', (c) => c.notNull())
    .addColumn('sends_that_day', 'integer', (c) => c.notNull())
    .execute();
  // One row per key, so a new window has to overwrite the old one and no earlier counts are kept.
  await db.schema
    .createTable('rate_counters')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('window_start', 'bigint', (c) => c.notNull())
    .addColumn('count', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('wechat_pending')
    .addColumn('unionid', 'text', (c) => c.primaryKey())
    .addColumn('nickname', 'text', (c) => c.notNull())
    .addColumn('headimgurl', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  await createBankTables(db);
  await createProgressTables(db);
}

/**
 * The course and chapter columns are plain text without a foreign key, so the database accepts a
 * chapter or question whose course has no row.
 */
async function createBankTables(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('courses')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('level', 'integer', (c) => c.notNull())
    .addColumn('online', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute();
  // The name alone is the key: two courses cannot both have a chapter of the same name. Sections
  // have an id of their own and may repeat names.
  await db.schema
    .createTable('chapters')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('course', 'text', (c) => c.notNull())
    .addColumn('is_true_test', 'integer', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute();
  // With course first and sort second, one course's chapters can be read from the index already in
  // order.
  await db.schema.createIndex('chapters_course').on('chapters').columns(['course', 'sort']).execute();
  await db.schema
    .createTable('sections')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('course', 'text', (c) => c.notNull())
    .addColumn('chapter', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('subjects', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('sections_chapter').on('sections').columns(['course', 'chapter']).execute();
  await db.schema
    .createTable('questions')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('course', 'text', (c) => c.notNull())
    .addColumn('chapter', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .addColumn('title_content', 'text', (c) => c.notNull())
    .addColumn('title_imgs', 'text', (c) => c.notNull())
    .addColumn('options', 'text', (c) => c.notNull())
    .addColumn('analysis', 'text', (c) => c.notNull())
    .addColumn('analysis_imgs', 'text', (c) => c.notNull())
    .addColumn('tag', 'text', (c) => c.notNull())
    .execute();
  // Course can be left out here because a chapter's name is unique across courses.
  await db.schema.createIndex('questions_chapter').on('questions').columns(['chapter', 'sort']).execute();
  // The index above starts with chapter, so it is no help in finding rows by course alone.
  await db.schema.createIndex('questions_course').on('questions').column('course').execute();
  await db.schema
    .createTable('adverts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('course', 'text', (c) => c.notNull())
    .addColumn('imgs', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute();
  // No unique constraint covers the phone and the advert, so repeated askings are stored as
  // separate rows.
  await db.schema
    .createTable('adv_askings')
    .addColumn('id', serialColumn(db), (c) => c.primaryKey())
    .addColumn('adv_id', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('course', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
}

async function createProgressTables(db: Kysely<unknown>): Promise<void> {
  // The key allows one row per user and chapter. As it starts with user_id, it also serves a
  // search for all of one user's rows without another index.
  await db.schema
    .createTable('chapter_histories')
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('chapter', 'text', (c) => c.notNull())
    .addColumn('finish_count', 'integer', (c) => c.notNull())
    .addColumn('right_count', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('chapter_histories_pk', ['user_id', 'chapter'])
    .execute();
  // The constraint leaves subject_from out: the same subject met from another place is the same
  // entry, and a plain second insert fails. The seq column gives the entries an order that the
  // text columns lack.
  await db.schema
    .createTable('wrong_book')
    .addColumn('seq', serialColumn(db), (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('course', 'text', (c) => c.notNull())
    .addColumn('subject_id', 'text', (c) => c.notNull())
    .addColumn('subject_from', 'text', (c) => c.notNull())
    .addUniqueConstraint('wrong_book_entry', ['user_id', 'course', 'subject_id'])
    .execute();
  // One set per user, course and day. Only rate may be null; finish_time needs a number from the
  // first insert on, even before there is a rate.
  await db.schema
    .createTable('daily_sets')
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('course', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('subjects', 'text', (c) => c.notNull())
    .addColumn('create_time', 'bigint', (c) => c.notNull())
    .addColumn('finish_time', 'bigint', (c) => c.notNull())
    .addColumn('rate', floatColumn(db))
    .addPrimaryKeyConstraint('daily_sets_pk', ['user_id', 'course', 'day'])
    .execute();
  // There is no day in this key: a single row per user and course has to be updated as days pass.
  await db.schema
    .createTable('daily_stats')
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('course', 'text', (c) => c.notNull())
    .addColumn('finish_count', 'integer', (c) => c.notNull())
    .addColumn('finish_win_percent', floatColumn(db), (c) => c.notNull())
    .addPrimaryKeyConstraint('daily_stats_pk', ['user_id', 'course'])
    .execute();
  await db.schema
    .createTable('section_states')
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('course', 'text', (c) => c.notNull())
    .addColumn('section_tag', 'text', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('section_states_pk', ['user_id', 'course', 'section_tag'])
    .execute();
}

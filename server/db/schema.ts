// The tables of the backend as Kysely sees them. Times are whole seconds since the epoch unless named *Ms.
import type { Generated } from 'kysely';

/**
 * These interfaces exist only for the type checker and are not compared with the real tables: a
 * migration that changes a column needs the same change here by hand.
 */
export interface UserTable {
  id: string;
  account: string;
  password_hash: string;
  role: string;
  avatar: string;
  name: string;
  sex: number;
  birthday: string;
  /**
   * Kysely lets an insert leave out a nullable column, which is then stored as null; the plain
   * ones must be given.
   */
  unionid: string | null;
  created_at: number;
}

export interface SessionTable {
  token_hash: string;
  user_id: string;
  expires_at: number;
}

export interface SmsCodeTable {
  phone: string;
  code_hash: string | null;
  expires_at: number;
  tries_left: number;
  last_sent_at: number;
  send_day: string;
  sends_that_day: number;
}

export interface RateCounterTable {
  key: string;
  window_start: number;
  count: number;
}

export interface WechatPendingTable {
  unionid: string;
  nickname: string;
  headimgurl: string;
  expires_at: number;
}

export interface CourseTable {
  name: string;
  level: number;
  online: string;
  sort: number;
}

export interface ChapterTable {
  name: string;
  course: string;
  /**
   * A number and not a boolean, because better-sqlite3 refuses to bind true or false.
   */
  is_true_test: number;
  sort: number;
}

export interface SectionTable {
  id: string;
  course: string;
  chapter: string;
  name: string;
  subjects: string;
  sort: number;
}

export interface QuestionTable {
  id: string;
  course: string;
  chapter: string;
  sort: number;
  title_content: string;
  /** Picture names or absolute URLs joined by ",", as in the bank file. */
  title_imgs: string;
  options: string;
  analysis: string;
  analysis_imgs: string;
  tag: string;
}

export interface AdvertTable {
  id: string;
  course: string;
  imgs: string;
  sort: number;
}

export interface AdvAskingTable {
  /**
   * Generated makes the column optional in an insert and a plain number in a selected row.
   */
  id: Generated<number>;
  adv_id: string;
  phone: string;
  course: string;
  created_at: number;
}

export interface ChapterHistoryTable {
  user_id: string;
  chapter: string;
  finish_count: number;
  right_count: number;
}

export interface WrongBookTable {
  seq: Generated<number>;
  user_id: string;
  course: string;
  subject_id: string;
  subject_from: string;
}

export interface DailySetTable {
  user_id: string;
  course: string;
  day: string;
  subjects: string;
  create_time: number;
  finish_time: number;
  /**
   * Code that reads a set must allow for null here, although finish_time always holds a number.
   */
  rate: number | null;
}

export interface DailyStatsTable {
  user_id: string;
  course: string;
  finish_count: number;
  finish_win_percent: number;
}

export interface SectionStateTable {
  user_id: string;
  course: string;
  section_tag: string;
  state: string;
}

export interface AvatarPictureTable {
  name: string;
  bytes: Buffer;
  created_at: number;
}

export interface IdempotencyKeyTable {
  user_id: string;
  idem_key: string;
  fingerprint: string;
  /** The reply envelope as JSON. */
  reply: string;
  created_at: number;
}

export interface CollectionTable {
  user_id: string;
  course: string;
  subject_id: string;
  collected_ms: number;
}

export interface RunRecordTable {
  user_id: string;
  run_id: string;
  course: string;
  kind: string;
  title: string;
  chapter: string;
  question_count: number;
  finish_count: number;
  right_count: number;
  /** Seconds. */
  use_time: number;
  /** 1 when the run was finished, 0 when it was left. */
  finished: number;
  ended_ms: number;
}

/** The counts of a learner's runs of a subject other than chapter runs, over every run ever saved. */
export interface RunTotalsTable {
  user_id: string;
  course: string;
  finish_count: number;
  right_count: number;
}

/** A calendar day (the service's time zone) on which a run of the subject ended. */
export interface PracticeDayTable {
  user_id: string;
  course: string;
  day: string;
}

/** An FSRS card as the scheduler keeps it, with its dates in milliseconds. */
export interface ReviewCardTable {
  user_id: string;
  course: string;
  subject_id: string;
  due_ms: number;
  stability: number;
  difficulty: number;
  elapsed_days: number;
  scheduled_days: number;
  learning_steps: number;
  reps: number;
  lapses: number;
  state: number;
  last_review_ms: number;
}

/** One row: raised by every import of bank data (see migration 004). */
export interface BankRevisionTable {
  id: number;
  revision: number;
}

export interface Database {
  users: UserTable;
  sessions: SessionTable;
  sms_codes: SmsCodeTable;
  rate_counters: RateCounterTable;
  wechat_pending: WechatPendingTable;
  courses: CourseTable;
  chapters: ChapterTable;
  sections: SectionTable;
  questions: QuestionTable;
  adverts: AdvertTable;
  adv_askings: AdvAskingTable;
  chapter_histories: ChapterHistoryTable;
  wrong_book: WrongBookTable;
  daily_sets: DailySetTable;
  daily_stats: DailyStatsTable;
  section_states: SectionStateTable;
  idempotency_keys: IdempotencyKeyTable;
  avatar_pictures: AvatarPictureTable;
  bank_revision: BankRevisionTable;
  collections: CollectionTable;
  run_records: RunRecordTable;
  review_cards: ReviewCardTable;
  run_totals: RunTotalsTable;
  practice_days: PracticeDayTable;
}

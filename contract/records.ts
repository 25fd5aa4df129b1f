// The records that cross the wire, under the backend's own field names, and the subject catalogue of the
// app's selection panels. The server's answers are checked against these schemas in its tests.
import { Type, type Static } from 'typebox';

/** The user record of every sign-in and registration answer; never the password hash or WeChat identity. */
export const User = Type.Object({
  _id: Type.String(),
  account: Type.String(),
  role: Type.String(),
  /** An avatar URL, or "sys1" for the built-in picture. */
  avatar: Type.String(),
  name: Type.String(),
  sex: Type.Integer(),
  birthday: Type.String(),
});
export type UserDto = Static<typeof User>;

/** A question; its texts follow the question record format the question page reads. */
export const Subject = Type.Object({
  _id: Type.String(),
  course: Type.String(),
  title_content: Type.String(),
  /** Absolute picture URLs joined by ",". */
  title_imgs: Type.String(),
  options: Type.String(),
  analysis: Type.String(),
  analysis_imgs: Type.String(),
  tag: Type.String(),
});
export type SubjectDto = Static<typeof Subject>;

/** A learner's daily practice of one subject: today's set, whether it is done, the finished days, the rate. */
export const DailyRecord = Type.Object({
  userid: Type.String(),
  course: Type.String(),
  /** When today's set was made, in seconds. */
  createTime: Type.Number(),
  /** When a set was last finished, in seconds (0 before the first); later than `createTime` once today's is done. */
  finishTime: Type.Number(),
  /** Today's question ids joined by ",". */
  subjects: Type.String(),
  /** The rates of the finished days. */
  scorelist: Type.Array(Type.Number()),
  finishCount: Type.Integer(),
  /** The running rate of right answers; not necessarily whole. */
  finishWinPercent: Type.Number(),
});
export type DailyRecordDto = Static<typeof DailyRecord>;

/** A subject of the catalogue; `online` is the text "1" for a subject with a question bank, else "0". */
export const Course = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  level: Type.Integer(),
  online: Type.String(),
});
export type CourseDto = Static<typeof Course>;

/** `_id` is the chapter's name. */
export const Chapter = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  course: Type.String(),
  isTrueTest: Type.Integer(),
});
export type ChapterDto = Static<typeof Chapter>;

export const Section = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  course: Type.String(),
  chapter: Type.String(),
  /** Question ids joined by ",". */
  subjects: Type.String(),
});
export type SectionDto = Static<typeof Section>;

/** The chapters of a subject with the learner's counts, one `historys` entry per chapter in the same order. */
export const ChapterHistories = Type.Object({
  chapters: Type.Array(Type.Object({ name: Type.String(), subjects: Type.String() })),
  historys: Type.Array(Type.Object({ finishCount: Type.Integer(), rightCount: Type.Integer() })),
});
export type ChapterHistoriesDto = Static<typeof ChapterHistories>;

export const WrongBookEntry = Type.Object({ subjectid: Type.String(), subjectFrom: Type.String() });
export type WrongBookEntryDto = Static<typeof WrongBookEntry>;

/** `imgurls`: absolute picture URLs joined by ",". */
export const Adv = Type.Object({ _id: Type.String(), course: Type.String(), imgurls: Type.String() });
export type AdvDto = Static<typeof Adv>;

/**
 * The subjects of the app's selection panels by exam level (初级, 中级, 高级), in panel order. The bank's
 * catalogue must list them all; the app keeps a copy of its own that the compiler holds to this one.
 */
export const LEVEL_COURSES = [
  [],
  [
    '嵌入式系统设计师',
    '软件测评师',
    '软件设计师',
    '数据库系统工程师',
    '系统集成项目管理工程师',
    '信息系统管理工程师',
  ],
  ['系统架构设计师', '信息系统项目管理师', '系统分析师'],
] as const;
export type LevelCourses = typeof LEVEL_COURSES;

/** What kind of run a run record is of. */
export const RUN_KINDS = ['chapter', 'daily', 'mock', 'wrongBook', 'review'] as const;
export type RunKind = (typeof RUN_KINDS)[number];

/** A question in the learner's collection; `collectedAt` in ms since the epoch. */
export const Collected = Type.Object({ subjectid: Type.String(), collectedAt: Type.Integer() });
export type CollectedDto = Static<typeof Collected>;

/** A run of questions the app started: the same `runId` saved again replaces it. Times in ms, `useTime` in s. */
export const Run = Type.Object({
  runId: Type.String(),
  kind: Type.Unsafe<RunKind>({ type: 'string', enum: RUN_KINDS }),
  title: Type.String(),
  /** The chapter of a chapter run, else "". */
  chapter: Type.String(),
  questionCount: Type.Integer(),
  finishCount: Type.Integer(),
  rightCount: Type.Integer(),
  useTime: Type.Integer(),
  finished: Type.Boolean(),
  endedAt: Type.Integer(),
});
export type RunDto = Static<typeof Run>;

/** The wrong-question book of a subject with each question's chapter, and the learner's review cards. */
export const WrongSummary = Type.Object({
  count: Type.Integer(),
  everCount: Type.Integer(),
  due: Type.Integer(),
  entries: Type.Array(
    Type.Object({ subjectid: Type.String(), subjectFrom: Type.String(), chapter: Type.String() }),
  ),
});
export type WrongSummaryDto = Static<typeof WrongSummary>;

/** The figures of the assessment report; the app works out the rates and verdicts from them. */
export const Report = Type.Object({
  answered: Type.Integer(),
  right: Type.Integer(),
  chapters: Type.Array(
    Type.Object({ chapter: Type.String(), finishCount: Type.Integer(), rightCount: Type.Integer() }),
  ),
  /** "YYYY-MM-DD", oldest first. */
  practiceDays: Type.Array(Type.String()),
  daily: Type.Array(Type.Object({ day: Type.String(), rate: Type.Number() })),
  mocks: Type.Array(
    Type.Object({ endedAt: Type.Integer(), rightCount: Type.Integer(), questionCount: Type.Integer() }),
  ),
});
export type ReportDto = Static<typeof Report>;

/** The review cards of a subject due now: how many, and the first ones asked for. */
export const Due = Type.Object({ count: Type.Integer(), subjectids: Type.Array(Type.String()) });
export type DueDto = Static<typeof Due>;

// The app's shared data: who is signed in (`myDat`), what the whole app is working on (`appDat`: the current
// exam subject, the subject catalogue, cache folders, the answers of catalogue requests), and the backend's
// record types under the backend's own field names. Only the current subject is stored on the device.
import { platform, type SpriteFrame } from '@engine';
import type { LevelCourses } from '../../../contract';
import { appSettings } from '../../resources/appSettings';
import { recordOf, textOf } from '../../resources/replyRecords';
import { clockOps } from '../../framework/help/util/clock';
import { progressOutbox } from '../../framework/net/progressOutbox';
import { eventManager } from '../../framework/managers/kelpEventManager';

/** The plain storage key of the current subject (not per user). */
export const NOW_COURSE_KEY = 'nowCourse';

/** Raised when the current subject changes, so that every page on screen can follow it. */
export const NOW_COURSE_CHANGE = 'nowCourseChange';

declare module '../../framework/managers/kelpEventManager' {
  interface KelpEvents {
    [NOW_COURSE_CHANGE]: { course: string };
  }
}

/** The user record that every sign-in and registration answer carries. */
export interface UserDto {
  _id: string;
  account?: string;
  role?: string;
  avatar?: string;
  name?: string;
  sex?: number;
  birthday?: string;
}

export class MyData {
  /** Empty while nobody is signed in: every page goes by this. */
  cmd_id = '';
  cmd_phone = '';
  cmd_logintm = '';
  cmd_role = '';
  /** An avatar URL, or "sys1" for the built-in picture. */
  cmd_avatar = '';
  cmd_name = '';
  cmd_sex = 0;
  cmd_birthday = '';
  cmd_unionId = '';
  cmd_nickname = '';
  cmd_headimgurl = '';
  cmd_wxCode = '';
}

/** A catalogue answer and when it arrived (seconds since the epoch). */
export interface CatalogueEntry<T = unknown> {
  data: T;
  time: number;
}

export interface SectionStateDto {
  course: string;
  token: string;
  sectionTag: string;
  state: string;
  userid: string;
}

export class AppData {
  nowCourse = '';
  /**
   * Subject names by exam level: 初级, 中级, 高级. A copy of the contract's catalogue, which the compiler holds
   * it to: the app takes nothing but types from the contract, so that none of it is in the app's download.
   */
  readonly allLevelCourses: LevelCourses = [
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
  /** Sub-folders of the writable storage where downloaded pictures are kept. */
  readonly DownloadPath = {
    SUBJECT_PATH: 'subject_path',
    ADV_PATH: 'adv_path',
    ZANT_PIC_PATH: 'zantPic',
  } as const;
  headSpriteFrame: SpriteFrame | null = null;
  /** Guide steps waiting for the next touch. */
  callNoviceGuide: string[] = [];
  privacyClauseUrl = appSettings.privacyClauseUrl;
  userAgreementUrl = appSettings.userAgreementUrl;
  courseData: CatalogueEntry | null = null;
  readonly chapterData = new Map<string, CatalogueEntry>();
  readonly sectionData = new Map<string, CatalogueEntry>();
  readonly subjectDatas = new Map<string, CatalogueEntry>();
  readonly advData = new Map<string, CatalogueEntry>();
  readonly sectionStateData: SectionStateDto[] = [];
}

export const myDat = new MyData();
export const appDat = new AppData();

export type { ChapterDto, SectionDto, SubjectDto } from '../../../contract';

export interface AdvDto {
  _id: string;
  course: string;
  imgurls: string;
  token: string;
}

export interface AdvAskingDto {
  _id: string;
  course: string;
  phone: string;
  advId: string;
  token: string;
}

export interface SubjectBugDto {
  _id: string;
  subjectId: string;
  bugId: string;
  phone: string;
  token: string;
}

export interface UserWrongBookDto {
  userid: string;
  course: string;
  subjects: string;
  token: string;
}

export interface UserSectionStateDto {
  course: string;
  token: string;
}

// Progress writes belong to the learner who made them; the outbox asks here who that is.
progressOutbox.identifyLearnerBy(() => myDat.cmd_id);

/** Whether somebody is signed in: every page that needs an account goes by this. */
export function isSignedIn(): boolean {
  return myDat.cmd_id !== '';
}

/**
 * Fills `myDat` from the user record of a sign-in or a registration reply; the WeChat fields stay as they are.
 * The record comes from the backend, so a success reply without one fills nothing but the defaults: nobody is
 * signed in then, instead of the sign-in failing half-way.
 */
export function setUserData(data: unknown): void {
  const user: Partial<Record<keyof UserDto, unknown>> = recordOf(data);
  myDat.cmd_id = textOf(user._id);
  myDat.cmd_phone = textOf(user.account);
  myDat.cmd_logintm = clockOps.getDayTime().all;
  myDat.cmd_role = textOf(user.role);
  myDat.cmd_avatar = textOf(user.avatar);
  myDat.cmd_name = user.name ? String(user.name) : '';
  myDat.cmd_sex = typeof user.sex === 'number' && user.sex >= 0 ? user.sex : 0;
  myDat.cmd_birthday = user.birthday ? String(user.birthday) : '';
  if (myDat.cmd_id !== '') progressOutbox.learnerSignedIn();
}

/** Makes `name` the current subject, here and on the device. */
export function setNowCourse(name: string): void {
  const changed = appDat.nowCourse !== name;
  appDat.nowCourse = name;
  platform.storage.setItem(NOW_COURSE_KEY, name);
  if (changed) eventManager.emit(NOW_COURSE_CHANGE, { course: name });
}

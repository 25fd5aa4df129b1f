// The record of one practice run on the server: what kind of run, how many questions it had, how many the learner
// answered and got right, and how long it took. It is sent as the learner leaves, through the outbox, under an id
// made as the run starts, so that a run taken up again from its record ("继续") stays one record. A run without
// an answer leaves no record, nor does a mock paper given up; plain practice (samples, the collection) is no run.
import {
  SAVE_RUN,
  type RunKind,
  type RunRecordDto,
  type SaveRunRequest,
} from '../../../comm/script/learnerRecords';
import { isSignedIn, myDat } from '../../../comm/script/projectData';
import { util } from '../../../framework/help/kelpUtiliy';
import { newRequestId, progressOutbox } from '../../../framework/net/progressOutbox';
import type { MakeQuestionInit } from './practiceRun';

/** What the question page knows of its run as it is left. */
export interface RunState {
  subjectIDList: readonly string[];
  /** The first option checked at each answered question; an unanswered one has no entry. */
  doneHistory: readonly number[];
  /** 1 at each question answered right. */
  doneRWHistory: readonly number[];
  /** Seconds on the mock clock. */
  mockAllTime: number;
}

const MOST_SECONDS = 86_400;
const MOST_QUESTIONS = 100_000;
const MOST_TITLE = 64;

export const RUN_TITLES: Readonly<Record<Exclude<RunKind, 'chapter'>, string>> = {
  daily: '每日一练',
  mock: '模拟考试',
  wrongBook: '错题本',
  review: '今日复习',
};

export function runKindOf(init: MakeQuestionInit): RunKind | undefined {
  if (init.isReview) return 'review';
  if (init.isWrongBook) return 'wrongBook';
  if (init.isMockTest) return 'mock';
  if (init.isDaily) return 'daily';
  if (init.isChapter) return 'chapter';
  return undefined;
}

function countOf(list: readonly number[], accept: (value: number) => boolean): number {
  return list.filter(accept).length;
}

export class RunRecord {
  private kind: RunKind | undefined = undefined;
  private init: MakeQuestionInit = {};
  private course = '';
  private runId = '';
  private startedAt = 0;
  private handedIn = false;

  start(init: MakeQuestionInit, course: string): void {
    this.init = init;
    this.kind = runKindOf(init);
    this.course = course;
    this.runId = init.continuesRun?.runId ?? newRequestId();
    this.startedAt = util.nowTime();
  }

  /** The mock paper went in, answered or not; a paper left with "返回" is given up. */
  paperHandedIn(): void {
    this.handedIn = true;
  }

  /** Sends the run's record as the learner leaves it. */
  leave(state: RunState): void {
    const record = this.recordOf(state);
    if (!record || !isSignedIn()) return;
    const body: SaveRunRequest = { userid: myDat.cmd_id, course: this.course, ...record };
    progressOutbox.post(SAVE_RUN, body);
  }

  recordOf(state: RunState): RunRecordDto | undefined {
    const kind = this.kind;
    if (kind === undefined || (kind === 'mock' && !this.handedIn)) return undefined;
    const answered = countOf(state.doneHistory, (value) => value > 0);
    if (answered === 0 && kind !== 'mock') return undefined;
    const prior = this.init.continuesRun;
    const spent = kind === 'mock' ? state.mockAllTime : util.nowTime() - this.startedAt;
    const questionCount = Math.min(prior?.questionCount ?? state.subjectIDList.length, MOST_QUESTIONS);
    const finishCount = Math.min((prior?.finishCount ?? 0) + answered, questionCount);
    const rightCount = (prior?.rightCount ?? 0) + countOf(state.doneRWHistory, (value) => value === 1);
    const chapter = kind === 'chapter' ? (this.init.questionTitle ?? '').slice(0, MOST_TITLE) : '';
    return {
      runId: this.runId,
      kind,
      title: kind === 'chapter' ? chapter : RUN_TITLES[kind],
      chapter,
      questionCount,
      finishCount,
      rightCount: Math.min(rightCount, finishCount),
      useTime: Math.min((prior?.useTime ?? 0) + Math.max(spent, 0), MOST_SECONDS),
      finished: kind === 'mock' || finishCount >= questionCount,
      endedAt: util.nowTime(true),
    };
  }
}

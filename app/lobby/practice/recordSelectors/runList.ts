// The practice runs that "做题记录" and "我的记录" list, newest first, from the server, with the runs still on their
// way in the outbox counted in (a run just left, or left offline): "继续" on a chapter run left before its end
// takes the chapter up where the learner stands in it, and the list is shown again when that run is left; "报告"
// shows the run's result. A guest sees three sample runs; a list lost on the network puts up the page's retry note.
import type { Node } from '@engine';
import {
  LIST_RUNS,
  SAVE_RUN,
  runRecordsOf,
  type ListRunsRequest,
  type RunKind,
  type RunRecordDto,
} from '../../../comm/script/learnerRecords';
import { isSignedIn, myDat } from '../../../comm/script/projectData';
import { util } from '../../../framework/help/kelpUtiliy';
import { eventManager } from '../../../framework/managers/kelpEventManager';
import { progressOutbox } from '../../../framework/net/progressOutbox';
import { recordOf } from '../../../resources/replyRecords';
import { CHAPTER_STATE_CHANGE } from '../makeQuestion/practiceRun';
import { createFromFactory, type LobbyPage } from '../../shell/lobbyPage';
import { resumeChapter } from '../questionBankPage/chapterList';
import type { TestResultInit } from '../testResultPage/testResultPage';
import { RowList } from './rowList';
import type { RunRecordItemData } from './runRecordItem';

export const RUNS_FAILED_TIP = '获取做题记录失败,请联系客服';
const SAMPLE_ROWS: readonly RunRecordItemData[] = [{}, {}, {}];

/** Where "继续" can take the learner: a chapter run left before its last question. */
export function canGoOn(run: RunRecordDto): boolean {
  return run.kind === 'chapter' && !run.finished && run.chapter !== '';
}

/** The result page's counts: a mock paper counts its unanswered questions wrong, other runs what was answered. */
export function resultOf(run: RunRecordDto): TestResultInit {
  const asked = run.kind === 'mock' ? run.questionCount : run.finishCount;
  return { correctCount: run.rightCount, wrongCount: Math.max(asked - run.rightCount, 0) };
}

/**
 * The server's runs with the signed-in learner's runs of the list's course and kind still in the outbox: a kept
 * run replaces the server's record of the same id, newest first, as many as the list asks for.
 */
export function withPendingRuns(served: readonly RunRecordDto[], request: ListRunsRequest): RunRecordDto[] {
  const pending = progressOutbox
    .entries()
    .filter((entry) => entry.learner === request.userid && entry.path === SAVE_RUN)
    .map((entry) => recordOf(entry.body))
    .filter((body) => body.course === request.course && (request.kind === '' || body.kind === request.kind));
  const runs = new Map(served.map((run) => [run.runId, run]));
  for (const run of runRecordsOf(pending)) runs.set(run.runId, run);
  return [...runs.values()].sort((a, b) => b.endedAt - a.endedAt).slice(0, request.limit);
}

export class RunList {
  private readonly rows: RowList;
  /** Counts the loads, so that only the answer to the latest is shown. */
  private ticket = 0;
  private shown: Parameters<RunList['show']> | null = null;

  constructor(
    private readonly page: LobbyPage,
    scroll: Node | null,
  ) {
    this.rows = new RowList(scroll);
    eventManager.on(CHAPTER_STATE_CHANGE, () => this.shown && this.show(...this.shown), page);
  }

  /** The learner's runs of `course` (of one kind, or of every kind for ""); a guest's sample rows. */
  show(course: string, kind: RunKind | '', limit: number): void {
    this.ticket += 1;
    const ticket = this.ticket;
    this.shown = [course, kind, limit];
    if (!isSignedIn()) {
      this.rows.show('questionMakingRecordItem', SAMPLE_ROWS);
      return;
    }
    this.page.loadShown((rules) => {
      const body: ListRunsRequest = { userid: myDat.cmd_id, course, kind, limit };
      const listed = (data: unknown) => {
        if (ticket === this.ticket) this.showRuns(course, withPendingRuns(runRecordsOf(data), body));
      };
      this.page.request(LIST_RUNS, body, (reply) => listed(reply.data), {
        refusal: RUNS_FAILED_TIP,
        ...rules,
      });
    });
  }

  private showRuns(course: string, runs: readonly RunRecordDto[]): void {
    const now = util.nowTime(true);
    const records = runs.map((run): RunRecordItemData => ({
      run,
      now,
      goonCB: canGoOn(run) ? () => resumeChapter(this.page, course, run) : undefined,
      reportCB: () => this.page.openSubPage(createFromFactory('testResultPage'), resultOf(run)),
    }));
    this.rows.show('questionMakingRecordItem', records);
  }
}

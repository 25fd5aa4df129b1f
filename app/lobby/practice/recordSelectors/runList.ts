// The practice runs that "做题记录" and "我的记录" list, newest first, from the server: "继续" on a chapter run left
// before its end takes the chapter up where the learner stands in it, and "报告" shows the run's result. A guest
// sees three sample runs.
import type { Node } from '@engine';
import {
  LIST_RUNS,
  runRecordsOf,
  type ListRunsRequest,
  type RunKind,
  type RunRecordDto,
} from '../../../comm/script/learnerRecords';
import { isSignedIn, myDat } from '../../../comm/script/projectData';
import { util } from '../../../framework/help/kelpUtiliy';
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

export class RunList {
  private readonly rows: RowList;
  /** Counts the loads, so that only the answer to the latest is shown. */
  private ticket = 0;

  constructor(
    private readonly page: LobbyPage,
    scroll: Node | null,
  ) {
    this.rows = new RowList(scroll);
  }

  /** The learner's runs of `course` (of one kind, or of every kind for ""); a guest's sample rows. */
  show(course: string, kind: RunKind | '', limit: number): void {
    this.ticket += 1;
    const ticket = this.ticket;
    if (!isSignedIn()) {
      this.rows.show('questionMakingRecordItem', SAMPLE_ROWS);
      return;
    }
    const body: ListRunsRequest = { userid: myDat.cmd_id, course, kind, limit };
    this.page.request(
      LIST_RUNS,
      body,
      (reply) => {
        if (ticket === this.ticket) this.showRuns(course, runRecordsOf(reply.data));
      },
      { refusal: RUNS_FAILED_TIP },
    );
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

// The home page's line of questions due for review today. It shows only for a signed-in learner with at least one
// question due in the current subject, and its press runs those questions on the question page in review mode.
// The count is read whenever it may have changed: as the page shows a subject and as the learner comes back to
// the home page from a run.
import type { Label, Node } from '@engine';
import { appDat, isSignedIn, myDat } from '../../../comm/script/projectData';
import { LIST_DUE, readDueReview, type ListDueRequest } from '../../../comm/script/reviewRecords';
import { showTip, util } from '../../../framework/help/kelpUtiliy';
import type { LobbyPage } from '../../shell/lobbyPage';
import { createFromFactory } from '../../shell/lobbyPage';
import { reviewRunInit } from '../../practice/makeQuestion/reviewAnswers';

/** The most questions one review run takes; the server hands out no more at once. */
export const REVIEW_RUN_LIMIT = 200;
export const NOTHING_DUE_TIP = '今日没有待复习的题目';

export function dueCaption(count: number): string {
  return '今日待复习 ' + count + ' 题';
}

function dueRequest(limit: number): ListDueRequest {
  return { userid: myDat.cmd_id, course: appDat.nowCourse, limit };
}

export class ReviewDue {
  /** Counts the reads, so that the count of a subject left behind never lands. */
  private read = 0;

  constructor(
    private readonly page: LobbyPage,
    private readonly line: Node | null,
    private readonly label: Label | null,
  ) {}

  /** Reads the count again; a read that fails leaves the line as it was, since nothing here depends on it. */
  refresh(): void {
    this.read += 1;
    const read = this.read;
    if (!isSignedIn() || appDat.nowCourse === '') {
      this.show(0);
      return;
    }
    this.page.request(
      LIST_DUE,
      dueRequest(0),
      (reply) => {
        if (read === this.read) this.show(readDueReview(reply.data).count);
      },
      { overlay: false, refusal: () => undefined },
    );
  }

  /** The due questions of the current subject, most overdue first, in review mode. */
  run(): void {
    const course = appDat.nowCourse;
    this.page.request(LIST_DUE, dueRequest(REVIEW_RUN_LIMIT), (reply) => {
      const due = readDueReview(reply.data);
      this.show(due.count);
      if (due.subjectids.length === 0) {
        showTip(NOTHING_DUE_TIP);
        return;
      }
      this.page.openSubPage(createFromFactory('makeQuestion'), reviewRunInit(due.subjectids, course));
    });
  }

  private show(count: number): void {
    util.setActive(this.line, count > 0);
    if (count > 0) util.setString(this.label, dueCaption(count));
  }
}

// "我的记录": the learner's latest practice runs in the current subject, newest first; "查看全部" opens them all in
// "做题记录". A guest sees sample runs. "一键清空" is a label without an action.
import type { Label } from '@engine';
import { registerClass } from '@engine';
import { NOW_COURSE_CHANGE, appDat, isSignedIn } from '../../../comm/script/projectData';
import { util } from '../../../framework/help/kelpUtiliy';
import { eventManager } from '../../../framework/managers/kelpEventManager';
import { RunList } from '../../practice/recordSelectors/runList';
import { createFromFactory } from '../../shell/lobbyPage';
import { SamplePage } from '../../shell/samplePages/samplePage';

/** The runs this page shows; "查看全部" has the rest. */
export const LATEST_RUNS = 3;

export class MyRecords extends SamplePage {
  courseLabel: Label | null = null;
  private runs: RunList | null = null;

  override registerClickEvent(): void {
    super.registerClickEvent();
    this.listener()?.on('all', () => this.openSubPage(createFromFactory('questionMakingRecord')));
  }

  override start(): void {
    eventManager.on(NOW_COURSE_CHANGE, () => this.showRuns(), this);
    this.showRuns();
  }

  private showRuns(): void {
    this.runs ??= new RunList(this, this.scroll);
    if (isSignedIn()) util.setString(this.courseLabel, appDat.nowCourse);
    this.runs.show(appDat.nowCourse, '', LATEST_RUNS);
  }
}

registerClass('MyRecords', MyRecords);

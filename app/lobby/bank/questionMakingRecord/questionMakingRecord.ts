// "做题记录": the learner's practice runs of the subject in the header, newest first, of every kind or, through
// the mode panel, only the daily sets or only the chapters. A guest sees sample runs and a toast saying so;
// "一键清空" is heard but clears nothing, since the server keeps no way to drop the runs.
import { registerClass } from '@engine';
import type { RunKind } from '../../../comm/script/learnerRecords';
import { isSignedIn } from '../../../comm/script/projectData';
import { showTip, util } from '../../../framework/help/kelpUtiliy';
import type { btnListener } from '../../../framework/listener/btnListener';
import type { Label } from '@engine';
import {
  RecordMode,
  RecordSelectorPage,
  type RecordPageInit,
} from '../../practice/recordSelectors/recordSelectorPage';
import { MODES } from '../../practice/recordSelectors/recordSelectorLayout';
import { RunList } from '../../practice/recordSelectors/runList';
import { SAMPLE_DATA_TOAST } from '../bankPages';

/** The newest runs the page lists; the server keeps a thousand. */
export const RUNS_SHOWN = 100;
const KINDS: Readonly<Record<RecordMode, RunKind | ''>> = {
  [RecordMode.All]: '',
  [RecordMode.Daily]: 'daily',
  [RecordMode.Chapter]: 'chapter',
};

export class QuestionMakingRecord extends RecordSelectorPage {
  /** The scope card's subject line. */
  scopeCourseLabel: Label | null = null;
  scopeModeLabel: Label | null = null;
  private runs: RunList | null = null;

  override init(data: RecordPageInit = {}): void {
    super.init(data);
    if (!isSignedIn()) showTip(SAMPLE_DATA_TOAST);
  }

  protected override registerPageButtons(listener: btnListener): void {
    listener.on('clear', () => undefined);
  }

  protected override showRecords(): void {
    this.runs ??= new RunList(this, this.scroll);
    if (isSignedIn()) {
      util.setString(this.scopeCourseLabel, this.selectCourse);
      util.setString(this.scopeModeLabel, MODES[this.mode]);
    }
    this.runs.show(this.selectCourse, KINDS[this.mode], RUNS_SHOWN);
  }
}

registerClass('QuestionMakingRecord', QuestionMakingRecord);

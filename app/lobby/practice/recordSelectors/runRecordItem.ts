// A practice run of the record pages: its title, a badge of its kind, when it ended and its counts, with "继续"
// where the run can go on and "报告" for its result. A sample row (a guest's) keeps its layout's texts, and its
// buttons do nothing.
import type { Label, Node } from '@engine';
import { registerClass } from '@engine';
import type { RunKind, RunRecordDto } from '../../../comm/script/learnerRecords';
import { util } from '../../../framework/help/kelpUtiliy';
import { btnListener } from '../../../framework/listener/btnListener';
import { KelpScrollViewItem } from '../../../framework/plusComponents/kelpScrollViewItem';

export interface RunRecordItemData {
  /** Absent on a sample row. */
  run?: RunRecordDto;
  /** The day the list was shown, for "N天前". */
  now?: number;
  /** Absent where the run cannot go on. */
  goonCB?: (run: RunRecordDto) => void;
  reportCB?: (run: RunRecordDto) => void;
}

const BADGES: Readonly<Record<RunKind, string>> = {
  chapter: '章',
  daily: '每',
  mock: '模',
  wrongBook: '错',
  review: '复',
};
const DAY = 86_400_000;

/** "今天" for a run of the same calendar day, else how many days ago. */
export function daysAgo(endedAt: number, now: number): string {
  const start = (time: number) => new Date(time).setHours(0, 0, 0, 0);
  const days = Math.round((start(now) - start(endedAt)) / DAY);
  return days <= 0 ? '今天' : days + '天前';
}

export function runFigures(run: RunRecordDto, now: number): string {
  const counts = `总共：${run.questionCount}题 已做：${run.finishCount}题 正确：${run.rightCount}题`;
  return daysAgo(run.endedAt, now) + ' ' + counts;
}

export class RunRecordItem extends KelpScrollViewItem {
  titleLabel: Label | null = null;
  badgeLabel: Label | null = null;
  figuresLabel: Label | null = null;
  goonNode: Node | null = null;
  watchNode: Node | null = null;
  record: RunRecordItemData = {};

  override onLoad(): void {
    const listener = this.node.getComponent(btnListener);
    listener?.on('goon', () => this.press(this.record.goonCB));
    listener?.on('report', () => this.press(this.record.reportCB));
    listener?.on('watch', () => undefined);
  }

  override setData(data: RunRecordItemData): void {
    this.record = { ...data };
    const run = data.run;
    if (!run) return;
    util.setString(this.titleLabel, run.title);
    util.setString(this.badgeLabel, BADGES[run.kind]);
    util.setString(this.figuresLabel, runFigures(run, data.now ?? util.nowTime(true)));
    util.setActive(this.goonNode, data.goonCB !== undefined);
    // A run keeps no list of its questions, so there is no analysis to show from it.
    util.setActive(this.watchNode, false);
  }

  private press(action: ((run: RunRecordDto) => void) | undefined): void {
    if (this.record.run) action?.(this.record.run);
  }
}

registerClass('RunRecordItem', RunRecordItem);

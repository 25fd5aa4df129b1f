// One chapter in a chapter list: its name, how many questions it has, how many the learner answered and how
// many of those were right, with a bar for the answered share. The rate is of answered questions, so a learner
// who answered two of fifty and got both right reads 100%. A tap reports the row through its record's `clickCB`.
import type { Label, ProgressBar } from '@engine';
import { registerClass } from '@engine';
import { util } from '../../../framework/help/kelpUtiliy';
import { listenerOf } from '../../../framework/listener/btnListener';
import { KelpScrollViewItem } from '../../../framework/plusComponents/kelpScrollViewItem';

export interface ChapterExerciseItemDto {
  name: string;
  /** Index of the chapter in the answer's chapter list. */
  idx: number;
  allCount: number;
  finishCount: number;
  rightCount: number;
  clickCB?: (item: ChapterExerciseItem) => void;
}

/** "71%" for 5 right of 7 answered; "0%" while nothing is answered. */
export function rightPercent(rightCount: number, finishCount: number): string {
  if (finishCount <= 0) return '0%';
  return Math.floor((rightCount / finishCount) * 100) + '%';
}

export class ChapterExerciseItem extends KelpScrollViewItem {
  nameLabel: Label | null = null;
  allCountLabel: Label | null = null;
  finishCountLabel: Label | null = null;
  rightPercentLabel: Label | null = null;
  progressbar: ProgressBar | null = null;

  private data: ChapterExerciseItemDto = { name: '', idx: -1, allCount: 0, finishCount: 0, rightCount: 0 };

  override onLoad(): void {
    listenerOf(this.node)?.on('makeQuestion', () => this.data.clickCB?.(this));
  }

  override setData(data: ChapterExerciseItemDto): void {
    this.data = { ...data };
    util.setString(this.nameLabel, data.name);
    util.setString(this.allCountLabel, data.allCount);
    this.setFinishCount(data.finishCount);
    this.setRightCount(data.rightCount);
  }

  setFinishCount(count: number): void {
    this.data.finishCount = count;
    util.setString(this.finishCountLabel, count);
    if (this.progressbar) this.progressbar.progress = this.data.allCount > 0 ? count / this.data.allCount : 0;
    this.showRate();
  }

  setRightCount(count: number): void {
    this.data.rightCount = count;
    this.showRate();
  }

  getName(): string {
    return this.data.name;
  }

  getIdx(): number {
    return this.data.idx;
  }

  private showRate(): void {
    util.setString(this.rightPercentLabel, rightPercent(this.data.rightCount, this.data.finishCount));
  }
}

registerClass('ChapterExerciseItem', ChapterExerciseItem);

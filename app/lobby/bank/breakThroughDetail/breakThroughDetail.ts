// The levels of a challenge: the subject it was opened for, then three levels, each opening the challenge
// questions under its own name.
import type { Label } from '@engine';
import { ScrollView, registerClass } from '@engine';
import { util } from '../../../framework/help/kelpUtiliy';
import { createFromFactory } from '../../shell/lobbyPage';
import { openSubjectSample } from '../../practice/questionBankPage/subjectSample';
import { SamplePage, type SamplePageInit } from '../../shell/samplePages/samplePage';
import { challengeQuestions } from '../bankPages';
import { BreakThroughDetailItem } from './breakThroughDetailItem';

/**
 * `course` may be left out; the label then keeps the text it already has.
 */
export interface BreakThroughDetailInit extends SamplePageInit {
  course?: string;
}

export const LEVELS = 3;

/**
 * `init` fills in the subject, and `start` builds the level rows in code instead of taking them
 * from a table entry.
 */
export class BreakThroughDetailPage extends SamplePage<BreakThroughDetailInit> {
  courseLabel: Label | null = null;

  override init(data: BreakThroughDetailInit = {}): void {
    super.init(data);
    // Only `undefined` is skipped, so an empty string does overwrite the label.
    if (data.course !== undefined) util.setString(this.courseLabel, data.course);
  }

  override start(): void {
    const content = this.scroll?.getComponent(ScrollView)?.content;
    // Without a scroll view there is nowhere to put rows, and the page stays without levels.
    if (!content) return;
    for (let level = 1; level <= LEVELS; level++) {
      const row = createFromFactory('breakThroughDetailItem');
      const item = row?.getComponent(BreakThroughDetailItem);
      // A row that can't be created is skipped, and the later levels keep their own numbers.
      if (!row || !item) continue;
      const name = '第' + level + '关';
      // `type` 1 picks the picture at index 0. `name` is new in each round, so each `clickCB`
      // keeps its own level's title.
      item.init({
        name,
        type: 1,
        clickCB: () => openSubjectSample(this, challengeQuestions(name)),
      });
      content.addChild(row);
    }
  }
}

registerClass('BreakThroughDetailPage', BreakThroughDetailPage);
